import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logger } from '../helpers/logger';
import { settle } from '../test/render';
import { lazyScreen } from './lazy_screen';

function Greeting({ who }: { who?: string }) {
  return <Text testID="greeting">{`Hello ${who ?? ''}`}</Text>;
}

/** A module load the test finishes by hand. */
function pendingLoad() {
  let finish: (ok: boolean) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        finish = (ok) => (ok ? resolve({ Greeting }) : reject(new Error('chunk failed')));
      }),
  );
  return { load, finish: (ok: boolean) => finish(ok) };
}

beforeEach(() => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('shows the bare page until the module is there, then the named export with its props', async () => {
    const { load, finish } = pendingLoad();
    const Screen = lazyScreen(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();
    render(<Screen who="Ann" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();
    finish(true);
    await settle();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ann');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads the module once, however often the screen is shown or preloaded', async () => {
    const { load, finish } = pendingLoad();
    const Screen = lazyScreen(load, 'Greeting');
    const preloaded = Screen.preload();
    finish(true);
    await preloaded;
    render(
      <>
        <Screen who="A" />
        <Screen who="B" />
      </>,
    );
    await settle();
    expect(screen.getAllByTestId('greeting')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load leaves the bare page, tells the log, and the next visit loads again', async () => {
    const first = pendingLoad();
    const load = jest.fn(first.load);
    const Screen = lazyScreen(load, 'Greeting');
    const view = render(<Screen />);
    first.finish(false);
    await settle();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(logger.warn).toHaveBeenCalledWith('screen not loaded', 'chunk failed');
    view.unmount();

    load.mockImplementation(() => Promise.resolve({ Greeting }));
    render(<Screen who="again" />);
    await settle();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello again');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadScreens', () => {
  const flush = async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  };

  it('fetches every screen, a few at a time, each started in an idle moment; a failure stops none', async () => {
    let fresh!: typeof import('./lazy_screen');
    // A module of its own: the preload runs once per page.
    await jest.isolateModulesAsync(async () => {
      fresh = await import('./lazy_screen');
    });
    const loads = Array.from({ length: 6 }, () => pendingLoad());
    loads.forEach(({ load }) => fresh.lazyScreen(load, 'Greeting'));
    const moments: (() => void)[] = [];
    const idle = jest.fn(() => new Promise<void>((resolve) => moments.push(resolve)));
    const started = () => loads.filter(({ load }) => load.mock.calls.length > 0).length;

    let done = false;
    void fresh.preloadScreens(idle).then(() => (done = true));
    await flush();
    // Nothing is fetched before the page is idle.
    expect(started()).toBe(0);
    moments.splice(0).forEach((go) => go());
    await flush();
    expect(started()).toBe(4);
    // A second call while it runs starts nothing more.
    void fresh.preloadScreens(idle);
    await flush();
    expect(started()).toBe(4);

    // A lane that finishes (here with a failure) waits for the next idle moment first.
    loads[0]!.finish(false);
    await flush();
    expect(started()).toBe(4);
    moments.splice(0).forEach((go) => go());
    await flush();
    expect(started()).toBe(5);

    loads.slice(1, 5).forEach(({ finish }) => finish(true));
    await flush();
    moments.splice(0).forEach((go) => go());
    await flush();
    expect(started()).toBe(6);
    expect(done).toBe(false);
    loads[5]!.finish(true);
    await flush();
    expect(done).toBe(true);
    expect(loads.map(({ load }) => load.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1]);
  });
});
