import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger, errorText } from '../helpers/logger';
import { colors } from '../helpers/theme';

// Screens the splash, login and home pages do not show are loaded on first use: the
// web export puts each `import()` into a chunk of its own, so their code (and a heavy
// library only they need) stays out of the start-up bundle. On a phone the module is
// already in the bundle and the import resolves at once.

type AnyProps = Record<string, unknown>;

/** A screen that loads its module when first shown; `preload()` starts that early. */
export type LazyScreen = ComponentType<AnyProps> & { preload(): Promise<void> };

/** The page shown while a screen's module loads (or when it failed to): the bare canvas. */
function LoadingPage() {
  return <View style={styles.page} testID="screen-loading" />;
}

/** A failed load shows the bare page; the next visit to the route tries again. */
class LoadBoundary extends Component<{ children: ReactNode; onFail(): void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.warn('screen not loaded', errorText(error));
    this.props.onFail();
  }

  render() {
    return this.state.failed ? <LoadingPage /> : this.props.children;
  }
}

/**
 * The route-table entry of a screen loaded on demand:
 * `lazyScreen(() => import('./calenders/calendar_option'), 'CalendarOption')`.
 * The name picks the module's export, so screens keep their named exports.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  let loading: Promise<ComponentType<AnyProps>> | undefined;
  const start = () => {
    loading ??= load().then(
      (module) => module[name] as ComponentType<AnyProps>,
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  let Loaded = lazy(() => start().then((screen) => ({ default: screen })));
  function Screen(props: AnyProps) {
    return (
      <LoadBoundary
        onFail={() => {
          Loaded = lazy(() => start().then((screen) => ({ default: screen })));
        }}
      >
        <Suspense fallback={<LoadingPage />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Screen.displayName = name;
  Screen.preload = () => start().then(() => undefined);
  return Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
