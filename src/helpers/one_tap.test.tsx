import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { oneTap, useOneTap } from './one_tap';
import { logger } from './logger';

/** A request that ends when the test says so. */
function pending() {
  let end!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  return { promise, end, fail };
}

beforeEach(() => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('oneTap', () => {
  // How the first request ends; either way the next tap runs again.
  it.each([
    ['succeeds', (r: ReturnType<typeof pending>) => r.end()],
    ['fails', (r: ReturnType<typeof pending>) => r.fail(new Error('offline'))],
  ])('drops taps while the request runs, and runs again once it %s', async (_what, finish) => {
    const requests: ReturnType<typeof pending>[] = [];
    const action = jest.fn((_label: string) => {
      const request = pending();
      requests.push(request);
      return request.promise;
    });
    const guarded = oneTap(action);
    const first = guarded('first');
    void guarded('second');
    void guarded('third');
    expect(action.mock.calls).toEqual([['first']]);
    expect(guarded.busy).toBe(true);
    finish(requests[0]!);
    await expect(first).resolves.toBeUndefined();
    expect(guarded.busy).toBe(false);
    void guarded('again');
    expect(action.mock.calls).toEqual([['first'], ['again']]);
  });

  it('a synchronous failure releases the guard too', async () => {
    const guarded = oneTap(() => {
      throw new Error('bad input');
    });
    await guarded();
    expect(guarded.busy).toBe(false);
    expect(logger.warn).toHaveBeenCalledWith('one-tap action failed', 'Error: bad input');
  });

  it('tells listeners when it turns busy and idle', async () => {
    const request = pending();
    const guarded = oneTap(() => request.promise);
    const seen: boolean[] = [];
    const stop = guarded.subscribe(() => seen.push(guarded.busy));
    const run = guarded();
    request.end();
    await run;
    stop();
    await guarded();
    expect(seen).toEqual([true, false]);
  });
});

describe('useOneTap', () => {
  function Form({ label, send }: { label: string; send: (label: string) => Promise<void> }) {
    const [submit, busy] = useOneTap(() => send(label));
    return (
      <Pressable testID="submit" onPress={submit}>
        <Text>{busy ? 'sending' : label}</Text>
      </Pressable>
    );
  }

  it('a double tap sends once, shows busy, and the next tap uses the latest props', async () => {
    const requests: ReturnType<typeof pending>[] = [];
    const send = jest.fn((_label: string) => {
      const request = pending();
      requests.push(request);
      return request.promise;
    });
    const { rerender } = render(<Form label="Next" send={send} />);
    fireEvent.press(screen.getByTestId('submit'));
    fireEvent.press(screen.getByTestId('submit'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('sending')).toBeTruthy();
    await act(async () => requests[0]!.end());
    expect(screen.getByText('Next')).toBeTruthy();
    rerender(<Form label="Send" send={send} />);
    fireEvent.press(screen.getByTestId('submit'));
    expect(send.mock.calls).toEqual([['Next'], ['Send']]);
    await act(async () => requests[1]!.end());
  });
});
