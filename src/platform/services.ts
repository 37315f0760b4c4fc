import type { AuthService } from './auth';
import type { Clock } from './clock';
import type { CloudOptions } from './cloud_options';
import type { Device } from './device';
import type { HttpClient } from './http';
import type { AppLifecycle } from './lifecycle';
import type { MethodChannel } from './method_channel';
import type { Preferences } from './preferences';
import type { SecureStorage } from './secure_storage';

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
}

let _services: PlatformServices | null = null;

export function installPlatform(services: PlatformServices): void {
  _services = services;
}

export function platform(): PlatformServices {
  if (_services === null) throw new Error('Platform services are not installed');
  return _services;
}
