import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

// A widget built on a heavy library is split in two: a small front module that screens
// import, and the implementation, which only the front loads, through `import()`. The
// web export makes that implementation a chunk of its own, loaded on first use, however
// many screens use the widget. (A module two on-demand chunks both import goes into the
// shared part the page loads at start, so a heavy library imported straight from two
// screens would load at start.)

type AnyProps = object;

/** A widget whose implementation loads on first use; `preload()` starts that early. */
export type LazyPart<P> = ComponentType<P> & { preload(): Promise<void> };

const parts: { preload(): Promise<void> }[] = [];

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
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const pending = () => lazy(() => start().then((component) => ({ default: component })));
  let Pending = pending();
  const start = () => {
    loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<P>;
        return loaded;
      },
      (error: unknown) => {
        // A failed load reaches the screen's error boundary; the next use tries again.
        loading = undefined;
        Pending = pending();
        throw error;
      },
    );
    return loading;
  };
  function Part(props: P) {
    // Each instance keeps the component it started with: switching from the pending one
    // to the loaded one would mount it afresh and lose its state.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? (Pending as ComponentType<P>));
    return (
      <Suspense fallback={fallback(props)}>
        <Chosen {...props} />
      </Suspense>
    );
  }
  Part.displayName = name;
  const part = Object.assign(Part, { preload: () => start().then(() => undefined) });
  parts.push(part);
  return part;
}

/** Loads every part whose front module has been imported. */
export function preloadParts(): Promise<void> {
  return Promise.all(parts.map((part) => part.preload())).then(() => undefined);
}
