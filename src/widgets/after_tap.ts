/**
 * Runs the work a tap starts (a push). Phones hand a press to the app after the touch's
 * own handling, so it runs at once.
 */
export function afterTap(run: () => void): void {
  run();
}
