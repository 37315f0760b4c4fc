import { useEffect, useState } from 'react';

/** A screen whose code is loaded on first use, outside the start scripts. */
export interface LazyScreen<C> {
  /** Starts loading (once; again after a failure) and resolves with the component. */
  load(): Promise<C>;
  /** The component once loaded, else null: starts the load and redraws the caller when it is in. */
  use(): C | null;
  /** The component if it is in already; loads nothing. */
  current(): C | null;
  /** Hands the component over from code that imported its module anyway, so that it is there at once. */
  provide(component: C): void;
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
      const [component, setComponent] = useState<C | null>(() => loaded);
      useEffect(() => {
        if (component !== null) return;
        let shown = true;
        load().then(
          (c) => shown && setComponent(() => c),
          () => {},
        );
        return () => {
          shown = false;
        };
      }, [component]);
      return component;
    },
  };
}
