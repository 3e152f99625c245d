import { Component, useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger, errorText } from '../helpers/logger';
import { colors } from '../helpers/theme';
import { loadedExport, useLoadedComponent, type Preloadable } from './loaded_module';

// Screens the splash, login and home pages do not show are loaded on demand: the web
// export puts each `import()` into a chunk of its own, so their code (and a heavy
// library only they need) stays out of the start-up bundle. They are fetched ahead of
// the tap (`preloadScreens` once home is idle, `preload` on press-in), so a tap finds
// them there and the screen is drawn at once. On a phone the module is already in the
// bundle and the import resolves at once.

type AnyProps = Record<string, unknown>;

/** A screen that loads its module when first shown; `preload()` starts that early. */
export type LazyScreen = ComponentType<AnyProps> & Preloadable;

const screens: LazyScreen[] = [];
let preloading = false;

/** The page shown while a screen's module loads (or when it failed to): the bare canvas. */
function LoadingPage() {
  return <View style={styles.page} testID="screen-loading" />;
}

/** A failed load shows the bare page and tells the log; the next visit tries again. */
function FailedPage({ error }: { error: unknown }) {
  useEffect(() => {
    logger.warn('screen not loaded', errorText(error));
  }, [error]);
  return <LoadingPage />;
}

/** A part of the screen that failed to load shows the bare page; its next use tries again. */
class LoadBoundary extends Component<{ children: ReactNode }, { failed: unknown }> {
  state = { failed: undefined };

  static getDerivedStateFromError(failed: unknown) {
    return { failed };
  }

  render() {
    return this.state.failed === undefined ? (
      this.props.children
    ) : (
      <FailedPage error={this.state.failed} />
    );
  }
}

/**
 * The route-table entry of a screen loaded on demand:
 * `lazyScreen(() => import('./calenders/calendar_option'), 'CalendarOption')`.
 * The name picks the module's export, so screens keep their named exports. `parts` are
 * the on-demand widgets the screen draws at once: they load together with it.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  parts: readonly Preloadable[] = [],
): LazyScreen {
  const target = loadedExport<M, K, ComponentType<AnyProps>>(load, name, parts);
  function Screen(props: AnyProps) {
    const { component: Loaded, failed } = useLoadedComponent(target);
    if (Loaded) {
      return (
        <LoadBoundary>
          <Loaded {...props} />
        </LoadBoundary>
      );
    }
    return failed === undefined ? <LoadingPage /> : <FailedPage error={failed} />;
  }
  Screen.displayName = name;
  Screen.preload = target.preload;
  screens.push(Screen);
  return Screen;
}

// Screens fetched at once: a few at a time keeps the whole preload within about the
// first second of home (one by one it took about a second) without a burst of requests.
// Each chunk still runs in a task of its own when it arrives.
const PRELOAD_LANES = 4;

/**
 * Fetches every screen made with `lazyScreen`, a few at a time, each started in an idle
 * moment of its own, so no single step holds the page for long. Answers when all have
 * been tried; a failure leaves that screen to load on its visit.
 */
export async function preloadScreens(idle: () => Promise<void>): Promise<void> {
  if (preloading) return;
  preloading = true;
  const waiting = [...screens];
  const lane = async () => {
    for (let screen = waiting.shift(); screen; screen = waiting.shift()) {
      await idle();
      await screen.preload().catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: PRELOAD_LANES }, lane));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
