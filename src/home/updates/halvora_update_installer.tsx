import DownloadIcon from '@mui/icons-material/Download';
import { Box, Button, DialogActions, DialogContent, DialogTitle, LinearProgress } from '@mui/material';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { cssColor, withOpacity } from '../../look/colors';
import { halvoraRem } from '../../look/theme_builder';
import { useHalvoraTokens } from '../../look/theme_provider';
import { inAppUpdateChannel } from '../../platform/in_app_update';
import { platform } from '../../platform/services';
import {
  _HalvoraUpdateProgressDialogState,
  type DownloadAnswer,
  type UpdatePackage,
  updateDialogNote,
  updateDialogTitle,
} from './halvora_update_progress_state';

function _invoke<T>(method: string, args?: Record<string, unknown>): Promise<T> {
  return platform().channel(inAppUpdateChannel).invoke<T>(method, args);
}

/** A download answer, or `fallback` when the native side answered nothing; anything but a map is a failure. */
function _answer(value: unknown, fallback: DownloadAnswer): DownloadAnswer {
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('The download answer is not a map');
  return value as DownloadAnswer;
}

function _request(pkg: UpdatePackage): Record<string, unknown> {
  return { url: pkg.url, versionCode: pkg.versionCode, sha256: pkg.sha256, expectedSize: pkg.expectedSize };
}

/**
 * The phone's installer of release packages, over the in-app update channel;
 * static calls that keep no state. The notice calls and `consumeOpenUpdates`
 * never fail and `canInstallApks` gives null for a failure; every other call
 * passes the platform's failure on.
 */
export class HalvoraInAppUpdater {
  static async showNotice(versionCode: number, version: string): Promise<void> {
    try {
      await _invoke('showNotice', { versionCode, version });
    } catch {
      // A notice that cannot show changes nothing else.
    }
  }

  static async clearNotice(): Promise<void> {
    try {
      await _invoke('clearNotice');
    } catch {
      // Nothing to clear where there is no notice.
    }
  }

  /** True once after the app was opened from the update notice. */
  static async consumeOpenUpdates(): Promise<boolean> {
    try {
      return (await _invoke<unknown>('consumeOpenUpdates')) === true;
    } catch {
      return false;
    }
  }

  /** Whether the app may install packages; null when the platform cannot say. */
  static async canInstallApks(): Promise<boolean | null> {
    try {
      const answer = await _invoke<unknown>('canInstallApks');
      return typeof answer === 'boolean' ? answer : null;
    } catch {
      return null;
    }
  }

  static async status(): Promise<DownloadAnswer> {
    return _answer(await _invoke('getDownloadStatus'), { state: 'error', message: 'تعذّر معرفة حالة التنزيل' });
  }

  static async start(pkg: UpdatePackage): Promise<DownloadAnswer> {
    return _answer(await _invoke('startDownload', _request(pkg)), { state: 'error', message: 'تعذّر بدء التنزيل' });
  }

  static async startRange(pkg: UpdatePackage): Promise<DownloadAnswer> {
    return _answer(await _invoke('startRangeDownload', _request(pkg)), { state: 'error', message: 'تعذر تشغيل التنزيل البديل' });
  }

  static async resumeRange(): Promise<DownloadAnswer> {
    return _answer(await _invoke('resumeRangeDownload'), { state: 'error', message: 'تعذّر استكمال التنزيل' });
  }

  /** "launched", "needs_permission" or any other text for a failure. */
  static async install(): Promise<string> {
    const answer = await _invoke<unknown>('installUpdate');
    return answer === null || answer === undefined ? 'error' : String(answer);
  }

  static async openPermissionSettings(): Promise<void> {
    await _invoke('openInstallPermissionSettings');
  }
}

/**
 * The dialog that drives one download of `pkg`, drawn from its framework-free
 * state; it never closes itself. `onClose` closes it.
 */
export function HalvoraUpdateProgressDialog({ pkg, onClose }: { pkg: UpdatePackage; onClose: () => void }) {
  const [dialog] = useState(() => new _HalvoraUpdateProgressDialogState(pkg, { updater: HalvoraInAppUpdater }));
  useEffect(() => {
    dialog.initState();
    return () => dialog.dispose();
  }, [dialog]);
  const subscribe = useCallback((onChange: () => void) => dialog.subscribe(onChange), [dialog]);
  useSyncExternalStore(subscribe, () => dialog.version, () => dialog.version);

  const tokens = useHalvoraTokens();
  const fraction = dialog.fraction;
  const indeterminate = dialog.state === 'verifying' || fraction === null;
  return (
    <>
      <DialogTitle sx={{ fontWeight: 900 }}>{updateDialogTitle}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '10px', minWidth: 'min(320px, 75vw)' }}>
        <Box role="status" sx={{ textAlign: 'right', fontWeight: 800 }}>
          {dialog.stateLine}
        </Box>
        {dialog.busy && (
          <Box>
            <LinearProgress
              aria-label={dialog.progressText}
              variant={indeterminate ? 'indeterminate' : 'determinate'}
              value={fraction === null || indeterminate ? undefined : fraction * 100}
              sx={{
                height: 6,
                borderRadius: 3,
                bgcolor: cssColor(withOpacity(tokens.glow, 0.2)),
                '& .MuiLinearProgress-bar': { bgcolor: cssColor(tokens.glow), borderRadius: 3 },
              }}
            />
            <Box sx={{ textAlign: 'center', mt: '6px', fontSize: halvoraRem(13) }}>{dialog.progressText}</Box>
          </Box>
        )}
        {dialog.message !== '' && <Box sx={{ textAlign: 'right', fontSize: halvoraRem(13), overflowWrap: 'anywhere' }}>{dialog.message}</Box>}
        <Box sx={{ fontSize: halvoraRem(11.5), opacity: 0.8 }}>{updateDialogNote}</Box>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '6px' }}>
        {dialog.actions().map((action) => (
          <Button
            key={action.kind}
            variant={action.kind === 'main' ? 'contained' : 'text'}
            startIcon={action.kind === 'alternative' ? <DownloadIcon /> : undefined}
            onClick={() => {
              if (action.kind !== 'close') return void dialog.run(action);
              // Polling stops at once, not when the closing animation ends.
              dialog.dispose();
              onClose();
            }}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

