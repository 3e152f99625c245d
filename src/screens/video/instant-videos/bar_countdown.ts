// The call button bar's position and its countdown: the bar slides in after the first
// layout, slides out by itself 5 seconds after it came into view or after the last
// button press, and a tap slides it in or out. A finger put down pauses the countdown;
// a tap that became a drag resumes it with what was left.

export const COUNTDOWN_MS = 5000;
export const TICK_MS = 100;
export const SLIDE_MS = 300;
/** Where the bar waits before its first layout: below the screen. */
export const ENTERING_OFFSET = -100;

export interface BarEvents {
  /** The bottom offset changed (the bar slides there). */
  moved(offset: number): void;
  slideIn(): void;
  slideOut(): void;
}

export class BarCountdown {
  bottomOffset = ENTERING_OFFSET;
  shownOffset = 0;
  hiddenOffset = ENTERING_OFFSET;
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private events: BarEvents | undefined;

  constructor(events?: BarEvents) {
    this.events = events;
    this.timer = this.startTimeout();
  }

  /** Who hears of the bar's moves; set by the bar's view once it is drawn. */
  attach(events: BarEvents | undefined): void {
    this.events = events;
  }

  get counting(): boolean {
    return this.timer !== undefined;
  }

  /** The system's bottom inset, where the bar rests in view. */
  setShownOffset(inset: number): void {
    this.shownOffset = inset;
  }

  /** After the first layout, with the row's measured height. */
  firstLayout(height: number): void {
    this.hiddenOffset = -(height + this.shownOffset);
    this.toggle();
  }

  toggle(): void {
    this.bottomOffset =
      this.bottomOffset === this.shownOffset ? this.hiddenOffset : this.shownOffset;
    this.events?.moved(this.bottomOffset);
    if (this.bottomOffset === this.shownOffset) this.events?.slideIn();
    else if (this.bottomOffset === this.hiddenOffset) this.events?.slideOut();
  }

  /** A button was pressed: its action runs and the bar stays 5 seconds from now. */
  pressed(action: (() => unknown) | undefined): void {
    if (action) void Promise.resolve().then(action);
    this.cancel();
    this.timer = this.startTimeout();
  }

  /** A slide has ended. */
  slideEnded(): void {
    this.cancel();
    if (this.bottomOffset === this.shownOffset) this.timer = this.startTimeout();
  }

  pause(): void {
    this.cancel();
  }

  resume(): void {
    if (!this.counting && this.bottomOffset !== this.hiddenOffset) {
      this.timer = this.startTimeout(this.remaining);
    }
  }

  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private startTimeout(ms: number = COUNTDOWN_MS): ReturnType<typeof setInterval> {
    this.remaining = ms;
    const timer = setInterval(() => {
      this.remaining -= TICK_MS;
      if (this.remaining <= 0) {
        clearInterval(timer);
        if (this.timer === timer) this.timer = undefined;
        this.toggle();
      }
    }, TICK_MS);
    return timer;
  }
}
