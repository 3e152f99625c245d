import { Linking } from 'react-native';

/** Whether the phone has an application for the link; a failed question answers no. */
export async function canLaunch(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Hands the link to the phone's application for it. */
export async function launch(url: string): Promise<void> {
  await Linking.openURL(url);
}
