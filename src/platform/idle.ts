// On a phone every screen's code is in the app's bundle: nothing to fetch ahead.

/** Whether screens' code is worth fetching before their first visit. */
export const fetchesAhead = false;

/** Resolves in a moment when the app has nothing else to do. */
export function idleMoment(): Promise<void> {
  return Promise.resolve();
}
