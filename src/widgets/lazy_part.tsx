import type { ComponentType, ReactNode } from 'react';

import { loadedExport, useLoadedComponent, type Preloadable } from './loaded_module';

// A widget built on a heavy library is split in two: a small front module that screens
// import, and the implementation, which only the front loads, through `import()`. The
// web export makes that implementation a chunk of its own, loaded on first use, however
// many screens use the widget. (A module two on-demand chunks both import goes into the
// shared part the page loads at start, so a heavy library imported straight from two
// screens would load at start.)

type AnyProps = object;

/** A widget whose implementation loads on first use; `preload()` starts that early. */
export type LazyPart<P> = ComponentType<P> & Preloadable;

const parts: Preloadable[] = [];

/**
 * `lazyPart(load, 'SwipeAwayRowView', (props) => <View>{props.children}</View>)`: the
 * export `name` of the module `load` imports, drawn as `fallback` until it has loaded.
 * Many parts may share one `load` (one module, one chunk).
 */
export function lazyPart<M, K extends keyof M & string, P extends AnyProps>(
  load: () => Promise<M>,
  name: K,
  fallback: (props: P) => ReactNode,
): LazyPart<P> {
  const target = loadedExport<M, K, ComponentType<P>>(load, name);
  function Part(props: P) {
    // Each instance keeps the component it got: the fallback holds no state to lose.
    const { component: Loaded, failed } = useLoadedComponent(target);
    // A failed load reaches the screen's error boundary; the next use tries again.
    if (failed !== undefined) throw failed;
    return Loaded ? <Loaded {...props} /> : fallback(props);
  }
  Part.displayName = name;
  const part = Object.assign(Part, { preload: target.preload });
  parts.push(part);
  return part;
}

/** Loads every part whose front module has been imported. */
export function preloadParts(): Promise<void> {
  return Promise.all(parts.map((part) => part.preload())).then(() => undefined);
}
