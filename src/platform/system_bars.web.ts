// A browser page has no system bars of its own.
export function setStatusBarShown(_shown: boolean): void {}

export function standardStatusBarHeight(): number {
  return 0;
}
