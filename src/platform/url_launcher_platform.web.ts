import { Linking } from 'react-native';

// A browser cannot tell which schemes the machine handles, and it would run a
// "javascript:" link inside the page or resolve a relative one against the app:
// only absolute links of the schemes the app hands out are opened.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function openable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export async function canLaunch(url: string): Promise<boolean> {
  return openable(url);
}

/** Opens web links in a new tab (without access to this page); other schemes as the browser does. */
export async function launch(url: string): Promise<void> {
  if (!openable(url)) throw new Error(`Could not launch ${url}`);
  await Linking.openURL(url);
}
