import { useEffect, useRef, useState } from 'react';
import type { AppBuild } from '../platform/app_build';
import { platform } from '../platform/services';
import type { LazyScreen } from './lazy_screen';

/**
 * What follows a failed load of a screen's code. When the server now serves
 * another build, the old hashed files are gone: the page reloads to take the
 * new one up, once per build, so a build that fails as well never reloads in
 * a loop. When the user asked again (`retried`) and the server answers with
 * the build this page runs, the connection is back and the import failed only
 * because the browser keeps the earlier failed fetch of the module: a new page
 * loads it. Otherwise (no connection, the same build at the first failure) the
 * user gets the notice with its retry.
 */
export async function _afterFailedLoad(build: AppBuild, retried = false): Promise<'reloading' | 'notice'> {
  const served = await build.served();
  if (served !== null && build.running !== null && served !== build.running && build.reloadFor(served)) return 'reloading';
  if (retried && served !== null && served === build.running) {
    build.reload();
    return 'reloading';
  }
  return 'notice';
}

export type ScreenLoad<C> = { kind: 'loading' } | { kind: 'ready'; component: C } | { kind: 'failed'; retry: () => void };

/** The load of `screen` for a caller that shows a splash while it loads, the screen once in, and a notice with retry when it fails. */
export function useScreenLoad<C>(screen: LazyScreen<C>): ScreenLoad<C> {
  const { component, failed, retry } = screen.useLoad();
  const [after, setAfter] = useState<'reloading' | 'notice' | null>(null);
  // Read at the next failure, not when set: a retry's own failure decides.
  const retried = useRef(false);
  useEffect(() => {
    if (!failed) {
      setAfter(null);
      return;
    }
    let shown = true;
    void _afterFailedLoad(platform().appBuild, retried.current).then((next) => shown && setAfter(next));
    return () => {
      shown = false;
    };
  }, [failed]);
  if (component !== null) return { kind: 'ready', component };
  const again = () => {
    retried.current = true;
    retry();
  };
  return failed && after === 'notice' ? { kind: 'failed', retry: again } : { kind: 'loading' };
}
