import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { logger } from './logger';

// A button whose request is still running ignores further taps. The guard is set
// synchronously on the first tap, so two taps in one frame cannot both get through.

/** A guarded action: a call while the previous one still runs does nothing. */
export interface OneTap<A extends unknown[]> {
  (...args: A): Promise<void>;
  /** True from a call until its action has ended. */
  readonly busy: boolean;
  /** Hears every change of `busy`; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The busy flag and its listeners, shared by every action run through it. */
function createGate() {
  let busy = false;
  const listeners = new Set<() => void>();
  const setBusy = (value: boolean) => {
    busy = value;
    for (const listener of [...listeners]) listener();
  };
  return {
    get busy() {
      return busy;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async run(action: () => unknown): Promise<void> {
      if (busy) return;
      setBusy(true);
      try {
        await action();
      } catch (error) {
        logger.warn('one-tap action failed', String(error));
      } finally {
        setBusy(false);
      }
    },
  };
}

/**
 * Wraps an action so that it runs once at a time. A call made while it runs is
 * dropped (not queued). The returned promise never rejects: an action that fails
 * releases the guard and its failure is printed, so handlers can be passed straight
 * to `onPress`. Actions tell the user about their own failures.
 */
export function oneTap<A extends unknown[]>(action: (...args: A) => unknown): OneTap<A> {
  const gate = createGate();
  const guarded = (...args: A) => gate.run(() => action(...args));
  Object.defineProperty(guarded, 'busy', { get: () => gate.busy });
  return Object.assign(guarded, { subscribe: gate.subscribe }) as OneTap<A>;
}

/**
 * A screen's guarded handler and its busy flag:
 *
 *     const [submit, submitting] = useOneTap(async () => { ...await the request... });
 *     <RaiseButton onPress={submit} ... />
 *
 * The handler keeps its identity across renders and always runs the latest `action`.
 * Give every control that starts the same request (button, keyboard "done") the same
 * handler, so one of them running blocks the others too.
 */
export function useOneTap<A extends unknown[]>(
  action: (...args: A) => unknown,
): [handler: (...args: A) => Promise<void>, busy: boolean] {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const [gate] = useState(createGate);
  const handler = useCallback((...args: A) => gate.run(() => latest.current(...args)), [gate]);
  const busy = useSyncExternalStore(
    gate.subscribe,
    () => gate.busy,
    () => gate.busy,
  );
  return [handler, busy];
}
