/*
 * Renders HTML through the lazily loaded native renderer and checks what reaches the screen and
 * what a pressed link does. Each test goes through one helper that waits for the word "Visible",
 * so each snippet must contain it. The content tests then search the drawn text and the element
 * props for marker words that should have been dropped. The link tests press the link and look at
 * two replaced openers, the app's own and React Native's, which are put back to a known state
 * before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { launchLink } from '../platform/url_launcher';
import { HtmlContent } from './html_content';

// Jest lifts this call above the imports, so the renderer's link handler receives the replaced
// launchLink while the module's other exports stay real.
jest.mock('../platform/url_launcher', () => ({
  ...jest.requireActual('../platform/url_launcher'),
  launchLink: jest.fn(),
}));

const launchMock = launchLink as jest.MockedFunction<typeof launchLink>;
// The renderer's own link handler would open any link straight away.
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => {
  // The reset also removes a rejection set by an earlier test. The resolved value has to follow
  // it, because the link handler calls catch on the result and would throw on a bare undefined.
  launchMock.mockReset().mockResolvedValue(undefined);
  // Only the recorded calls are cleared; a reset would also drop the stubbed result.
  openURL.mockClear();
});

async function show(html: string) {
  render(<HtmlContent html={html} contentWidth={360} />);
  // The first render loads the renderer; a loaded machine may take a while.
  await screen.findByText(/Visible/, {}, { timeout: 20000 });
}

/** Every text drawn, and every prop of every element on screen, to look for leftovers. */
function everything(): { text: string; props: string } {
  // Only host elements are searched. HtmlContent itself carries the raw HTML as a prop, so
  // counting components would find every marker even when nothing of it was drawn.
  const nodes: ReactTestInstance[] = screen.root.findAll((node) => typeof node.type === 'string');
  const values = nodes.flatMap((node) =>
    Object.entries(node.props)
      .filter(([name]) => name !== 'children')
      .map(
        ([name, value]) => `${name}=${typeof value === 'function' ? 'fn' : JSON.stringify(value)}`,
      ),
  );
  // Children may be nested arrays mixed with elements, so they are flattened and only the strings
  // are kept.
  const text = screen
    .getAllByText(/.*/)
    .map((node) => node.props.children)
    .flat(Infinity)
    .filter((c: unknown) => typeof c === 'string')
    .join('|');
  return { text, props: values.join('\n') };
}

// Each row gives a name, the HTML and a marker that must be gone. The rows with a script or style
// right after text depend on withRawTextSeparated, which turns "Visible.<script>" into
// "Visible.<!----><script>".
describe('HtmlContent draws and never runs', () => {
  it.each([
    ['a script', '<script>window.stolen = document.cookie</script><p>Visible</p>', 'stolen'],
    ['a style sheet', '<style>p { color: red }</style><p>Visible</p>', 'color: red'],
    [
      'a frame',
      '<iframe src="https://evil.example" srcdoc="<b>frame</b>"></iframe><p>Visible</p>',
      'evil.example',
    ],
    [
      'a form',
      '<form action="https://evil.example"><input value="secret"/></form><p>Visible</p>',
      'secret',
    ],
    ['a script in upper case', '<SCRIPT>stolen()</SCRIPT><p>Visible</p>', 'stolen'],
    ['an object', '<object data="x.swf">stolen</object><p>Visible</p>', 'stolen'],
    ['a script right after text', '<p>Visible.<script>stolen()</script></p>', 'stolen'],
    ['a style right after text', '<p>Visible<style>p { stolen: 1 }</style></p>', 'stolen'],
    [
      'a script after a link',
      '<p>Visible <a href="https://x.example">a</a>.<SCRIPT>stolen()</SCRIPT></p>',
      'stolen',
    ],
  ])('leaves out %s and what it holds', async (_, html, leftover) => {
    await show(html);
    const { text, props } = everything();
    // Guards against passing merely because nothing was drawn.
    expect(text).toContain('Visible');
    expect(text).not.toContain(leftover);
    expect(props).not.toContain(leftover);
  });

  it('drops every event-handler attribute', async () => {
    await show(
      '<p onclick="stolen1()" OnMouseOver="stolen2()">Visible</p>' +
        '<img src="https://img.example/a.png" onerror="stolen3()" onload="stolen4()"/>' +
        '<a href="https://ok.example" onfocus="stolen5()">link</a>',
    );
    // All five handler values share the word "stolen", so one pattern covers them, including the
    // mixed-case OnMouseOver.
    expect(everything().props).not.toMatch(/stolen/);
    expect(screen.getByText('Visible')).toBeTruthy();
  });

  it('keeps what a record means to show: paragraphs, emphasis, lists', async () => {
    await show('<p>Visible <b>bold</b></p><ul><li>first</li><li>second</li></ul>');
    const { text } = everything();
    for (const part of ['Visible', 'bold', 'first', 'second']) expect(text).toContain(part);
  });
});

// The second column is the address the opener must receive, or null when the link must stay dead.
// The bare host gains a trailing slash before the app's handler sees it, as that handler passes
// the address on unchanged.
describe('links in HtmlContent', () => {
  it.each([
    ['https://meet.example.com/j/1', 'https://meet.example.com/j/1'],
    ['http://meet.example.com', 'http://meet.example.com/'],
    ['mailto:team@example.com', 'mailto:team@example.com'],
    ['javascript:stolen()', null],
    [' JaVaScRiPt:stolen()', null],
    ['java\nscript:stolen()', null],
    ['data:text/html,<script>stolen()</script>', null],
    ['vbscript:stolen', null],
    ['tel:5550100', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['/relative/path', null],
    ['#top', null],
  ])('%j opens %p', async (href, followed) => {
    // Quotes are escaped so that an address holding one could not end the attribute early.
    await show(`<p>Visible <a href="${href.replace(/"/g, '&quot;')}">the link</a></p>`);
    const link = screen.getByText('the link');
    fireEvent.press(link);
    if (followed) expect(launchMock).toHaveBeenCalledWith(followed);
    else expect(launchMock).not.toHaveBeenCalled();
    // Holds for followed links too: the app's onPress takes the place of the renderer's default,
    // which would open the address a second way.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a link the phone refuses ends quietly', async () => {
    launchMock.mockRejectedValue(new Error('Could not launch https://x.example'));
    await show('<p>Visible <a href="https://x.example">the link</a></p>');
    fireEvent.press(screen.getByText('the link'));
    expect(launchMock).toHaveBeenCalledTimes(1);
    // Gives the rejected promise a turn to reach the handler's catch before the test ends.
    await Promise.resolve();
  });
});
