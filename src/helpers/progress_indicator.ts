// The modal progress indicator as helpers see it. The overlay layer supplies the
// one the app draws (registered with the stores); helpers only open and close it.

export interface IndicatorHandle {
  /** Closes this indicator only; a second call does nothing. */
  close(): void;
  readonly isOpen: boolean;
}

export abstract class ProgressIndicator {
  /** Opens an indicator above every tab that a tap outside does not close. */
  abstract open(): IndicatorHandle;
}
