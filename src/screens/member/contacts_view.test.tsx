import { fireEvent, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '../../providers/overlay_host';
import { canLaunch, launch } from '../../platform/url_launcher_platform';
import { stubFetch, type PathReply } from '../../test/fetch_stub';
import { advance, renderWithStores, settle } from '../../test/render';
import { testStores } from '../../test/sessions';
import { ContactsView } from './contacts_view';

jest.mock('../../platform/url_launcher_platform', () => ({
  canLaunch: jest.fn(async () => true),
  launch: jest.fn(async () => undefined),
}));

const BRANCH_ID = '5f0c1a2b3c4d5e6f70809001';

const user = (fullname: string | undefined, property?: Record<string, unknown>) => ({
  _id: `id-${fullname ?? 'nameless'}`,
  ...(fullname === undefined ? {} : { fullname }),
  ...(property ? { property } : {}),
});

// The reply's order; the client sorts it by name.
const STAFF = [
  user('Major Tom', { email: 'tom@x.test', mobile_number: '5550102' }),
  user('John Carter', {
    email: 'john@x.test',
    mobile_number: '5550101',
    date_of_birth: '1990-05-01T00:00:00.000Z',
  }),
  user('bea', { mobile_number: '5550103' }),
  user('Cy', { email: 'cy@x.test' }),
  user('Di'),
];
const SORTED = ['bea', 'Cy', 'Di', 'John Carter', 'Major Tom'];

function rowNames(): string[] {
  return screen.queryAllByTestId('contact-name').map((name) => String(name.props.children));
}

async function mountContacts(reply: PathReply = STAFF) {
  jest.useFakeTimers();
  const fetch = stubFetch({ 'users/filter': reply, 'pushalerts/member': [] });
  const stores = testStores();
  const overlays = stores.read(OverlayHost);
  const opened: number[] = [];
  overlays.addListener(() => opened.push(overlays.entries.length));
  const view = renderWithStores(ContactsView, { stores, route: '/contactsView', arg: 'Team' });
  await advance(0);
  await settle();
  await drawTurns();
  return { fetch, view, opened, overlays };
}

/** Lets the rows come in: each turn is a frame, then a task of its own. */
async function drawTurns() {
  for (let i = 0; i < 8; i += 1) await advance(16);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(launch).mockClear();
  jest.mocked(canLaunch).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ContactsView', () => {
  it("lists the own branch's active staff by name, behind the progress indicator", async () => {
    const { fetch, opened, overlays } = await mountContacts();
    expect(screen.getByText('Team')).toBeTruthy();
    expect(fetch.to('users/filter').map((c) => c.body)).toEqual([
      {
        search: [
          { searchfield: 'status', searchvalue: 'active', datatype: 'text', criteria: 'eq' },
          { searchfield: 'branchid', searchvalue: BRANCH_ID, datatype: 'ObjectId', criteria: 'eq' },
        ],
        sort: { fullname: 1 },
      },
    ]);
    expect(opened).toEqual([1, 0]);
    expect(overlays.isOpen).toBe(false);
    expect(rowNames()).toEqual(SORTED);
  });

  it.each<[string, PathReply]>([
    ['a failed request', new TypeError('Network request failed')],
    ['a reply that is not a list', { type: 'Error', message: 'Unauthorised' }],
    ['an HTML error page', { raw: '<html>502</html>' }],
    ['an empty list', []],
  ])('%s shows "No record found" and no search field', async (_, reply) => {
    const { overlays } = await mountContacts(reply);
    expect(screen.getByText('No record found')).toBeTruthy();
    expect(screen.queryByTestId('contacts-search')).toBeNull();
    expect(overlays.isOpen).toBe(false);
  });

  it.each([
    ['jo', ['John Carter', 'Major Tom']],
    ['JO', ['John Carter', 'Major Tom']],
    ['Be', ['bea']],
    ['zz', []],
  ])('typing "%s" shows %j', async (query, names) => {
    await mountContacts();
    const field = screen.getByTestId('contacts-search');
    fireEvent(field, 'pressIn');
    fireEvent.changeText(field, query);
    expect(rowNames()).toEqual(names);
    // The field stays; a search that finds nobody shows the empty view under it.
    expect(screen.getByTestId('contacts-search')).toBeTruthy();
    expect(screen.queryByText('No record found') !== null).toBe(names.length === 0);
  });

  it('deleting the query, or a tap on the field, shows everyone again', async () => {
    const { fetch } = await mountContacts();
    const field = screen.getByTestId('contacts-search');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'jo');
    fireEvent.changeText(field, 'j');
    expect(rowNames()).toEqual(['John Carter', 'Major Tom']);
    fireEvent.changeText(field, '');
    expect(rowNames()).toEqual(SORTED);
    fireEvent.changeText(field, 'cy');
    fireEvent(field, 'pressIn');
    expect(screen.getByTestId('contacts-search').props.value).toBe('');
    expect(rowNames()).toEqual(SORTED);
    // Searching never asks the backend.
    expect(fetch.to('users/filter')).toHaveLength(1);
  });

  it('shows the details a colleague has, with a button for each way to reach them', async () => {
    await mountContacts();
    const rows = screen.getAllByTestId('contact-row');
    const [bea, cy, di, john] = rows.map((row) => within(row));
    expect(john!.getByText('john@x.test')).toBeTruthy();
    expect(john!.getByText('5550101')).toBeTruthy();
    expect(john!.getByText('01-05-1990')).toBeTruthy();
    expect(john!.getByLabelText('Call John Carter')).toBeTruthy();
    expect(john!.getByLabelText('Mail John Carter')).toBeTruthy();
    expect(bea!.queryByLabelText('Mail bea')).toBeNull();
    expect(bea!.getByLabelText('Call bea')).toBeTruthy();
    expect(cy!.queryByLabelText('Call Cy')).toBeNull();
    expect(cy!.queryByText(/^555/)).toBeNull();
    expect(di!.queryAllByRole('button')).toEqual([]);
  });

  it('calls without asking first, and mails from the signed-in user once the phone can', async () => {
    await mountContacts();
    fireEvent.press(screen.getByLabelText('Call John Carter'));
    await settle();
    expect(launch).toHaveBeenCalledWith('tel://5550101');
    expect(canLaunch).not.toHaveBeenCalled();
    const mail = 'mailto:john@x.test?subject=From%20Aarav%20M%C3%BCller&body=Hello%20Team%2C%20';
    fireEvent.press(screen.getByLabelText('Mail John Carter'));
    await settle();
    expect(canLaunch).toHaveBeenCalledWith(mail);
    expect(launch).toHaveBeenLastCalledWith(mail);
  });

  it('a mail link the phone cannot open does nothing visible', async () => {
    await mountContacts();
    jest.mocked(canLaunch).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByLabelText('Mail John Carter'));
    await settle();
    expect(launch).not.toHaveBeenCalled();
    expect(screen.getByTestId('contacts-screen')).toBeTruthy();
  });

  it('keeps the indicator up until the rows are drawn, and closes it when the page goes first', async () => {
    jest.useFakeTimers();
    stubFetch({ 'users/filter': STAFF, 'pushalerts/member': [] });
    const stores = testStores();
    const overlays = stores.read(OverlayHost);
    const view = renderWithStores(ContactsView, { stores, route: '/contactsView', arg: 'Team' });
    await advance(0);
    await settle();
    // The reply is read; its rows wait for their turn behind the indicator.
    expect(overlays.isOpen).toBe(true);
    expect(rowNames()).toEqual([]);
    view.unmount();
    expect(overlays.isOpen).toBe(false);
    await drawTurns();
    expect(overlays.isOpen).toBe(false);
  });

  it('renders only the rows on screen of a branch of 2,000', async () => {
    const many = Array.from({ length: 2000 }, (_, n) =>
      user(`Staff ${String(n).padStart(4, '0')}`),
    );
    await mountContacts(many);
    const shown = screen.getAllByTestId('contact-row').length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(50);
    fireEvent.changeText(screen.getByTestId('contacts-search'), 'staff 19');
    expect(screen.getAllByTestId('contact-row').length).toBeLessThan(50);
  });
});
