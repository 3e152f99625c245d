import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, {
  defaultSystemFonts,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

import { fonts } from '../helpers/theme';
import { launchLink } from '../platform/url_launcher';
import { IGNORED_TAGS, isFollowable, type HtmlContentProps } from './html_rules';

export { IGNORED_TAGS, isFollowable, type HtmlContentProps };

// HTML from records is drawn as native text and views: nothing in it is ever run.
// Event-handler attributes are dropped (the web build draws it with html_content_view.web).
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
