import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPluginModule from 'stylis-plugin-rtl';

// The package's CommonJS build, which Node picks, hands its plugin over as
// `.default` of the default import; bundlers pick the ES build, which does not.
const rtlPlugin: StylisPlugin =
  typeof rtlPluginModule === 'function' ? rtlPluginModule : (rtlPluginModule as unknown as { default: StylisPlugin }).default;

/**
 * The style cache of the whole app: every physical left and right in the
 * styles is mirrored, so that components written for left-to-right lay out
 * right to left.
 */
export function createRtlCache(): EmotionCache {
  return createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
}

export const halvoraRtlCache: EmotionCache = createRtlCache();
