/*
 * Mounts the support page with a chosen branch in the session and a chosen language table, then
 * checks which sections appear, where the title comes from and which links the buttons open.
 * `launchLink` is a mock while the link builders beside it stay real, so the tests see the
 * finished link text without opening anything.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { launchLink } from '../../platform/url_launcher';
import { AuthProvider } from '../../providers/auth_provider';
import { LangProvider } from '../../providers/lang_provider';
import { OverlayHost } from '../../providers/overlay_host';
import { advance, renderWithStores, settle } from '../../test/render';
import { sampleSession, testStores } from '../../test/sessions';
import { Support } from './support';

// The mock is async because the page chains `.catch` on its result; a plain `jest.fn()` returning
// undefined would throw on press.
jest.mock('../../platform/url_launcher', () => ({
  ...jest.requireActual('../../platform/url_launcher'),
  launchLink: jest.fn(async () => undefined),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole module, so its recorded calls would otherwise carry over from
  // one test to the next.
  jest.mocked(launchLink).mockClear();
});
afterEach(() => jest.useRealTimers());

async function mount(
  branch: Record<string, unknown> | undefined,
  table: Record<string, string> = {},
) {
  const stores = testStores();
  const session = sampleSession();
  // Copies the session and its user so that just `branchid` differs; undefined stands for a member
  // without a branch.
  stores.read(AuthProvider).userRecord = {
    ...session,
    user: { ...session.user, branchid: branch },
  };
  stores.read(LangProvider).langMap = table;
  const view = renderWithStores(Support, { stores, route: '/support', arg: 'Support' });
  await advance(0);
  await settle();
  return view;
}

/**
 * The space in the address gives the mail test something to escape: it must come out as `%20`,
 * while the `@` stays.
 */
const BRANCH = {
  _id: '5f0c1a2b3c4d5e6f70809001',
  supportnumber: '+1 555 0100',
  supportemail: 'help desk@riverside.example',
  supporttiming: ['Mon-Fri 9:00-18:00', 'Sat 10:00-14:00'],
};

describe('Support', () => {
  it.each<[string, Record<string, unknown> | undefined, string[], boolean, boolean]>([
    ['a branch with hours, number and address', BRANCH, BRANCH.supporttiming, true, true],
    [
      'a number, no address, no hours',
      { ...BRANCH, supportemail: undefined, supporttiming: [] },
      [],
      true,
      false,
    ],
    ['no branch: the headings only', undefined, [], false, false],
  ])('%s', async (_, branch, hours, callCard, mailCard) => {
    const view = await mount(branch);
    expect(screen.getByText('We are here to help you')).toBeTruthy();
    expect(screen.getByText('Contact Us')).toBeTruthy();
    // `queryAllBy` returns an empty array where `getAllBy` would throw, which the cases without
    // hours rely on.
    expect(screen.queryAllByTestId('support-hours').map((line) => line.props.children)).toEqual(
      hours,
    );
    expect(screen.queryByTestId('support-call') !== null).toBe(callCard);
    expect(screen.queryByTestId('support-mail') !== null).toBe(mailCard);
    // The indicator the load opened is closed.
    expect(view.stores.read(OverlayHost).entries).toHaveLength(0);
  });

  it.each<[string, Record<string, string>, string]>([
    ['the route argument without a "support" text', {}, 'Support'],
    ['the language table’s "support" text', { support: 'Soporte', callnow: 'Llamar' }, 'Soporte'],
  ])('titles the page with %s', async (_, table, title) => {
    await mount(BRANCH, table);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('calls the number alone and writes through a mail link with its parts escaped', async () => {
    await mount({ ...BRANCH, supportnumber: '+1 555 0100?body=x' });
    fireEvent.press(screen.getByTestId('support-call-button'));
    // The spaces and everything from the `?` on are gone, so text stored with the number adds no
    // parameters to the link.
    expect(launchLink).toHaveBeenLastCalledWith('tel://+15550100');
    fireEvent.press(screen.getByTestId('support-mail-button'));
    expect(launchLink).toHaveBeenLastCalledWith(
      'mailto:help%20desk@riverside.example?subject=Support%20-%20Tamsel&body=Hello%20Team%2C%20',
    );
  });
});
