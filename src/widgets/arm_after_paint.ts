import { useEffect, useState } from 'react';

// Work whose build is heavy (the signed-in shell's parts, a swipe row's gesture
// handling, a hidden tab's stack) is done one piece per frame after the page has been
// painted, so a page coming in never builds it all in one long task.

/** The order of turns among pieces waiting together: the home tiles before the rest. */
export const Turn = {
  /** The signed-in shell's frame, home's stack and its tiles. */
  tiles: 0,
  /** The rest of a page being drawn: headers, the bar's pictures. */
  page: 1,
  /** Work for later: hidden stacks, swipe handling. */
  later: 2,
} as const;

interface Job {
  arm: () => void;
  order: number;
}

const waiting: Job[] = [];

const afterFrame = () => requestAnimationFrame(() => setTimeout(pump, 0));

function pump(): void {
  waiting.shift()?.arm();
  if (waiting.length > 0) afterFrame();
}

/**
 * Queues `arm` to run in a task of its own after a frame, after every piece waiting
 * with an earlier or the same order; the answer takes it out again.
 */
export function armAfterPaint(arm: () => void, order: number = Turn.later): () => void {
  const job = { arm, order };
  const before = waiting.findIndex((other) => other.order > order);
  waiting.splice(before < 0 ? waiting.length : before, 0, job);
  // An empty queue has no turn coming (an unplaced caller's job is taken out).
  if (waiting.length === 1) afterFrame();
  return () => {
    const at = waiting.indexOf(job);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** False on the first drawing, true once this caller's turn after a painted frame has come. */
export function useArmedAfterPaint(order: number = Turn.later): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => (armed ? undefined : armAfterPaint(() => setArmed(true), order)), [armed, order]);
  return armed;
}

/**
 * How many of `total` pieces are drawn: `first` at once, then `step` more in each turn
 * of the given order, until all are.
 */
export function useCountInTurns(total: number, step: number, order: number, first = 0): number {
  const [count, setCount] = useState(first);
  useEffect(
    () => (count >= total ? undefined : armAfterPaint(() => setCount((n) => n + step), order)),
    [count, total, step, order],
  );
  return count;
}
