/*
 * Builds the platform services a test needs from in-memory and fake doubles, taking the caller's
 * own double wherever one is given. The finished set goes to `installPlatform` and the same object
 * is returned, so the handles a test holds are the instances that were installed. Method channels
 * are the exception to building up front: each is created the first time its name is asked for,
 * then kept in a map the test can look into. Two pairs of fields are tied together: `prefs` with
 * `preferences()`, and `recognizers` with `textRecognizer`.
 */
import { MemoryAppFiles } from '../platform/app_files_memory';
import { FakeAuth } from '../platform/auth_fake';
import { MemoryBackHistory } from '../platform/back_history_memory';
import { MemoryKeyboardInset } from '../platform/keyboard_inset_memory';
import { MemoryAppBuild } from '../platform/app_build_memory';
import { MemoryClipboard } from '../platform/clipboard_memory';
import { MemoryCallables } from '../platform/callables_memory';
import { FakeClock } from '../platform/clock_fake';
import { cloudOptionsFrom, type CloudOptions } from '../platform/cloud_options';
import { MemoryDevice } from '../platform/device_memory';
import { FakeHttp } from '../platform/http_fake';
import { MemoryLifecycle } from '../platform/lifecycle_memory';
import { MemoryMediaBlobStorage } from '../platform/media_blobs_memory';
import { MemoryUrlLauncher } from '../platform/links_memory';
import { MemoryChannel, type ChannelHandler } from '../platform/method_channel_memory';
import { MemoryImagePicker } from '../platform/picker_memory';
import type { Preferences } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences_memory';
import { MemoryScreenCapture } from '../platform/screen_capture_memory';
import { MemorySecureStorage } from '../platform/secure_storage_memory';
import { installPlatform, type PlatformServices } from '../platform/services';
import { MemoryShareSheet } from '../platform/share_memory';
import { FakeTextRecognizers } from '../platform/text_recognizer_fake';

/** Every platform service as a double, installed; the fields give tests their handles. */
export interface MemoryPlatform extends PlatformServices {
  secureStorage: MemorySecureStorage;
  /** What `preferences()` resolves to. */
  prefs: MemoryPreferences;
  clock: FakeClock;
  auth: FakeAuth;
  http: FakeHttp;
  lifecycle: MemoryLifecycle;
  device: MemoryDevice;
  /** The channels asked for so far, by name; `channel(name)` gives the same one each time. */
  channels: Map<string, MemoryChannel>;
  channel: (name: string) => MemoryChannel;
  picker: MemoryImagePicker;
  share: MemoryShareSheet;
  capture: MemoryScreenCapture;
  mediaBlobs: MemoryMediaBlobStorage;
  backHistory: MemoryBackHistory;
  keyboardInset: MemoryKeyboardInset;
  appBuild: MemoryAppBuild;
  links: MemoryUrlLauncher;
  clipboard: MemoryClipboard;
  callables: MemoryCallables;
  appFiles: MemoryAppFiles;
  /** The recognisers `textRecognizer` starts. */
  recognizers: FakeTextRecognizers;
}

/**
 * Each field is optional, and one left out or undefined falls back to a new double through `??`,
 * so two calls without overrides share no doubles.
 */
export interface MemoryPlatformOverrides {
  secureStorage?: MemorySecureStorage;
  /**
   * Serves both the `prefs` handle and the default `preferences()`. When `preferences` is given
   * too, that function decides what callers get, and this store is reached through `prefs` alone.
   */
  prefs?: MemoryPreferences;
  /** Replaces how the preferences store is obtained, for a store that cannot be opened. */
  preferences?: () => Promise<Preferences>;
  clock?: FakeClock;
  /**
   * `memoryServer` spreads the caller's overrides after its own signed-in `FakeAuth`, so an `auth`
   * given there takes the place of its `user` argument.
   */
  auth?: FakeAuth;
  http?: FakeHttp;
  lifecycle?: MemoryLifecycle;
  device?: MemoryDevice;
  /** Handlers of channels, by channel name; others have no implementation. */
  channelHandlers?: Record<string, ChannelHandler>;
  cloud?: CloudOptions;
  picker?: MemoryImagePicker;
  share?: MemoryShareSheet;
  capture?: MemoryScreenCapture;
  mediaBlobs?: MemoryMediaBlobStorage;
  backHistory?: MemoryBackHistory;
  keyboardInset?: MemoryKeyboardInset;
  appBuild?: MemoryAppBuild;
  links?: MemoryUrlLauncher;
  clipboard?: MemoryClipboard;
  callables?: MemoryCallables;
  appFiles?: MemoryAppFiles;
  recognizers?: FakeTextRecognizers;
}

/** Builds the doubles, installs them with `installPlatform` and returns them. */
export function memoryPlatform(overrides: MemoryPlatformOverrides = {}): MemoryPlatform {
  const prefs = overrides.prefs ?? new MemoryPreferences();
  // Starts empty even when `channelHandlers` names channels: an entry appears once `channel(name)`
  // has been called, so a test has to look after that.
  const channels = new Map<string, MemoryChannel>();
  const channel = (name: string): MemoryChannel => {
    let known = channels.get(name);
    if (known === undefined) {
      // Read just once per name, on the first request; a handler put into `channelHandlers` later
      // does not reach a channel that already exists. With a handler for `a` alone, `channel('a')`
      // gets it and `channel('b')` is built without one.
      const handler = overrides.channelHandlers?.[name];
      known = handler === undefined ? new MemoryChannel(name) : new MemoryChannel(name, handler);
      channels.set(name, known);
    }
    return known;
  };
  // Held in a constant because `textRecognizer` must be the factory of the very instance exposed
  // as `recognizers`; with two instances, a test would watch one while the code used the other.
  const recognizers = overrides.recognizers ?? new FakeTextRecognizers();
  const services: MemoryPlatform = {
    secureStorage: overrides.secureStorage ?? new MemorySecureStorage(),
    prefs,
    preferences: overrides.preferences ?? (async () => prefs),
    clock: overrides.clock ?? new FakeClock(),
    auth: overrides.auth ?? new FakeAuth(),
    http: overrides.http ?? new FakeHttp(),
    lifecycle: overrides.lifecycle ?? new MemoryLifecycle(),
    device: overrides.device ?? new MemoryDevice(),
    channels,
    channel,
    cloud: overrides.cloud ?? cloudOptionsFrom({}, 'http://127.0.0.1:8080'),
    picker: overrides.picker ?? new MemoryImagePicker(),
    share: overrides.share ?? new MemoryShareSheet(),
    capture: overrides.capture ?? new MemoryScreenCapture(),
    mediaBlobs: overrides.mediaBlobs ?? new MemoryMediaBlobStorage(),
    backHistory: overrides.backHistory ?? new MemoryBackHistory(),
    keyboardInset: overrides.keyboardInset ?? new MemoryKeyboardInset(),
    appBuild: overrides.appBuild ?? new MemoryAppBuild(),
    links: overrides.links ?? new MemoryUrlLauncher(),
    clipboard: overrides.clipboard ?? new MemoryClipboard(),
    callables: overrides.callables ?? new MemoryCallables(),
    appFiles: overrides.appFiles ?? new MemoryAppFiles(),
    recognizers,
    textRecognizer: recognizers.factory,
  };
  // Comes last, when every double is in place. `memoryServer` sets `services.http.handler` after
  // this call, which changes the installed double itself rather than swapping in another.
  installPlatform(services);
  return services;
}
