/*
 * Reads the deployment's release settings from the platform's cloud options, with null standing
 * for settings not present.
 */
import type { ReleaseEndpoint } from '../platform/cloud_options';
import { platform } from '../platform/services';

export type HalvoraReleaseEndpoint = ReleaseEndpoint;

/** The deployment's release settings. */
export function halvoraReleaseEndpoint(): HalvoraReleaseEndpoint | null {
  return platform().cloud.release ?? null;
}
