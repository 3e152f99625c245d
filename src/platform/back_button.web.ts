// A browser has no system back button to listen to, and a page cannot close itself.

export function onBackButton(_handler: () => boolean): () => void {
  return () => undefined;
}

export function leaveApp(): void {}
