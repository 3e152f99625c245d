import { useMemo } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';
import RenderHtml, {
  defaultSystemFonts,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

import { fonts } from '../helpers/theme';
import { isMailLink, isWebLink, launchLink } from '../platform/url_launcher';

// HTML from records is drawn as native text and views: nothing in it is ever run. Tags
// that only make sense to a browser are left out with all they hold, event-handler
// attributes are dropped, and a link is followed only to a web or mail address.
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

const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      if (/^on/i.test(name) || name.toLowerCase() === 'srcdoc') delete element.attribs[name];
    }
    const href = element.attribs.href;
    if (href !== undefined && !isFollowable(href.trim())) delete element.attribs.href;
  },
};

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (!isFollowable(href)) return;
      // A link the phone cannot open ends here; there is nothing to show.
      launchLink(href).catch(() => undefined);
    },
  },
};

const systemFonts = [...defaultSystemFonts, ...Object.values(fonts)];

export interface HtmlContentProps {
  html: string;
  /** The style of the text; tags add their own on top. */
  baseStyle?: TextStyle;
  /** Width available to the content (pictures are fitted to it); default the window's. */
  contentWidth?: number;
}

// The renderer's parser leaves a script's or style's own text in the text just before it
// (it skips those two elements without ending that text run). A comment, which draws
// nothing, ends the run first, so their text stays with them and is left out too.
const RAW_TEXT_ELEMENT = /<(?=(?:script|style)[\s/>])/gi;

/** The HTML as handed to the renderer. */
export function withRawTextSeparated(html: string): string {
  return html.replace(RAW_TEXT_ELEMENT, '<!----><');
}

export function HtmlContentView({ html, baseStyle, contentWidth }: HtmlContentProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: withRawTextSeparated(html) }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth ?? window.width}
      baseStyle={baseStyle as MixedStyleDeclaration | undefined}
      systemFonts={systemFonts}
      ignoredDomTags={IGNORED_TAGS}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
    />
  );
}

export default HtmlContentView;
