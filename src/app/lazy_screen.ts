import { useEffect, useState } from 'react';

/** A screen whose code is loaded on first use, outside the start scripts. */
export interface LazyScreen<C> {
  /** Starts loading (once; again after a failure) and resolves with the component. */
  load(): Promise<C>;
  /** The component once loaded, else null: starts the load and redraws the caller when it is in. */
  use(): C | null;
  /** As `use`, and says when the load failed, with the way to load again. */
  useLoad(): LazyLoad<C>;
  /** The component if it is in already; loads nothing. */
  current(): C | null;
  /** Hands the component over from code that imported its module anyway, so that it is there at once. */
  provide(component: C): void;
}

/** Where the load of a screen stands for the caller. */
export interface LazyLoad<C> {
  readonly component: C | null;
  /** The last load failed and no other runs: the caller shows a way on. */
  readonly failed: boolean;
  /** Loads again after a failure. */
  retry(): void;
}

/**
 * A screen loaded by `importer` (an `import()` of its module). The component
 * is drawn the moment it is in: a suspended boundary would hold a finished
 * screen back a while longer. A failed load is tried again by the next caller.
 */
export function lazyScreen<C>(importer: () => Promise<C>): LazyScreen<C> {
  let pending: Promise<C> | null = null;
  let loaded: C | null = null;
  const load = (): Promise<C> => {
    pending ??= importer().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return {
    load,
    current: () => loaded,
    provide(component) {
      loaded = component;
      pending = Promise.resolve(component);
    },
    use() {
      return useLoad().component;
    },
    useLoad,
  };

  function useLoad(): LazyLoad<C> {
    const [component, setComponent] = useState<C | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component !== null) return;
      let shown = true;
      setFailed(false);
      load().then(
        (c) => shown && setComponent(() => c),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [component, attempt]);
    return { component, failed: failed && component === null, retry: () => setAttempt((n) => n + 1) };
  }
}
