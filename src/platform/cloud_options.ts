/**
 * Where the app's cloud services are. These belong to the deployment: the
 * defaults point at the local backend and the Firebase Auth emulator that
 * `npm start` runs; a deployment sets the VITE_HALVRA_* variables at build time.
 */
export interface CloudOptions {
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    authDomain: string;
  };
  /** OAuth client id that Google sign-in is initialised with. */
  googleServerClientId: string;
  /**
   * Origin that Auth emulator calls go to, or "" against the real service.
   * Locally the backend passes them on to the emulator, so this is the app's own origin.
   */
  authEmulatorOrigin: string;
  /** Firestore REST root, up to and including "/documents". */
  firestoreDocumentsUrl: string;
  /** Where the release status is read and which hosts may serve a release package. */
  release: ReleaseEndpoint;
  /**
   * How often a watched document, the account status, is read again: the
   * documents are served over REST, which cannot push a change.
   */
  statusPollIntervalMs: number;
  /** The chat service's hosts a support link may lead to. */
  supportHosts: SupportChatHosts;
  /**
   * Host of the Egyptian health council's learning portal, which holds the
   * reference vaccine schedule; "" until the deployment sets it (no default:
   * the address is not known for certain).
   */
  egyptVaccineSourceHost: string;
  /**
   * Origin of the local functions server that callable functions go to, or ""
   * for the cloud's. Locally the backend serves them, so this is the app's own origin.
   */
  functionsEmulatorOrigin: string;
  /** The app's web files (photo index, own-hosted images), ending in "/"; the backend's /downloads/ locally. */
  webDownloadsUrl: string;
  /** Lower-case host of the app's web domain, as own-hosted addresses name it. */
  webDomain: string;
  /** The public copies of the national drug list, tried in this order: raw-file mirror, then CDN mirror. */
  drugCatalogMirrors: readonly string[];
  /** Lower-case hosts that licensed reference data may name. */
  referenceHosts: ReferenceHosts;
}

export interface SupportChatHosts {
  /** The chat service's short-link host, lower case. */
  shortLink: string;
  /** Its API host, lower case. */
  api: string;
}

export interface ReferenceHosts {
  /** Image files of the open media library. */
  openMediaImages: string;
  /** File pages of the same library. */
  openMediaPages: string;
  /** The public licence deeds. */
  licenceDeeds: string;
  /** The Saudi drug regulator's official register. */
  saudiDrugRegister: string;
  /** The Lebanese ministry of public health's official site. */
  lebaneseDrugRegister: string;
}

export interface ReleaseEndpoint {
  /** Address of the release status document. */
  statusUrl: string;
  /** Lower-case host names a release package may be downloaded from. */
  downloadHosts: readonly string[];
}

type Env = Record<string, string | undefined>;

