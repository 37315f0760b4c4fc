/*
 * Assembles the set of services the app runs on in a browser page or web view. Build-time settings
 * and the page's origin become the cloud options, which then feed sign-in and the callables. Most
 * services are constructed at once, while secure storage and method channels are handed a loader
 * around a dynamic import. Preferences are opened on first request and shared from then on.
 */
import { OpfsAppFiles } from './app_files_opfs';
import { FirebaseAuthService } from './auth_firebase';
import { WebBackHistory } from './back_history_web';
import { WebKeyboardInset } from './keyboard_inset_web';
import { WebAppBuild } from './app_build_web';
import { WebClipboard } from './clipboard_web';
import { HttpCallables } from './callables_http';
import { systemClock } from './clock_system';
import { cloudOptionsFrom } from './cloud_options';
import { WebDevice } from './device_web';
import { FetchHttpClient } from './http_fetch';
import { WebLifecycle } from './lifecycle_web';
import { lazyChannels, lazySecureStorage } from './lazy_services';
import { WebMediaBlobStorage } from './media_blobs_web';
import { WebUrlLauncher } from './links_web';
import type { ChannelWebImplementation } from './method_channel_capacitor';
import { WebImagePicker } from './picker_web';
import type { Preferences } from './preferences';
import { openWebPreferences } from './preferences_web';
import { WebScreenCapture } from './screen_capture_web';
import type { PlatformServices } from './services';
import { WebShareSheet } from './share_web';
import { shippedTesseractPaths, tesseractTextRecognizer } from './text_recognizer_tesseract';

/**
 * Implementations are compared by identity when a channel is asked for again, so a second platform
 * in the same page must pass the same object or loader for a channel already registered, or asking
 * for it throws.
 */
export interface WebPlatformOptions {
  /** Web implementations of method channels, by channel name; a channel without one has no implementation in the browser. */
  channelWeb?: Readonly<Record<string, ChannelWebImplementation>>;
}

/** The real services of the browser (or of Capacitor's web view on the phone). */
export function webPlatform(options: WebPlatformOptions = {}): PlatformServices {
  // Vite's env also holds booleans such as `DEV` and `PROD`; only the text values are copied,
  // which keeps the record's type true.
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(import.meta.env)) if (typeof value === 'string') env[name] = value;
  const cloud = cloudOptionsFrom(env, location.origin);
  let preferences: Promise<Preferences> | null = null;
  // `auth` and `http` are built ahead of the result because the callables below must use the same
  // instances that the app receives.
  const auth = new FirebaseAuthService(cloud);
  const http = new FetchHttpClient();
  return {
    // Both serve only the signed-in screens: their code loads with their first call.
    secureStorage: lazySecureStorage(() => import('./secure_storage_web').then((m) => new m.WebSecureStorage())),
    // A refused store is asked again next time; a working one is kept.
    preferences: () => {
      // The promise itself is kept, not its result, so callers that ask while the store is still
      // opening share one attempt. On failure the variable is cleared before the error is thrown
      // on: those waiting still see the rejection, and the next call opens afresh.
      preferences ??= openWebPreferences().catch((error: unknown) => {
        preferences = null;
        throw error;
      });
      return preferences;
    },
    clock: systemClock,
    auth,
    http,
    lifecycle: new WebLifecycle(),
    device: new WebDevice(),
    channel: lazyChannels(() => import('./method_channel_capacitor').then((m) => m.capacitorChannels(options.channelWeb))),
    cloud,
    picker: new WebImagePicker(),
    share: new WebShareSheet(),
    capture: new WebScreenCapture(),
    mediaBlobs: new WebMediaBlobStorage(),
    backHistory: new WebBackHistory(),
    keyboardInset: new WebKeyboardInset(),
    appBuild: new WebAppBuild(),
    links: new WebUrlLauncher(),
    clipboard: new WebClipboard(),
    callables: new HttpCallables(http, auth, { projectId: cloud.firebase.projectId, emulatorOrigin: cloud.functionsEmulatorOrigin }),
    appFiles: new OpfsAppFiles(),
    textRecognizer: tesseractTextRecognizer(shippedTesseractPaths(import.meta.env.BASE_URL)),
  };
}
