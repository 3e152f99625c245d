import { createElement, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';

import { launchLink } from '../platform/url_launcher';
import { IGNORED_TAGS, isFollowable, type HtmlContentProps } from './html_rules';

export { IGNORED_TAGS, isFollowable, type HtmlContentProps };

// In the browser, HTML from records is drawn by the browser itself: the phones' renderer
// is half a megabyte of script that takes a long task just to start. The HTML is parsed
// into an inert document (nothing in it loads or runs there) and rebuilt as React
// elements from an allowlist: known tags and a few attributes each, a handful of text
// styles, pictures only from web addresses, links only through the app's link rule.
// Anything else is left out; an unknown tag gives up only itself, not its text.

const SHOWN_TAGS = new Set([
  'p', 'div', 'span', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del',
  'ins', 'sub', 'sup', 'small', 'big', 'mark', 'code', 'pre', 'kbd', 'samp', 'blockquote',
  'q', 'cite', 'abbr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt',
  'dd', 'a', 'img', 'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th',
  'figure', 'figcaption', 'center', 'section', 'article', 'header', 'footer', 'address',
]); // prettier-ignore

const LEFT_OUT_TAGS = new Set([...IGNORED_TAGS, 'head', 'title', 'video', 'audio', 'canvas']);

const VOID_TAGS = new Set(['br', 'hr', 'img']);

// Text styles an inline style may set; a value that refers to anything (url(), var())
// is dropped.
const SHOWN_STYLES = [
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-transform',
  'letter-spacing',
  'line-height',
];
const REFERENCE = /url\s*\(|var\s*\(|expression|image|[\\<>]/i;

const LINK_STYLE: CSSProperties = { color: '#245dc1', textDecoration: 'underline' };

// The phones' default text: the system face at 14.
const BASE_STYLE: CSSProperties = {
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: 14,
  color: 'black',
  overflowWrap: 'break-word',
  minWidth: 0,
};

const camel = (name: string) =>
  name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function inlineStyle(element: Element): CSSProperties | undefined {
  const declared = (element as HTMLElement).style;
  if (!declared || declared.length === 0) return undefined;
  const style: Record<string, string> = {};
  for (const name of SHOWN_STYLES) {
    const value = declared.getPropertyValue(name).trim();
    if (value && !REFERENCE.test(value)) style[camel(name)] = value;
  }
  return Object.keys(style).length > 0 ? (style as CSSProperties) : undefined;
}

const count = (value: string | null) =>
  value && /^\d{1,4}$/.test(value) ? Number(value) : undefined;

function openLink(href: string) {
  return (event: { preventDefault(): void }) => {
    event.preventDefault();
    // A link the browser cannot open ends here; there is nothing to show.
    launchLink(href).catch(() => undefined);
  };
}

function elementOf(element: Element, key: number, pictureWidth: number): ReactNode {
  const tag = element.tagName.toLowerCase();
  if (LEFT_OUT_TAGS.has(tag)) return null;
  const children = VOID_TAGS.has(tag) ? undefined : nodesOf(element.childNodes, pictureWidth);
  if (!SHOWN_TAGS.has(tag)) return createElement('span', { key }, children);
  const style = inlineStyle(element);
  if (tag === 'a') {
    const href = element.getAttribute('href')?.trim();
    if (!isFollowable(href)) return createElement('span', { key, style }, children);
    return createElement(
      'a',
      {
        key,
        href,
        rel: 'noopener noreferrer',
        title: element.getAttribute('title') ?? undefined,
        style: { ...LINK_STYLE, ...style },
        onClick: openLink(href),
      },
      children,
    );
  }
  if (tag === 'img') {
    const src = element.getAttribute('src')?.trim();
    if (!src || !/^https?:\/\//i.test(src)) return null;
    return createElement('img', {
      key,
      src,
      alt: element.getAttribute('alt') ?? '',
      width: count(element.getAttribute('width')),
      height: count(element.getAttribute('height')),
      style: { ...style, maxWidth: `min(100%, ${pictureWidth}px)`, height: 'auto' },
    });
  }
  const props: Record<string, unknown> = { key, style };
  if (tag === 'td' || tag === 'th') {
    props.colSpan = count(element.getAttribute('colspan'));
    props.rowSpan = count(element.getAttribute('rowspan'));
  }
  if (tag === 'ol') props.start = count(element.getAttribute('start'));
  return createElement(tag, props, children);
}

function nodesOf(nodes: NodeListOf<ChildNode>, pictureWidth: number): ReactNode[] {
  const drawn: ReactNode[] = [];
  nodes.forEach((node, key) => {
    if (node.nodeType === Node.TEXT_NODE) drawn.push(node.textContent);
    else if (node.nodeType === Node.ELEMENT_NODE) {
      drawn.push(elementOf(node as Element, key, pictureWidth));
    }
  });
  return drawn;
}

/** The HTML as React elements of the allowlist (see above). */
export function htmlElements(html: string, pictureWidth: number): ReactNode[] {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return nodesOf(document.body.childNodes, pictureWidth);
}

function cssOf(style: TextStyle | undefined): CSSProperties {
  if (!style) return BASE_STYLE;
  const { lineHeight, ...rest } = style as Record<string, unknown>;
  return {
    ...BASE_STYLE,
    ...(rest as CSSProperties),
    // In CSS a bare line height is a multiple of the font size; here it is pixels.
    ...(typeof lineHeight === 'number' ? { lineHeight: `${lineHeight}px` } : {}),
  };
}

export function HtmlContentView({ html, baseStyle, contentWidth }: HtmlContentProps) {
  const window = useWindowDimensions();
  const width = contentWidth ?? window.width;
  const drawn = useMemo(() => htmlElements(html, width), [html, width]);
  const style = useMemo(() => cssOf(baseStyle), [baseStyle]);
  return createElement('div', { style }, drawn);
}

export default HtmlContentView;
