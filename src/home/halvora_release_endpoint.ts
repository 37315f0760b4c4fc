import type { CloudOptions } from '../platform/cloud_options';
import { platform } from '../platform/services';

/** Where the release status is read and which hosts may serve a release package; settings of the deployment. */
export interface HalvoraReleaseEndpoint {
  /** Address of the release status document. */
  statusUrl: string;
  /** Lower-case host names a release package may be downloaded from. */
  downloadHosts: readonly string[];
}

type Env = Record<string, string | undefined>;

/**
 * The release settings from the build's environment: the status document on
 * the app's own web host unless VITE_HALVRA_RELEASE_STATUS_URL says otherwise,
 * and packages from the web domain, its www subdomain and the website host.
 */
export function releaseEndpointFrom(env: Env, origin: string): HalvoraReleaseEndpoint {
  const domain = (env.VITE_HALVRA_WEB_DOMAIN || 'halvra.app').toLowerCase();
  const website = (env.VITE_HALVRA_WEBSITE_HOST || 'halvra.web.app').toLowerCase();
  return {
    statusUrl: env.VITE_HALVRA_RELEASE_STATUS_URL || `${origin.replace(/\/$/, '')}/downloads/release-status.json`,
    downloadHosts: Object.freeze([domain, `www.${domain}`, website]),
  };
}

/** The deployment's release settings, or null where the cloud options carry none (then no release is ever offered). */
export function halvoraReleaseEndpoint(): HalvoraReleaseEndpoint | null {
  const cloud: CloudOptions & { release?: HalvoraReleaseEndpoint } = platform().cloud;
  return cloud.release ?? null;
}
