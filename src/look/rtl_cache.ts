import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * The style cache of the whole app: every physical left and right in the
 * styles is mirrored, so that components written for left-to-right lay out
 * right to left.
 */
export function createRtlCache(): EmotionCache {
  return createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
}

export const halvoraRtlCache: EmotionCache = createRtlCache();
