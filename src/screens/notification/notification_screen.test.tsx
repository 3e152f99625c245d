/*
 * Drives the notification screen through its network replies, with the clock held at `NOW` so that
 * ages can be compared as text. `mount` stubs the list, renders, records how many overlays are
 * open after a change and returns a `swipe` that plays a finished gesture on one row. A swipe
 * sends a delete: a reply that confirms it brings a toast and a reload, any other reply tested
 * puts the row back. The tests swap the stubbed replies between these steps, so the order of
 * `mount`, `net.reply` and `swipe` decides what the screen is told.
 */
import { act, screen } from '@testing-library/react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { LangProvider } from '../../providers/lang_provider';
import { OverlayHost } from '../../providers/overlay_host';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { stubFetch } from '../../test/fetch_stub';
import { sampleSession, testStores } from '../../test/sessions';
import { DELETE_FAILED_TEXT, DELETED_TEXT, NotificationScreen } from './notification_screen';

/**
 * Both the header's count and the screen ask this path, so opening the screen makes two requests
 * to it.
 */
const LIST = 'pushalerts/member';
const DELETE = 'pushalerts/deletealert';
const MEMBER = sampleSession().user._id;

// The phone's clock: 10 March 2026, 12:00:00 UTC.
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
/**
 * The default content starts with "About", the text `mount` waits for. A test that passes its own
 * HTML has to keep that word in it or the wait fails.
 */
const alert = (
  id: string,
  title: string,
  createdAt: string,
  content = `<p>About ${title}</p>`,
) => ({
  _id: id,
  title,
  content,
  createdAt,
  memberid: MEMBER,
});
/**
 * Two minutes before `NOW`, shown as "2 minute ago".
 */
const SWAP = alert('a1', 'Shift swap', '2026-03-10T11:58:00.000Z');
/**
 * Ninety minutes before `NOW`; part hours are dropped, which gives "1 hours ago".
 */
const STUDIO = alert('a2', 'Studio closed', '2026-03-10T10:30:00.000Z');

