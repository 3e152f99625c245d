import * as Crypto from 'expo-crypto';

// A browser has no device identifier: the page draws a random one once and keeps it.
// It lives outside the device key-value store, so clearing that store keeps it.
const KEY = 'orbanel.deviceid';

export async function getDeviceIdentifier(): Promise<string | null> {
  if (typeof localStorage === 'undefined') throw new Error('No local storage in this browser');
  const kept = localStorage.getItem(KEY);
  if (kept) return kept;
  const bytes = Crypto.getRandomBytes(16);
  const fresh = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  localStorage.setItem(KEY, fresh);
  return fresh;
}
