import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait, upright and upside down. Resolves once the platform accepted it. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** All four orientations (after a call). */
export async function allowAllOrientations(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
}

/** Follow the device again (after a call). */
export async function unlockOrientation(): Promise<void> {
  await ScreenOrientation.unlockAsync();
}
