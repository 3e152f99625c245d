import { Camera } from 'expo-camera';

// A video call needs the camera and the microphone. On a phone the system asks the
// user once (later asks answer at once with the first answer) and the video SDK opens
// neither without it.

export interface CallPermissions {
  readonly camera: boolean;
  readonly microphone: boolean;
}

async function granted(request: () => Promise<{ granted: boolean }>): Promise<boolean> {
  try {
    return (await request()).granted;
  } catch {
    // A system that cannot ask has not allowed it.
    return false;
  }
}

/** Asks for the camera, then the microphone; answers which of them the user allowed. */
export async function requestCallPermissions(): Promise<CallPermissions> {
  const camera = await granted(() => Camera.requestCameraPermissionsAsync());
  const microphone = await granted(() => Camera.requestMicrophonePermissionsAsync());
  return { camera, microphone };
}
