// On a phone every module is in the app's bundle: there is nothing to fetch ahead.

/** Fetches the chunk(s) `load` would import, without running them. */
export function fetchChunk(_load: () => Promise<unknown>): void {}
