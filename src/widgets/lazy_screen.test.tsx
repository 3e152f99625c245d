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
  // React reports the error the boundary caught.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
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
