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

/**
 * A mail link: "mailto:" + address + "?subject=" + subject + "&body=" + body, all three
 * encoded, so an address from a record cannot add recipients or headers of its own.
 */
export function mailLink(address: string, subject: string, body: string): string {
  const to = encodeURIComponent(address.trim()).replace(/%40/g, '@').replace(/%2B/g, '+');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** A telephone link, "tel://" + the number's digits (a leading "+" kept); null without digits. */
export function telLink(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const text = String(number).trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel://${text.startsWith('+') ? '+' : ''}${digits}`;
}

const MAIL_LINK = /^mailto:[^\s]*$/i;
const TEL_LINK = /^tel:(?:\/\/)?\+?\d+$/i;

/** Whether a value is a mail link without blanks or control characters. */
export function isMailLink(url: unknown): url is string {
  return typeof url === 'string' && MAIL_LINK.test(url) && !hasControlCharacter(url);
}

/** Whether a value is a telephone link of digits only. */
export function isTelLink(url: unknown): url is string {
  return typeof url === 'string' && TEL_LINK.test(url);
}

/**
 * Opens a mail, telephone or web link; any other link is refused with
 * `CouldNotLaunchError`. Telephone links are handed over without asking first; mail
 * and web links only once the phone says it can open them.
 */
export async function launchLink(url: unknown): Promise<void> {
  if (isTelLink(url)) return launch(url);
  if (!isMailLink(url) && !isWebLink(url)) throw new CouldNotLaunchError(String(url ?? ''));
  await launchIfPossible(url);
}

/**
 * Opens a meeting link of a record: a web, mail or telephone link, each only once the
 * phone says it can open it (a telephone link too: a meeting is never dialled unasked);
 * any other link is refused with `CouldNotLaunchError`.
 */
export async function launchMeetingLink(url: unknown): Promise<void> {
  if (!isTelLink(url) && !isMailLink(url) && !isWebLink(url)) {
    throw new CouldNotLaunchError(String(url ?? ''));
  }
  await launchIfPossible(url);
}
