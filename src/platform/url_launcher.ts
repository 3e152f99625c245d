import { canLaunch, launch } from './url_launcher_platform';

// Telephone, e-mail and web links handed to the phone's own applications.

export { canLaunch, launch };

/** The link could not be opened; nothing is shown to the user. */
export class CouldNotLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'CouldNotLaunchError';
  }
}

// An absolute http or https address with a host, and no blanks or control characters.
const WEB_LINK = /^https?:\/\/[^/?#\s]+(?:[/?#]\S*)?$/i;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** Whether a value is a web link (http or https). */
export function isWebLink(url: unknown): url is string {
  return typeof url === 'string' && WEB_LINK.test(url) && !hasControlCharacter(url);
}

/** Asks whether the link can be opened and opens it; fails with `CouldNotLaunchError` if not. */
export async function launchIfPossible(url: string): Promise<void> {
  if (!(await canLaunch(url))) throw new CouldNotLaunchError(url);
  await launch(url);
}

/**
 * Opens a link that came from a backend record. Only web links are opened: any other
 * scheme ("javascript:", "file:", an app's own scheme) is refused as a link that
 * cannot be opened.
 */
export async function launchRecordLink(url: unknown): Promise<void> {
  if (!isWebLink(url)) throw new CouldNotLaunchError(String(url ?? ''));
  await launchIfPossible(url);
}

/** A mail link: "mailto:" + address + "?subject=" + subject + "&body=" + body, both encoded. */
export function mailLink(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
