import { showConfirmDialog } from '../../app/confirm_dialog';
import { rootNavigator, showSnackBar } from '../../app/navigator';
import { platform } from '../../platform/services';
import type { ReportCaller } from './report_caller';

export const screenshotShareTitle = 'مشاركة لقطة شاشة';
export const screenshotShareText = 'الصورة ممكن تحتوي معلومات طبية شخصية. تأكد من الشخص اللي هتبعتله.';
export const screenshotShareConfirm = 'متابعة';
export const nothingToCaptureMessage = 'تعذّر تصوير الصفحة';
export const screenshotShareFailedMessage = 'تعذّرت مشاركة لقطة الشاشة';

/** Two device pixels for each logical pixel. */
export const screenshotPixelRatio = 2.0;
export const screenshotFileName = 'halvora-page.png';

/** The marked area a screenshot captures: whatever element the screen attached. */
export interface CaptureKey {
  readonly current: unknown;
}

// A dialog's exit animation has this long at most; then the capture goes on regardless.
const _exitWaitMs = 1_000;

/** Resolves once no closed route is still drawn (its exit has ended), or after the wait. */
function _routesSettled(): Promise<void> {
  const settled = () => rootNavigator.routes.value.every((r) => r.open);
  if (settled()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const routes = rootNavigator.routes;
    const done = () => {
      routes.removeListener(check);
      timer.cancel();
      resolve();
    };
    const check = () => {
      if (settled()) done();
    };
    const timer = platform().clock.timer(_exitWaitMs, done);
    routes.addListener(check);
  });
}

/**
 * Asks first; on "متابعة" waits until the closed dialog no longer covers the
 * screen, captures the area of `key` at twice its size as PNG and hands it to
 * the share sheet with the caption "حلفورا — " + `label`. Nothing is stored.
 */
export async function shareHalvoraScreenshot(caller: ReportCaller, key: CaptureKey, label: string): Promise<void> {
  if (!(await showConfirmDialog(screenshotShareTitle, screenshotShareText, screenshotShareConfirm)) || !caller.mounted) return;
  const capture = platform().capture;
  await _routesSettled();
  await capture.nextFrame();
  if (!caller.mounted) return;
  const target = key.current;
  if (!capture.canCapture(target)) {
    showSnackBar(nothingToCaptureMessage, 4000);
    return;
  }
  try {
    const png = await capture.capturePng(target, screenshotPixelRatio);
    if (png === null || png.length === 0 || !caller.mounted) return;
    await platform().share.shareFiles({
      files: [{ bytes: png, mimeType: 'image/png', name: screenshotFileName }],
      text: `حلفورا — ${label}`,
      anchor: caller.anchor(),
    });
  } catch {
    if (caller.mounted) showSnackBar(screenshotShareFailedMessage, 4000);
  }
}
