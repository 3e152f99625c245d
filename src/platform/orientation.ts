import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait, upright and upside down. Resolves once the platform accepted it. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** Follow the device again (after a call). */
export async function unlockOrientation(): Promise<void> {
  await ScreenOrientation.unlockAsync();
}
