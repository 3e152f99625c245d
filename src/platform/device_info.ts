import * as Application from 'expo-application';
import { Platform } from 'react-native';

/**
 * The device's stable identifier: the Android ID on Android, the identifier for
 * the vendor on iOS, nothing on other platforms.
 */
export async function getDeviceIdentifier(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  return null;
}

/** The kind of device the login reports: "ios" on iOS, "android" everywhere else. */
export function loginDeviceType(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