beforeEach(() => {
  jest.useFakeTimers();
  // The time can be set only once the fake timers are installed, so this order matters.
  jest.setSystemTime(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The list is typed as unknown so that replies which are no list, and errors, can be passed too.
 */
async function mount(
  list: unknown = [SWAP, STUDIO],
  options: { lang?: Record<string, string> } = {},
) {
  // The stub has to stand before rendering, as the header may ask for its count as soon as it is
  // drawn.
  const net = stubFetch({ [LIST]: list });
  const toasts = spyOnToasts();
  const stores = testStores();
  if (options.lang) stores.read(LangProvider).langMap = options.lang;
  const view = renderWithStores(NotificationScreen, { route: '/notificationScreen', stores });
  const host = view.stores.read(OverlayHost);
  const opened: number[] = [];
  // The listener is added after rendering but before the clock moves. The screen's load starts a
  // turn later, so its first indicator is still caught.
  host.addListener(() => opened.push(host.entries.length));
  // Runs the load that waits for the next turn; the settling after it lets the reply reach the
  // screen.
  await advance(0);
  await settle();
  // The HTML renderer loads on first use.
  if (Array.isArray(list) && list.length > 0) await screen.findAllByText(/About/);
  /** The row's swipe, reported the way the gesture library reports a finished one. */
  const swipe = async (id: string, direction = SwipeDirection.LEFT) => {
    const row = screen.getByTestId(`notification-${id}`);
    const swipeable = row.findByType(ReanimatedSwipeable);
    // Calls the handler directly, as no real gesture can be made in the test. The first settling
    // finishes the delete, the advance starts the reload waiting for the next turn, and the last
    // settling finishes that.
    act(() => swipeable.props.onSwipeableOpen(direction));
    await settle();
    await advance(0);
    await settle();
  };
  return { ...view, net, toasts, host, opened, swipe };
}

describe('NotificationScreen', () => {
  it('loads one turn after opening, under the indicator, and lists title, age, HTML and count', async () => {
    const view = await mount();
    expect(view.net.to(LIST).map((c) => [c.method, c.body])).toEqual(
      // The header's count and the screen's own load.
      [
        ['POST', { memberid: MEMBER }],
        ['POST', { memberid: MEMBER }],
      ],
    );
    // One overlay opened and closed again: the header's own request shows no indicator.
    expect(view.opened).toEqual([1, 0]);
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(screen.getByText('You have 2 notifications')).toBeTruthy();
    expect(screen.getByText('Shift swap')).toBeTruthy();
    expect(screen.getByText('2 minute ago')).toBeTruthy();
    expect(screen.getByText('Studio closed')).toBeTruthy();
    expect(screen.getByText('1 hours ago')).toBeTruthy();
    expect(screen.getByText('About Shift swap')).toBeTruthy();
  });

  it('builds only the rows near the screen of 2,000 notifications', async () => {
    const many = Array.from({ length: 2000 }, (_, i) =>
      alert(`n${i}`, `Notice ${i}`, '2026-03-10T11:00:00.000Z'),
    );
    await mount(many);
    expect(screen.getByText('You have 2000 notifications')).toBeTruthy();
    expect(screen.getByText('Notice 0')).toBeTruthy();
    // The pattern is anchored at both ends, so it counts titles and not the contents, which read
    // "About Notice 5" and the like.
    const built = screen.getAllByText(/^Notice \d+$/).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(100);
    expect(screen.queryByText('Notice 1999')).toBeNull();
  });

  it('takes its title from the language table when it holds one', async () => {
    await mount([], { lang: { notification: 'Avisos' } });
    expect(screen.getByText('Avisos')).toBeTruthy();
  });

  it.each([
    ['an empty list', []],
    ['JSON null', null],
    ['a reply that is no list', { message: 'x' }],
    ['a failed request', new TypeError('Network request failed')],
  ])('%s shows "No record found" and closes the indicator', async (_case, reply) => {
    // A failed load ends like an empty one, and its indicator must close all the same, or the
    // screen would stay covered.
    const view = await mount(reply);
    expect(screen.getByText('No record found')).toBeTruthy();
    expect(view.host.entries).toHaveLength(0);
    expect(view.opened).toEqual([1, 0]);
  });

  it('draws the HTML and never runs it: no script text, no event handler', async () => {
    // The flag is set before the content is drawn; a handler or script that ran would turn it to
    // true.
    (globalThis as { ran?: boolean }).ran = false;
    await mount([
      alert(
        'a3',
        'Timetable',
        '2026-03-10T11:00:00.000Z',
        '<p onclick="globalThis.ran = true">About it</p><script>globalThis.ran = true</script>',
      ),
    ]);
    expect(screen.queryByText(/globalThis/)).toBeNull();
    const paragraph = screen.getByText('About it');
    // The handler must not reach the drawn element at all, which says more than the flag alone,
    // since nothing presses the paragraph here.
    expect(paragraph.props.onClick).toBeUndefined();
    expect((globalThis as { ran?: boolean }).ran).toBe(false);
  });

  it('a swiped row is deleted at once: the body, the toast, then a reload under its own indicator', async () => {
    const view = await mount();
    // The server confirms a delete by sending back the deleted alert. The replies are changed
    // after mounting, so the first load still showed both rows.
    view.net.reply(DELETE, { ...SWAP });
    view.net.reply(LIST, [STUDIO]);
    // This test swipes to the right while the others use the helper's default, left; both
    // directions delete.
    await view.swipe('a1', SwipeDirection.RIGHT);
    expect(view.net.to(DELETE).map((c) => c.body)).toEqual([{ id: 'a1', memberid: MEMBER }]);
    expect(view.toasts.texts()).toEqual([DELETED_TEXT]);
    // Two requests from opening plus one reload: the header does not ask for its count again.
    expect(view.net.to(LIST)).toHaveLength(3);
    expect(screen.queryByText('Shift swap')).toBeNull();
    expect(screen.getByText('You have 1 notifications')).toBeTruthy();
    // The delete's indicator closes before the reload, a turn later, opens its own.
    expect(view.opened).toEqual([1, 0, 1, 0, 1, 0]);
    expect(view.host.entries).toHaveLength(0);
  });

  it('deleting the last notification reloads to "No record found"', async () => {
    const view = await mount([SWAP]);
    view.net.reply(DELETE, { ...SWAP });
    view.net.reply(LIST, []);
    await view.swipe('a1');
    expect(screen.getByText('No record found')).toBeTruthy();
  });

  // The count line counts the rows shown, also when the reload after a delete fails.
  it.each<[string, unknown[], string | null]>([
    ['two', [SWAP, STUDIO], 'You have 1 notifications'],
    ['one', [SWAP], null],
  ])(
    'a delete done whose reload fails, of %s, counts the rows left',
    async (_what, list, count) => {
      const view = await mount(list);
      view.net.reply(DELETE, { ...SWAP });
      // The delete succeeds and the reload after it fails, so the rows left can come only from the
      // list already on the screen.
      view.net.reply(LIST, new TypeError('Network request failed'));
      await view.swipe('a1');
      expect(view.toasts.texts()).toEqual([DELETED_TEXT]);
      expect(screen.queryByTestId('notification-a1')).toBeNull();
      // The pattern matches the rows by their ids and leaves out the count line, whose test id
      // begins the same way.
      expect(screen.queryAllByTestId(/^notification-a\d$/)).toHaveLength(list.length - 1);
      if (count === null) {
        expect(screen.queryByTestId('notification-count-text')).toBeNull();
        expect(screen.getByTestId('no-record-screen')).toBeTruthy();
      } else {
        expect(screen.getByTestId('notification-count-text')).toHaveTextContent(count);
      }
      expect(view.host.entries).toHaveLength(0);
    },
  );

  it.each([
    ['an empty record', {}],
    ['a message', { message: 'Alert not found' }],
    ['an error reply', { type: 'Error', message: 'Unauthorised access' }],
    ['JSON null', null],
    ['another alert', { _id: 'a2' }],
    ['an HTML page', { raw: '<html>502 Bad Gateway</html>' }],
    ['a failed request', new TypeError('Network request failed')],
  ])(
    'a delete answered by %s brings the row back and tells, without a reload',
    async (_case, reply) => {
      const view = await mount();
      // None of these replies carries the id of the swiped alert, and even a well-formed record
      // with another id counts as a failed delete.
      view.net.reply(DELETE, reply);
      await view.swipe('a1');
      expect(screen.getByText('Shift swap')).toBeTruthy();
      expect(view.toasts.texts()).toEqual([DELETE_FAILED_TEXT]);
      // Still the two requests from opening, so the row came back from what the screen held and
      // not from a new load.
      expect(view.net.to(LIST)).toHaveLength(2);
      expect(view.host.entries).toHaveLength(0);
    },
  );

  it('a row stays off the screen while its delete runs', async () => {
    const view = await mount();
    let answer: (value: unknown) => void = () => undefined;
    // The stub stores the resolver when the request is made, so `answer` does something only after
    // the swipe.
    view.net.reply(DELETE, () => new Promise((resolve) => (answer = resolve)));
    await view.swipe('a1');
    expect(screen.queryByText('Shift swap')).toBeNull();
    expect(view.host.entries).toHaveLength(1);
    // A reply without the alert's id, so the delete counts as failed and the row returns.
    answer({ message: 'busy' });
    await settle();
    expect(screen.getByText('Shift swap')).toBeTruthy();
    expect(view.host.entries).toHaveLength(0);
  });

  it('a reply that comes after the page has closed still closes its indicator', async () => {
    const view = await mount();
    let answer: (value: unknown) => void = () => undefined;
    view.net.reply(DELETE, () => new Promise((resolve) => (answer = resolve)));
    await view.swipe('a1');
    // The page goes while the delete is pending. The indicator sits in the overlay host, outside
    // the page, so unmounting does not take it away and the late reply has to close it.
    view.unmount();
    answer({ ...SWAP });
    await settle();
    expect(view.host.entries).toHaveLength(0);
  });
});
