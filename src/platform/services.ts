import type { AppFiles } from './app_files';
import type { AuthService } from './auth';
import type { BackHistory } from './back_history';
import type { KeyboardInset } from './keyboard_inset';
import type { AppBuild } from './app_build';
import type { AppClipboard } from './clipboard';
import type { Callables } from './callables';
import type { Clock } from './clock';
import type { CloudOptions } from './cloud_options';
import type { Device } from './device';
import type { HttpClient } from './http';
import type { ImagePicker } from './picker';
import type { UrlLauncher } from './links';
import type { AppLifecycle } from './lifecycle';
import type { MediaBlobStorage } from './media_blobs';
import type { MethodChannel } from './method_channel';
import type { Preferences } from './preferences';
import type { ScreenCapture } from './screen_capture';
import type { SecureStorage } from './secure_storage';
import type { ShareSheet } from './share';
import type { TextRecognizerFactory } from './text_recognizer';

/** Every platform service the app uses, wired once at start-up (or by a test). */
export interface PlatformServices {
  secureStorage: SecureStorage;
  preferences: () => Promise<Preferences>;
  clock: Clock;
  auth: AuthService;
  http: HttpClient;
  lifecycle: AppLifecycle;
  device: Device;
  channel: (name: string) => MethodChannel;
  cloud: CloudOptions;
  /** Photos from the camera or the gallery. */
  picker: ImagePicker;
  /** The share sheet for files. */
  share: ShareSheet;
  /** Pictures of a part of the screen. */
  capture: ScreenCapture;
  /** The files of the encrypted media (already encrypted when they arrive). */
  mediaBlobs: MediaBlobStorage;
  /** The back stack the phone's back gesture walks; the root navigator binds it at start-up. */
  backHistory: BackHistory;
  /** How far the on-screen keyboard covers the page. */
  keyboardInset: KeyboardInset;
  /** The build this page runs and the one the server serves. */
  appBuild: AppBuild;
  /** Links handed to what opens them: a browser tab, the dialler. */
  links: UrlLauncher;
  /** The system clipboard. */
  clipboard: AppClipboard;
  /** The app's server functions, called as the signed-in user. */
  callables: Callables;
  /** The app's support directory. */
  appFiles: AppFiles;
  /** On-device text recognition of Latin script. */
  textRecognizer: TextRecognizerFactory;
}

let _services: PlatformServices | null = null;

export function installPlatform(services: PlatformServices): void {
  _services = services;
}

export function platform(): PlatformServices {
  if (_services === null) throw new Error('Platform services are not installed');
  return _services;
}
