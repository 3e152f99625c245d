// The browser delivers a press in the task that handles the pointer's release; React
// renders what the press changes (a pushed page) in that same task, and the browser then
// lays the new page out in it too. Run the press's work in a task of its own: the
// release, the render and the frame's layout become three shorter tasks, and the page
// still comes in the next frame. A message, unlike a timer, is not held back.

const waiting: (() => void)[] = [];
let channel: MessageChannel | undefined;

/** Runs `run` in a task of its own, soon after this one; runs keep their order. */
export function afterTap(run: () => void): void {
  if (channel === undefined) {
    const opened = new MessageChannel();
    // One message per run: a run that throws leaves the next to its own task.
    opened.port1.onmessage = () => {
      const next = waiting.shift();
      // Closed once nothing waits: an open port holds an event loop open (Node's, in tests).
      if (waiting.length === 0) {
        opened.port1.close();
        channel = undefined;
      }
      next?.();
    };
    channel = opened;
  }
  waiting.push(run);
  channel.port2.postMessage(null);
}