export function cloudOptionsFrom(env: Env, origin: string): CloudOptions {
  const projectId = env.VITE_HALVRA_PROJECT_ID || 'demo-halvra';
  const firestoreBase = env.VITE_HALVRA_FIRESTORE_URL || origin;
  return {
    firebase: {
      apiKey: env.VITE_HALVRA_API_KEY || 'demo-api-key',
      appId: env.VITE_HALVRA_APP_ID || '1:000000000000:web:0000000000000000',
      messagingSenderId: env.VITE_HALVRA_SENDER_ID || '000000000000',
      projectId,
      authDomain: env.VITE_HALVRA_AUTH_DOMAIN || `${projectId}.firebaseapp.com`,
    },
    googleServerClientId: env.VITE_HALVRA_GOOGLE_CLIENT_ID || 'demo-halvra.apps.googleusercontent.com',
    authEmulatorOrigin: env.VITE_HALVRA_AUTH_EMULATOR ?? origin,
    firestoreDocumentsUrl: `${firestoreBase.replace(/\/$/, '')}/v1/projects/${projectId}/databases/(default)/documents`,
    release: releaseEndpointFrom(env, origin),
    statusPollIntervalMs: _positiveWhole(env.VITE_HALVRA_STATUS_POLL_MS) ?? _defaultStatusPollMs,
    supportHosts: {
      shortLink: (env.VITE_HALVRA_WHATSAPP_SHORT_HOST || 'wa.me').toLowerCase(),
      api: (env.VITE_HALVRA_WHATSAPP_API_HOST || 'api.whatsapp.com').toLowerCase(),
    },
    egyptVaccineSourceHost: (env.VITE_HALVRA_EGYPT_VACCINE_SOURCE_HOST ?? '').trim().toLowerCase(),
    functionsEmulatorOrigin: env.VITE_HALVRA_FUNCTIONS_EMULATOR ?? origin,
    webDownloadsUrl: _withSlash(env.VITE_HALVRA_WEB_DOWNLOADS_URL || `${origin.replace(/\/$/, '')}/downloads/`),
    webDomain: _webDomain(env),
    drugCatalogMirrors: Object.freeze([
      env.VITE_HALVRA_DRUG_CATALOG_RAW_URL || `${origin.replace(/\/$/, '')}/mirrors/raw/egyptian-drugs.csv`,
      env.VITE_HALVRA_DRUG_CATALOG_CDN_URL || `${origin.replace(/\/$/, '')}/mirrors/cdn/egyptian-drugs.csv`,
    ]),
    referenceHosts: Object.freeze({
      openMediaImages: _host(env.VITE_HALVRA_OPEN_MEDIA_IMAGE_HOST, 'upload.wikimedia.org'),
      openMediaPages: _host(env.VITE_HALVRA_OPEN_MEDIA_PAGE_HOST, 'commons.wikimedia.org'),
      licenceDeeds: _host(env.VITE_HALVRA_LICENCE_DEED_HOST, 'creativecommons.org'),
      saudiDrugRegister: _host(env.VITE_HALVRA_SA_DRUG_REGISTER_HOST, 'sfda.gov.sa'),
      lebaneseDrugRegister: _host(env.VITE_HALVRA_LB_DRUG_REGISTER_HOST, 'moph.gov.lb'),
    }),
  };
}

function _withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function _host(value: string | undefined, fallback: string): string {
  return (value || fallback).toLowerCase();
}

/** The app's web domain, which names its published files and its release packages' hosts. */
function _webDomain(env: Env): string {
  return _host(env.VITE_HALVRA_WEB_DOMAIN, 'halvra.app');
}

const _defaultStatusPollMs = 15_000;
// Below this a watch would read the record several times a second.
const _minStatusPollMs = 1_000;

function _positiveWhole(text: string | undefined): number | null {
  if (text === undefined || !/^[0-9]+$/.test(text)) return null;
  return Math.max(_minStatusPollMs, Number(text));
}

/**
 * The release settings: the status document on the app's own web host unless
 * VITE_HALVRA_RELEASE_STATUS_URL says otherwise, and packages from the web
 * domain, its www subdomain and the website host.
 */
export function releaseEndpointFrom(env: Env, origin: string): ReleaseEndpoint {
  const domain = _webDomain(env);
  const website = _host(env.VITE_HALVRA_WEBSITE_HOST, 'halvra.web.app');
  return {
    statusUrl: env.VITE_HALVRA_RELEASE_STATUS_URL || `${origin.replace(/\/$/, '')}/downloads/release-status.json`,
    downloadHosts: Object.freeze([domain, `www.${domain}`, website]),
  };
}

/**
 * Why a build with these settings must not be made, or null: the Auth
 * emulator signs no tokens, so an app built to use it may only name a
 * "demo-" project, which the Firebase tools keep away from every real one.
 */
export function emulatorBuildRefusal(env: Env): string | null {
  const emulatorOn = env.VITE_HALVRA_AUTH_EMULATOR !== '';
  const projectId = env.VITE_HALVRA_PROJECT_ID || 'demo-halvra';
  if (!emulatorOn || projectId.startsWith('demo-')) return null;
  return (
    `VITE_HALVRA_PROJECT_ID is "${projectId}" while the app is built for the Auth emulator: ` +
    'a build for the emulator names a "demo-" project, and a build for a real project sets VITE_HALVRA_AUTH_EMULATOR empty.'
  );
}
