// A browser has no device identifier; the login then sends an empty one.
export async function getDeviceIdentifier(): Promise<string | null> {
  return null;
}

/** A browser reports itself as an Android device, as the backend knows only the two. */
export function loginDeviceType(): 'ios' | 'android' {
  return 'android';
}
