import { getPackageIdentifier } from '../platform/app_info';
import { ApiData, applyPackageIdentifier, Global } from './constant_data';

jest.mock('../platform/app_info', () => ({ getPackageIdentifier: jest.fn() }));
const packageQuery = getPackageIdentifier as jest.MockedFunction<typeof getPackageIdentifier>;

jest.mock('../platform/build_settings', () => ({
  buildSettings: () => ({
    editions: {
      stafforbanel: { apiBase: 'http://first.test/api/', webBase: 'http://first.test' },
      kelvirastaff: { apiBase: 'http://kelvira.test/api/', webBase: 'http://kelvira.test' },
    },
    webPackageId: 'app.product.stafforbanel',
  }),
}));

beforeEach(() => {
  ApiData.actionUrl = undefined;
  ApiData.url = '';
  ApiData.appPackageName = undefined;
});

describe('edition check', () => {
  it.each([
    [
      'app.product.stafforbanel',
      'http://first.test/api/',
      'http://first.test',
      'assets/images/auth/logo.png',
    ],
    [
      'app.product.kelvirastaff',
      'http://kelvira.test/api/',
      'http://kelvira.test',
      'assets/images/auth/logo_for_kelvira.png',
    ],
    ['App.Product.KelviraStaff', undefined, '', 'assets/images/auth/logo.png'],
    ['app.product.other', undefined, '', 'assets/images/auth/logo.png'],
  ])('%s', (identifier, apiBase, webBase, logo) => {
    applyPackageIdentifier(identifier);
    expect(ApiData.appPackageName).toBe(identifier);
    expect(ApiData.actionUrl).toBe(apiBase);
    expect(ApiData.url).toBe(webBase);
    expect(Global.getIconImage()).toBe(logo);
  });

  it('shows the first edition logo before the check answers', async () => {
    expect(Global.getIconImage()).toBe('assets/images/auth/logo.png');
  });

  it('returns at once and sets the edition when the answer arrives', async () => {
    let answer: (id: string) => void = () => {};
    packageQuery.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    Global.getAppPackageName();
    expect(ApiData.actionUrl).toBeUndefined();
    answer('app.product.kelvirastaff');
    await new Promise((r) => setImmediate(r));
    expect(ApiData.actionUrl).toBe('http://kelvira.test/api/');
  });

  it('a failed package query changes nothing', async () => {
    packageQuery.mockRejectedValue(new Error('no package'));
    Global.getAppPackageName();
    await new Promise((r) => setImmediate(r));
    expect(ApiData.actionUrl).toBeUndefined();
    expect(ApiData.url).toBe('');
    expect(ApiData.appPackageName).toBeUndefined();
  });

  it('keeps the table in its order with exact identifiers', () => {
    expect(Object.entries(ApiData.pacakgeName)).toEqual([
      ['stafforbanel', 'app.product.stafforbanel'],
      ['kelvirastaff', 'app.product.kelvirastaff'],
    ]);
  });
});

describe('durationToString', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [600, '10:00'],
    [1439, '23:59'],
    [1500, '25:00'],
    [6000, '100:00'],
    [-65, '-1:05'],
  ])('%d minutes are %s', (minutes, text) => {
    expect(Global.durationToString(minutes)).toBe(text);
  });
});
