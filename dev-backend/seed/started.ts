// The moment the stand-in started: every sample date that must lie near today is
// counted from it, so the demo looks the same whatever day it runs on.
export const backendStarted = new Date();

const DAY_MS = 24 * 60 * 60 * 1000;

/** The stored form (UTC, ISO) of the moment so many days after the start. */
export function daysFromStart(days: number): string {
  return new Date(backendStarted.getTime() + days * DAY_MS).toISOString();
}
