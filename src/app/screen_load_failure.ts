import { useEffect, useState } from 'react';
import type { AppBuild } from '../platform/app_build';
import { platform } from '../platform/services';
import type { LazyScreen } from './lazy_screen';

/**
 * What follows a failed load of a screen's code. When the server now serves
 * another build, the old hashed files are gone: the page reloads to take the
 * new one up, once per build, so a build that fails as well never reloads in
 * a loop. Otherwise (no connection, the same build) the user gets the notice
 * with its retry.
 */
export async function _afterFailedLoad(build: AppBuild): Promise<'reloading' | 'notice'> {
  const served = await build.served();
  if (served !== null && build.running !== null && served !== build.running && build.reloadFor(served)) return 'reloading';
  return 'notice';
}

export type ScreenLoad<C> = { kind: 'loading' } | { kind: 'ready'; component: C } | { kind: 'failed'; retry: () => void };

/** The load of `screen` for a caller that shows a splash while it loads, the screen once in, and a notice with retry when it fails. */
export function useScreenLoad<C>(screen: LazyScreen<C>): ScreenLoad<C> {
  const { component, failed, retry } = screen.useLoad();
  const [after, setAfter] = useState<'reloading' | 'notice' | null>(null);
  useEffect(() => {
    if (!failed) {
      setAfter(null);
      return;
    }
    let shown = true;
    void _afterFailedLoad(platform().appBuild).then((next) => shown && setAfter(next));
    return () => {
      shown = false;
    };
  }, [failed]);
  if (component !== null) return { kind: 'ready', component };
  return failed && after === 'notice' ? { kind: 'failed', retry } : { kind: 'loading' };
}
