import { useEffect, useState, type ComponentType } from 'react';

// One record per `import()` function: screens and widgets that come from one module
// share its load, and once it has arrived each of them renders it at once. They wait
// with state, not with Suspense: a Suspense fallback, once shown, holds the page for
// React's reveal delay (about 300 ms) even when the module is there a moment later.

/** Something whose code can be fetched before it is drawn. */
export interface Preloadable {
  preload(): Promise<void>;
}

/** A module's named export, loaded once; a failed load is tried again on the next use. */
export interface LoadedExport<T> extends Preloadable {
  /** The export, when the module has arrived. */
  current(): T | undefined;
  start(): Promise<T>;
}

const modules = new WeakMap<
  () => Promise<unknown>,
  { module?: unknown; loading?: Promise<unknown> }
>();

function moduleOf<M>(load: () => Promise<M>) {
  let slot = modules.get(load);
  if (!slot) {
    slot = {};
    modules.set(load, slot);
  }
  const record = slot;
  return {
    current: () => record.module as M | undefined,
    start: () => {
      record.loading ??= load().then(
        (module) => {
          record.module = module;
          return module;
        },
        (error: unknown) => {
          record.loading = undefined;
          throw error;
        },
      );
      return record.loading as Promise<M>;
    },
  };
}

/**
 * The export `name` of the module `load` imports, with the given other loads started
 * alongside (the parts a screen draws at once). Their failure does not stop it: each
 * part tries again when drawn.
 */
export function loadedExport<M, K extends keyof M & string, T>(
  load: () => Promise<M>,
  name: K,
  alongside: readonly Preloadable[] = [],
): LoadedExport<T> {
  const module = moduleOf(load);
  let ready: T | undefined;
  const current = () => {
    if (ready === undefined) {
      const loaded = module.current();
      if (loaded !== undefined && alongside.length === 0) ready = (loaded as M)[name] as T;
    }
    return ready;
  };
  const start = () =>
    Promise.all([
      module.start(),
      ...alongside.map((part) => part.preload().catch(() => undefined)),
    ]).then(([loaded]) => {
      ready = (loaded as M)[name] as T;
      return ready;
    });
  return { current, start, preload: () => start().then(() => undefined) };
}

export type LoadState<C> =
  { component: C; failed?: undefined } | { component?: undefined; failed?: unknown };

/**
 * The loaded component for this instance: at once when its module is there, otherwise
 * after it arrives (the instance keeps what it got), or the failure.
 */
export function useLoadedComponent<P>(
  target: LoadedExport<ComponentType<P>>,
): LoadState<ComponentType<P>> {
  const [state, setState] = useState<LoadState<ComponentType<P>>>(() => {
    const component = target.current();
    return component ? { component } : {};
  });
  const waiting = state.component === undefined && state.failed === undefined;
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    target.start().then(
      (component) => {
        if (live) setState({ component });
      },
      (failed: unknown) => {
        if (live) setState({ failed });
      },
    );
    return () => {
      live = false;
    };
  }, [target, waiting]);
  return state;
}
