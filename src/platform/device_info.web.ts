// A browser has no device identifier; the login then sends an empty one.
export async function getDeviceIdentifier(): Promise<string | null> {
  return null;
}
