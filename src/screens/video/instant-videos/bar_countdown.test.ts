/*
 * Drives the countdown class without a view and checks the order and timing of the moves it
 * reports. The helpers record each event as a line in a log, and the tests call pause, resume,
 * toggle and slideEnded in the order a touch or an animation would. Time moves only when a test
 * advances it.
 */
import { BarCountdown, ENTERING_OFFSET } from './bar_countdown';

// The bar's timings under fake timers. The slide's own end is reported by the view;
// here the test reports it as the 300 ms animation would.

function bar(inset = 0) {
  // A move is logged before its in or out, so the log also pins the order of the events.
  const log: string[] = [];
  const countdown = new BarCountdown({
    moved: (offset) => log.push(`move ${offset}`),
    slideIn: () => log.push('in'),
    slideOut: () => log.push('out'),
  });
  // The inset must be known before the first layout, which computes the hidden offset from it: a
  // 78 px row and an inset of 34 give -(78 + 34) = -112.
  countdown.setShownOffset(inset);
  return { countdown, log };
}

/** First layout with a row of 78 px, then the slide in ends 300 ms later. */
function shown(inset = 0) {
  // Ends with the bar in view and a full five seconds ahead, since slideEnded replaces the
  // countdown running since construction. The log is emptied in place because the event callbacks
  // hold this same array.
  const made = bar(inset);
  made.countdown.firstLayout(78);
  jest.advanceTimersByTime(300);
  made.countdown.slideEnded();
  made.log.length = 0;
  return made;
}

// The constructor already starts an interval, so fake timers must be in place before a test builds
// a countdown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the call button bar', () => {
  it.each([
    [0, -78],
    [34, -112],
  ])('with a bottom inset of %i slides in to it and hides at %i', (inset, hidden) => {
    const { countdown, log } = bar(inset);
    expect(countdown.bottomOffset).toBe(ENTERING_OFFSET);
    countdown.firstLayout(78);
    expect(log).toEqual([`move ${inset}`, 'in']);
    expect(countdown.hiddenOffset).toBe(hidden);
  });

  it('stays 5 seconds after its slide in ended, then slides out and stays out', () => {
    const { countdown, log } = shown();
    // Forty-nine ticks of 100 ms leave 100 ms; the fiftieth brings the rest to zero and hides the
    // bar.
    jest.advanceTimersByTime(4900);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(log).toEqual(['move -78', 'out']);
    // The end of the slide out starts no new countdown, otherwise the bar would come back by
    // itself.
    countdown.slideEnded();
    jest.advanceTimersByTime(20000);
    expect(log).toEqual(['move -78', 'out']);
  });

  it('a tap slides it out, a second tap back, and it hides again 5 s after that slide ended', () => {
    const { countdown, log } = shown();
    jest.advanceTimersByTime(1000);
    countdown.pause();
    countdown.toggle();
    countdown.slideEnded();
    countdown.pause();
    countdown.toggle();
    jest.advanceTimersByTime(300);
    countdown.slideEnded();
    expect(log).toEqual(['move -78', 'out', 'move 0', 'in']);
    jest.advanceTimersByTime(4900);
    expect(log).toHaveLength(4);
    jest.advanceTimersByTime(100);
    expect(log.slice(4)).toEqual(['move -78', 'out']);
  });

  it('a button press runs its action and keeps the bar 5 seconds from the press', async () => {
    const { countdown, log } = shown();
    const action = jest.fn();
    jest.advanceTimersByTime(4000);
    countdown.pause();
    countdown.resume();
    countdown.pressed(action);
    // The action is queued as a microtask, so it has not run yet when pressed returns; one await
    // lets it run.
    await Promise.resolve();
    expect(action).toHaveBeenCalledTimes(1);
    // Only 1 second was left at the press, so staying silent for 4900 ms shows that the count
    // restarted in full.
    jest.advanceTimersByTime(4900);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(log).toEqual(['move -78', 'out']);
  });

  it('a finger put down pauses; a cancelled tap 2 s in goes on with 3 s left', () => {
    const { countdown, log } = shown();
    jest.advanceTimersByTime(2000);
    countdown.pause();
    jest.advanceTimersByTime(10000);
    expect(log).toEqual([]);
    countdown.resume();
    jest.advanceTimersByTime(2900);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(log).toEqual(['move -78', 'out']);
  });

  it('a cancelled tap while hidden starts no countdown', () => {
    const { countdown, log } = shown();
    jest.advanceTimersByTime(5000);
    countdown.slideEnded();
    countdown.pause();
    countdown.resume();
    jest.advanceTimersByTime(10000);
    expect(log).toEqual(['move -78', 'out']);
    expect(countdown.counting).toBe(false);
  });

  it('holds one countdown at most and none after disposal', () => {
    const { countdown, log } = shown();
    countdown.pressed(undefined);
    countdown.pressed(undefined);
    countdown.slideEnded();
    // Two presses and a slide end each start a countdown, but each cancels the one before it.
    expect(jest.getTimerCount()).toBe(1);
    countdown.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10000);
    expect(log).toEqual([]);
  });
});
