import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'video-call';

/** Keeps the display on (true) or lets it sleep again (false). */
export async function setKeepAwake(enabled: boolean): Promise<void> {
  if (enabled) await activateKeepAwakeAsync(TAG);
  else await deactivateKeepAwake(TAG);
}
