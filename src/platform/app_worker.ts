// The page's side of the app's service worker, through workbox-window:
// registered once, after the first screen is up; the in-app update reads its
// registration, tells a waiting build to take over and reloads into it.

import { Workbox } from 'workbox-window';

export interface AppWorker {
  readonly workbox: Workbox;
  readonly registration: ServiceWorkerRegistration;
}

/** Where the worker is served, next to build-manifest.json. */
export const appWorkerUrl = `${import.meta.env.BASE_URL}sw.js`;

let _worker: Promise<AppWorker | null> | null = null;

/**
 * The app's worker registration, registering it on first use; null where
 * service workers do not run. A failed registration is tried again on the
 * next call.
 */
export function appWorker(): Promise<AppWorker | null> {
  _worker ??= _register().catch(() => {
    _worker = null;
    return null;
  });
  return _worker;
}

async function _register(): Promise<AppWorker | null> {
  if (!('serviceWorker' in navigator)) return null;
  const workbox = new Workbox(appWorkerUrl, { scope: import.meta.env.BASE_URL });
  // After the page's own load: the first install fetches the whole build, which must not
  // compete with what the first screen still needs.
  const registration = await workbox.register();
  return registration === undefined ? null : { workbox, registration };
}
