import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { SecureMediaStore } from './secure_media_store';

export const imageDecryptFailedText = 'تعذر فك تشفير الصورة — راجع مساحة التخزين والمفتاح';
export const imageMissingText = 'الصورة غير موجودة على هذا الجهاز';

type _Read = { state: 'reading' } | { state: 'failed' } | { state: 'missing' } | { state: 'shown'; url: string };

/**
 * A stored photo by its reference, `height` high and as wide as its place,
 * drawn whole with rounded corners. It reads and decrypts when it is first
 * shown and again only when the account or the reference changes, so a list
 * drawn again does not decrypt every photo again.
 */
export function SecureDocumentImage({ accountId, imageRef, height }: { accountId: string; imageRef: string; height: number }) {
  const [read, setRead] = useState<_Read>({ state: 'reading' });

  useEffect(() => {
    let current = true;
    let url: string | null = null;
    setRead({ state: 'reading' });
    SecureMediaStore.instance.read(accountId, imageRef).then(
      (bytes) => {
        if (!current) return;
        if (bytes === null) {
          setRead({ state: 'missing' });
          return;
        }
        url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
        setRead({ state: 'shown', url });
      },
      () => {
        if (current) setRead({ state: 'failed' });
      },
    );
    return () => {
      current = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [accountId, imageRef]);

  switch (read.state) {
    case 'failed':
      return <Typography role="alert">{imageDecryptFailedText}</Typography>;
    case 'missing':
      return <Typography>{imageMissingText}</Typography>;
    case 'reading':
      return (
        <Box sx={{ height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="جارٍ فتح الصورة" />
        </Box>
      );
    case 'shown':
      return (
        <Box
          component="img"
          src={read.url}
          alt=""
          // Bytes that decrypt but are no picture show as a failure, not as a broken image.
          onError={() => setRead({ state: 'failed' })}
          sx={{ display: 'block', width: '100%', height, objectFit: 'contain', borderRadius: '14px', overflow: 'hidden' }}
        />
      );
  }
}
