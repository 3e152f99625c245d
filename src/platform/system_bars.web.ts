// A browser page has no system bars of its own.
export function setStatusBarShown(_shown: boolean): void {}
