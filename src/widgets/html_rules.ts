import type { TextStyle } from 'react-native';

import { isMailLink, isWebLink } from '../platform/url_launcher';

// What HTML from records may show, shared by the phone renderer and the web one: tags
// that only make sense to a browser are left out with all they hold, and a link is
// followed only to a web or mail address.
export const IGNORED_TAGS = [
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'svg',
  'math',
];

/** Whether a link in the HTML may be followed. */
export function isFollowable(href: unknown): href is string {
  return isWebLink(href) || isMailLink(href);
}

export interface HtmlContentProps {
  html: string;
  /** The style of the text; tags add their own on top. */
  baseStyle?: TextStyle;
  /** Width available to the content (pictures are fitted to it); default the window's. */
  contentWidth?: number;
}
