// The web build fetches each screen's code on demand; it is fetched ahead in idle moments.

/** Whether screens' code is worth fetching before their first visit. */
export const fetchesAhead = true;

const IDLE_TIMEOUT_MS = 2000;

/** Resolves in a moment when the page has nothing else to do. */
export function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 50);
    }
  });
}
