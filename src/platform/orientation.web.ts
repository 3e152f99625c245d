// Browsers refuse orientation locks outside fullscreen; the web build just goes on.
export async function lockPortrait(): Promise<void> {}

export async function unlockOrientation(): Promise<void> {}

export async function allowAllOrientations(): Promise<void> {}
