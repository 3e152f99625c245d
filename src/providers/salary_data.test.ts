/*
 * Follows payroll data from the request to the card: the currency symbol, the month name, the
 * amounts, the fills, and what the loader answers for each kind of reply. The card tests need no
 * network, since salaryCard works on a plain record; the loader tests stub the fetch and check the
 * request as well as the outcome.
 */
import { AuthProvider } from './auth_provider';
import { stubFetch } from '../test/fetch_stub';
import { sampleSession, testStores } from '../test/sessions';
import { SalaryData, salaryCard, salaryFill } from './salary_data';

const USER = sampleSession().user._id;
/**
 * An omitted month becomes '3'; an undefined salary gives a record without amounts.
 */
const record = (salary: object | undefined, month: unknown = '3') => ({
  month,
  year: 2026,
  employeesalary: salary,
});
const amounts = { salarypaid: 1500, taxamount: 150.5, paidleaveamount: 0, netsalary: 1349.5 };

describe('a salary card', () => {
  it.each<[string, unknown, string]>([
    ['USD', 'USD', '$'],
    ['INR', 'INR', '₹'],
    ['Indian rupee', 'Indian rupee', '₹'],
    ['another currency', 'EUR', '$'],
    ['no currency', undefined, '$'],
  ])('the session’s currency %s shows its symbol before every amount', (_, currency, symbol) => {
    const stores = testStores();
    const auth = stores.read(AuthProvider);
    // The symbol comes by way of the session, from the currency in its record. The zero amount
    // must still print, as "$ 0".
    auth.userRecord = { ...sampleSession(), currency };
    const card = salaryCard(record(amounts), auth.getCurrency());
    expect(card.cells).toEqual([
      { label: 'Paid Salary', value: `${symbol} 1500` },
      { label: 'Tax Amount', value: `${symbol} 150.5` },
      { label: 'Paid Leave Amount', value: `${symbol} 0` },
      { label: 'Total Salary', value: `${symbol} 1349.5` },
    ]);
  });

  // Month "13" passes the two-digit pattern, but months[12] does not exist, so the name falls back
  // to empty.
  it.each<[string, object, { month: string; values: string[] }]>([
    [
      '"3" is March',
      record(amounts, '3'),
      { month: 'Mar', values: ['$ 1500', '$ 150.5', '$ 0', '$ 1349.5'] },
    ],
    [
      '"12" is December',
      record(amounts, '12'),
      { month: 'Dec', values: ['$ 1500', '$ 150.5', '$ 0', '$ 1349.5'] },
    ],
    [
      'amounts the record lacks are empty, never "null"',
      record({ salarypaid: 1500, taxamount: null }),
      { month: 'Mar', values: ['$ 1500', '', '', ''] },
    ],
    ['no salary object', record(undefined, '13'), { month: '', values: ['', '', '', ''] }],
  ])('%s', (_, input, expected) => {
    const card = salaryCard(input, '$');
    expect({ month: card.month, values: card.cells.map((c) => c.value) }).toEqual(expected);
  });

  it('takes the five fills in turn', () => {
    // Index 5 wraps round: 5 % 5 is 0, the first fill again.
    expect([0, 1, 2, 3, 4, 5].map(salaryFill)).toEqual([
      0x1a0725ad, 0x1a1d9693, 0x1a05ebc9, 0x1afe9654, 0x1aebc005, 0x1a0725ad,
    ]);
  });
});

describe('SalaryData', () => {
  it.each<[string, unknown, 'list' | 'null' | 'fails']>([
    ['a list', [record(amounts)], 'list'],
    ['null', null, 'null'],
    ['an error reply', { type: 'Error', message: 'No access' }, 'fails'],
    ['a failed request', new TypeError('Network request failed'), 'fails'],
  ])('GETs the member’s payroll records; a reply of %s', async (_, reply, outcome) => {
    const stores = testStores();
    const net = stubFetch({ [`payrolls/employee/${USER}`]: reply });
    const answer = new SalaryData().getSalaryDetail(stores);
    // null is a valid answer, while an error object is neither null nor a list and must reject.
    if (outcome === 'fails') await expect(answer).rejects.toThrow();
    else await expect(answer).resolves.toEqual(outcome === 'null' ? null : reply);
    // Checked for the failing rows too: the request goes out before the reply is judged.
    expect(net.calls[0]).toMatchObject({ method: 'GET', body: undefined });
    expect(net.calls[0]!.headers).toMatchObject({ authkey: USER });
  });
});
