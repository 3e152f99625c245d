/*
 * Mounts the salary page against a stubbed payroll reply and checks what it draws: cards with
 * their fills and amounts, or the empty view. The tests go through `mount`, which stores a
 * session, answers the payroll path and runs the load, so the assertions see the settled page.
 * Fake timers let `mount` decide when the load starts, since the page begins it from a zero-delay
 * timer.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argb } from '../../helpers/theme';
import { AuthProvider } from '../../providers/auth_provider';
import { OverlayHost } from '../../providers/overlay_host';
import { advance, renderWithStores, settle } from '../../test/render';
import { stubFetch, type PathReply } from '../../test/fetch_stub';
import { sampleSession, testStores } from '../../test/sessions';
import { SalaryView } from './salary_view';

const PATH = `payrolls/employee/${sampleSession().user._id}`;
const payroll = (month: string, salary?: object) => ({
  month,
  year: 2026,
  employeesalary: salary ?? {
    salarypaid: 1500,
    taxamount: 150,
    paidleaveamount: 0,
    netsalary: 1350,
  },
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function mount(reply: PathReply, currency?: string) {
  const stores = testStores();
  // Has to be in place before the render: the page reads its currency from this session while
  // rendering.
  stores.read(AuthProvider).userRecord = { ...sampleSession(), currency };
  stubFetch({ [PATH]: reply });
  const view = renderWithStores(SalaryView, { stores, route: '/salaryView', arg: 'Salary' });
  // Fires the zero-delay timer that starts the load; until then there is no reply to settle.
  await advance(0);
  await settle();
  return view;
}

describe('SalaryView', () => {
  it('one card per record, the fills taken in turn, amounts after the session’s symbol', async () => {
    const records = ['1', '2', '3', '4', '5', '6'].map((m) => payroll(m));
    records[2] = payroll('3', { salarypaid: 1500.5 });
    const view = await mount(records, 'INR');
    const cards = screen.getAllByTestId('salary-card');
    expect(cards).toHaveLength(6);
    const fills = screen
      .getAllByTestId('salary-card-box')
      .map((box) => StyleSheet.flatten(box.props.style).backgroundColor);
    // Six records against five fills: the sixth card starts over with the first fill, 0x1a0725ad.
    expect(fills).toEqual(
      [0x1a0725ad, 0x1a1d9693, 0x1a05ebc9, 0x1afe9654, 0x1aebc005, 0x1a0725ad].map(argb),
    );
    const amounts = (i: number) =>
      within(cards[i]!)
        .getAllByTestId('salary-amount')
        .map((cell) => cell.props.children);
    expect(amounts(0)).toEqual(['₹ 1500', '₹ 150', '₹ 0', '₹ 1350']);
    // What the record lacks stays empty, never "null".
    expect(amounts(2)).toEqual(['₹ 1500.5', '', '', '']);
    expect(within(cards[2]!).getByText('Mar')).toBeTruthy();
    expect(screen.getByText('Salary')).toBeTruthy();
    expect(view.stores.read(OverlayHost).entries).toHaveLength(0);
  });

  // Replies that are no list and requests that reject must end alike, with the overlay host left
  // without entries.
  it.each<[string, PathReply]>([
    ['an empty list', []],
    ['null', null],
    ['an error reply', { type: 'Error', message: 'No access' }],
    ['an HTML page', { raw: '<html>502</html>' }],
    ['a failed request', new TypeError('Network request failed')],
  ])('%s shows the empty view and closes the indicator', async (_, reply) => {
    const view = await mount(reply);
    expect(screen.getByText('No record found')).toBeTruthy();
    expect(view.stores.read(OverlayHost).entries).toHaveLength(0);
  });
});
