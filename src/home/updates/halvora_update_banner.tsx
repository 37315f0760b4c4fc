/*
 * Builds the card for a known update, or null when there is nothing to show. It keeps no state:
 * the update comes from the home state and the download from the home shell, both read again at
 * each call, so the caller has to render again for a change to appear.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { halvoraRem } from '../../look/theme_builder';
import type { _HalvoraHomeState } from '../halvora_home_state';
import { homeShell } from '../home_shell';

/**
 * The floating card of a known update; a tap starts its download. Nothing
 * without a known update, or while the updater that downloads is not built.
 */
export function _persistentUpdateBanner(home: _HalvoraHomeState): ReactNode {
  const known = home._knownUpdate;
  const download = homeShell()._downloadUpdate;
  // Both are needed, since the tap hands the known update to the download function.
  if (known === null || download === undefined) return null;
  // With code 41 and an empty name the card shows "41"; with the name "1.4.0" it shows that.
  const version = known.releaseVersionName === '' ? String(known.releaseVersionCode) : known.releaseVersionName;
  return (
    <ButtonBase
      onClick={() => void download(home, known)}
      sx={{
        maxWidth: 270,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 12px',
        borderRadius: '20px',
        bgcolor: '#0B2A4A',
        boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.35)',
        textAlign: 'start',
      }}
    >
      <SystemUpdateIcon sx={{ color: '#7CC8FF' }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ color: '#FFFFFF', fontWeight: 900, fontSize: halvoraRem(14) }}>{`تحديث حلفورا ${version} متاح`}</Box>
        <Box sx={{ color: '#B8DFFF', fontSize: halvoraRem(11.5) }}>اضغط للتنزيل والتثبيت من داخل التطبيق</Box>
      </Box>
      <ChevronLeftIcon sx={{ color: '#B8DFFF' }} />
    </ButtonBase>
  );
}
