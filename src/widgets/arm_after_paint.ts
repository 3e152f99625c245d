import { useEffect, useState } from 'react';

// Work whose build is heavy (a swipe row's gesture handling, a hidden tab's stack) is
// done one piece per frame after the page has been painted, so a list coming in or the
// signed-in shell never builds it all in one long task.

const waiting: (() => void)[] = [];

const afterFrame = () => requestAnimationFrame(() => setTimeout(pump, 0));

function pump(): void {
  waiting.shift()?.();
  if (waiting.length > 0) afterFrame();
}

/** Queues `arm` to run in a task of its own after a frame; the answer takes it out again. */
export function armAfterPaint(arm: () => void): () => void {
  // An empty queue has no turn coming (an unplaced caller's job is taken out).
  if (waiting.push(arm) === 1) afterFrame();
  return () => {
    const at = waiting.indexOf(arm);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/** False on the first drawing, true once this caller's turn after a painted frame has come. */
export function useArmedAfterPaint(): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => (armed ? undefined : armAfterPaint(() => setArmed(true))), [armed]);
  return armed;
}
