/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { launchLink } from '../platform/url_launcher';
import { HtmlContentView } from './html_content_view.web';

jest.mock('../platform/url_launcher', () => ({
  ...jest.requireActual('../platform/url_launcher'),
  launchLink: jest.fn(),
}));

// react-dom ships no types here: the two calls used, typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
/**
 * The type argument gives the untyped module the small shape declared above.
 */
const { createRoot } = jest.requireActual<{ createRoot(box: Element): Root }>('react-dom/client');

const launchMock = launchLink as jest.MockedFunction<typeof launchLink>;

// React's act() is told it runs in a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Stays set between tests. Each test calls show once, which replaces it; a second call in one test
 * would leave the first root without an unmount.
 */
let root: Root | undefined;
let box: HTMLElement;
beforeEach(() => {
  launchMock.mockReset().mockResolvedValue(undefined);
  box = document.createElement('div');
  document.body.appendChild(box);
});
afterEach(() => {
  // Unmounting comes before the box is removed and runs inside act, so React finishes its cleanup
  // while its container is still in the page.
  act(() => root?.unmount());
  box.remove();
});

/**
 * Needs no waiting, unlike the native tests: the view is imported directly, and act flushes the
 * render before the box is returned.
 */
function show(html: string, contentWidth = 300): HTMLElement {
  root = createRoot(box);
  act(() => root!.render(<HtmlContentView html={html} contentWidth={contentWidth} />));
  return box;
}

// These rows have no marker column, because whatever must vanish contains "stolen" or is caught by
// a tag or style name in the shared pattern.
describe('the web HtmlContentView draws and never runs', () => {
  it.each([
    ['a script', '<script>window.stolen = 1</script><p>Visible</p>'],
    ['a style sheet', '<style>p { stolen: red }</style><p>Visible</p>'],
    [
      'a frame',
      '<iframe src="https://stolen.example" srcdoc="<b>stolen</b>"></iframe><p>Visible</p>',
    ],
    [
      'a form',
      '<form action="https://stolen.example"><input value="stolen"/></form><p>Visible</p>',
    ],
    ['a script in upper case', '<SCRIPT>stolen()</SCRIPT><p>Visible</p>'],
    ['an object', '<object data="x.swf">stolen</object><p>Visible</p>'],
    ['a script right after text', '<p>Visible.<script>stolen()</script></p>'],
    ['an svg with a script', '<svg><script>stolen()</script></svg><p>Visible</p>'],
    [
      'event handlers and frames as attributes',
      '<p onclick="stolen()" OnMouseOver="stolen()">Visible</p>' +
        '<img src="https://img.example/a.png" onerror="stolen()"/>' +
        '<a href="https://ok.example" onfocus="stolen()" srcdoc="stolen">link</a>',
    ],
    [
      'styles that fetch or reach outside',
      '<p style="background-image: url(https://stolen.example/x); color: red">Visible</p>' +
        '<span style="position: fixed; top: 0; background: url(stolen)">x</span>',
    ],
    [
      'a picture from a script or file address',
      '<p>Visible</p><img src="javascript:stolen()"/><img src="file:///stolen"/>',
    ],
  ])('leaves out %s', (_, html) => {
    const drawn = show(html);
    expect(drawn.textContent).toContain('Visible');
    // Checks the markup, not just the text, so leftover attributes count as well. In the style row
    // the paragraph may keep its red colour, but background-image is not among the copied styles.
    // The pictures with script or file addresses are dropped whole, since only http and https
    // sources are drawn.
    expect(drawn.innerHTML).not.toMatch(
      /stolen|position|<script|<style|<iframe|<form|<input|<object/i,
    );
  });

  it('keeps what a record means to show: paragraphs, emphasis, lists, pictures, colour', () => {
    const drawn = show(
      '<p style="color: red">Visible <b>bold</b> <i>it</i></p><ul><li>first</li><li>second</li></ul>' +
        '<ol start="3"><li>third</li></ol><img src="https://img.example/a.png" width="800" alt="pic"/>' +
        '<custom-tag>inner text</custom-tag>',
      250,
    );
    expect(drawn.querySelector('p')?.style.color).toBe('red');
    expect(drawn.querySelector('p b')?.textContent).toBe('bold');
    expect([...drawn.querySelectorAll('ul li')].map((li) => li.textContent)).toEqual([
      'first',
      'second',
    ]);
    // The attribute passes through count, which accepts one to four digits and gives undefined for
    // anything else, so "3" survives as a number.
    expect(drawn.querySelector('ol')?.getAttribute('start')).toBe('3');
    const picture = drawn.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('https://img.example/a.png');
    // The 250 is the content width passed to show. It caps the picture although the HTML asks for
    // a width of 800.
    expect(picture?.style.maxWidth).toBe('min(100%, 250px)');
    expect(drawn.textContent).toContain('inner text');
    // An unknown tag is replaced by a span around its children, which is why its text is still
    // there.
    expect(drawn.querySelector('custom-tag')).toBeNull();
  });
});

describe('links in the web HtmlContentView', () => {
  it.each([
    ['https://meet.example.com/j/1', true],
    ['mailto:team@example.com', true],
    ['javascript:stolen()', false],
    [' JaVaScRiPt:stolen()', false],
    ['java\nscript:stolen()', false],
    ['data:text/html,<script>stolen()</script>', false],
    ['tel:5550100', false],
    ['/relative/path', false],
    ['#top', false],
  ])('%j is followed: %p', (href, followed) => {
    const drawn = show(`<p>Visible <a href="${href.replace(/"/g, '&quot;')}">the link</a></p>`);
    // Both tags are searched because a refused link is drawn as a span with the same text.
    const link = [...drawn.querySelectorAll('a, span')].find(
      (node) => node.textContent === 'the link',
    );
    expect(link).toBeDefined();
    // React listens at the root container, so the click must bubble to reach onClick. It must also
    // be cancelable, or preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      link!.dispatchEvent(click);
    });
    // The browser never follows it by itself: the app's link rule decides.
    if (followed) {
      expect(link!.tagName).toBe('A');
      expect(click.defaultPrevented).toBe(true);
      // The opener gets the trimmed attribute text itself, with no normalising of the address.
      expect(launchMock).toHaveBeenCalledWith(href.trim());
    } else {
      // Refusal happens while drawing, not on the click: without an anchor there is neither an
      // address nor a handler to trigger.
      expect(drawn.querySelector('a')).toBeNull();
      expect(launchMock).not.toHaveBeenCalled();
    }
  });
});
