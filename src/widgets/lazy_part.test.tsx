/*
 * Exercises `lazyPart` with a module load that the test settles by hand, so the states before,
 * during and after loading can each be looked at. The stateful `CounterView` stands for the
 * implementation: its count shows whether an instance survives a later render. The second test
 * fails a load first and then lets another one succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyPart } from './lazy_part';

/** An implementation module whose loading the test finishes or fails by hand. */
function deferredModule() {
  // One entry per call of `load`, in order, so `loads[1]` exists only once a second attempt has
  // begun.
  const loads: { resolve(m: unknown): void; reject(e: unknown): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ CounterView: typeof CounterView }>((resolve, reject) => {
        loads.push({ resolve: resolve as (m: unknown) => void, reject });
      }),
  );
  return { load, loads };
}

function CounterView({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

const fallback = ({ label }: { label: string }) => <Text>{`waiting for ${label}`}</Text>;

describe('lazyPart', () => {
  it('draws the fallback until the module has loaded, loads it once for every instance, and keeps each instance', async () => {
    const { load, loads } = deferredModule();
    const Counter = lazyPart(load, 'CounterView', fallback);
    function Page({ title }: { title: string }) {
      return (
        <>
          <Text>{title}</Text>
          <Counter label="a" />
          <Counter label="b" />
        </>
      );
    }
    const { rerender } = render(<Page title="one" />);
    expect(screen.getByText('waiting for a')).toBeTruthy();
    expect(screen.getByText('waiting for b')).toBeTruthy();
    // Both counters asked for the module from their own effects, but the load is shared per `load`
    // function, so settling this one promise serves both.
    await act(async () => loads[0]!.resolve({ CounterView }));
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('a 0'));
    expect(screen.getByText('a 1')).toBeTruthy();
    // A later render of the page keeps the loaded instance and its state.
    rerender(<Page title="two" />);
    expect(screen.getByText('a 1')).toBeTruthy();
    // Drawn after the load, a part shows at once.
    render(<Counter label="c" />);
    expect(screen.getByText('c 0')).toBeTruthy();
  });

  it('after a failed load, the next use loads again', async () => {
    const { load, loads } = deferredModule();
    const Counter = lazyPart(load, 'CounterView', fallback);
    // The expectation is attached before the load is rejected, so the rejection has a handler when
    // it arrives; it is awaited afterwards.
    const failing = expect(Counter.preload()).rejects.toThrow('chunk missing');
    await act(async () => loads[0]!.reject(new Error('chunk missing')));
    await failing;
    // The failure cleared the remembered load, so this part starts with its fallback and its
    // effect calls `load` a second time.
    render(<Counter label="a" />);
    expect(screen.getByText('waiting for a')).toBeTruthy();
    await act(async () => loads[1]!.resolve({ CounterView }));
    expect(screen.getByText('a 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
