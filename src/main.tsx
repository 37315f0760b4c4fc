import { createRoot } from 'react-dom/client';
import { HalvoraApp } from './app/halvora_app';
import { startSplashGone } from './app/sign_in/start_splash';
import { rootNavigator } from './app/navigator';
import { HalvraCountryClock } from './country/country_clock';
import { accountSavesSettled } from './home/updates/update_install_guard';
import { HalvoraAccessibility } from './look/accessibility';
import { HalvoraThemeController } from './look/halvora_theme';
import { inAppUpdateChannel } from './platform/in_app_update';
import { remindersChannel } from './platform/reminders';
import { installPlatform } from './platform/services';
import { webPlatform } from './platform/platform_web';

// The worker exists only in a production build; the development server has none.
const appWorker = async () => (import.meta.env.PROD ? (await import('./platform/app_worker')).appWorker() : null);

/** Start-up, strictly in this order. */
async function main(): Promise<void> {
  // The platform services first: everything below may use the preferences store.
  const services = webPlatform({
    channelWeb: {
      [inAppUpdateChannel]: async () =>
        (await import('./platform/in_app_update_web')).inAppUpdateWeb({ beforeInstall: accountSavesSettled, worker: appWorker }),
      // Notifications need an active worker: it shows them and hears their clicks.
      [remindersChannel]: async () =>
        (await import('./platform/reminders_web')).remindersWeb({
          registration: async () => ((await appWorker()) === null ? null : navigator.serviceWorker.ready),
        }),
    },
  });
  installPlatform(services);
  // The phone's back gesture closes what the navigator has open.
  rootNavigator.attachHistory(services.backHistory);
  HalvraCountryClock.initialize();
  void HalvoraAccessibility.restore();
  await HalvoraThemeController.restoreAppearance();
  // The platform's own text scale, read before the root sets the page's text size.
  const platformTextScale = parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
  createRoot(document.getElementById('root')!).render(<HalvoraApp platformTextScale={platformTextScale} />);
  // The worker and what it caches wait until the first screen after the splash is
  // drawn (the login view, or the signed-in screens): its first install fetches the
  // whole build, which must not compete with the code and reads that screen needs.
  void startSplashGone().then(() => setTimeout(() => void appWorker().catch(() => null), 0));
}

void main();
