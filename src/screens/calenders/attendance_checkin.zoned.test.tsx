/*
 * Drives the check-in and check-out flow against test stores, with the camera, the toasts and the
 * network replaced. A test puts the store in a starting state, queues the scanner's answer and the
 * backend's replies, then runs the flow or presses a button of the open dialog. It then reads what
 * came out: the requests sent, the toasts, the open overlays and the record left in the store.
 * Replies are used up in the order they are queued, so that order has to match the requests the
 * flow makes. The last groups check the time rules and the hook that keeps the flow for a screen.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { logger } from '../../helpers/logger';
import { showToast } from '../../helpers/toast';
import { CameraPermissionError, ScanCancelledError, scanQr } from '../../platform/qr_scanner';
import { AnalyticsReportsProvider } from '../../providers/analyticsreports_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { OverlayHost } from '../../providers/overlay_host';
import { StoresProvider } from '../../providers/store_registry';
import { checkinBody } from '../../providers/report_requests';
import { stubFetch } from '../../test/fetch_stub';
import { sampleSession, TEST_API, testStores } from '../../test/sessions';
import type { ConfirmDialogProps } from '../../widgets/confirm_dialog';
import {
  CALENDAR_TOTAL_LABEL,
  HOME_TOTAL_LABEL,
  checkoutMessage,
  createAttendanceCheckin,
  isOpenAttendance,
  runningTimeText,
  useAttendanceCheckin,
  type AttendanceCheckinOptions,
} from './attendance_checkin';
import { settle } from '../../test/settle';

// Jest lifts this call above the imports, so the factory may not use imported names and loads its
// helper itself. The two scanner error classes imported above come from this mock as well.
jest.mock('../../platform/qr_scanner', () =>
  jest.requireActual('../../test/platform_mocks').qrScannerModule(),
);
jest.mock('../../helpers/toast', () => ({ showToast: jest.fn() }));

const scanner = scanQr as jest.MockedFunction<typeof scanQr>;
/**
 * First argument of each toast call, in the order shown since the last reset.
 */
const toasts = () => (showToast as jest.Mock).mock.calls.map(([text]) => text as string);

/**
 * The expected request bodies carry this id, so the test stores have to be signed in as the same
 * sample user.
 */
const USER = sampleSession().user._id;
const BRANCH = sampleSession().user.branchid._id;
const RECORD_ID = '6040a1b2c3d4e5f607080901';
const CHECKIN = '2021-03-04T09:15:27.120Z';
/**
 * Check-in and checkout differ only in their milliseconds, .120 against .940. Both read 09:15:27,
 * and a record whose two times agree to the second counts as still open.
 */
const openRecord = {
  _id: RECORD_ID,
  checkin: CHECKIN,
  checkout: '2021-03-04T09:15:27.940Z',
  orbanelid: USER,
};
/**
 * 17:45:00 less 09:15:27 is 8:29:33, which the check-out question shows as 08:29.
 */
const closedRecord = { ...openRecord, checkout: '2021-03-04T17:45:00.000Z' };
// 11:20:40 local on the day of the record: 02:05 after the check-in.
const NOW = new Date(2021, 2, 4, 11, 20, 40, 999);

/**
 * Builds one flow with its own stores and network. The options are spread last, so a test can
 * replace the label or a callback; a replaced callback is then no longer the mock returned here.
 */
function setup(options: Partial<AttendanceCheckinOptions> = {}) {
  const stores = testStores();
  const net = stubFetch();
  const onCheckedIn = jest.fn();
  const onCheckedOut = jest.fn();
  const flow = createAttendanceCheckin(stores, {
    totalLabel: HOME_TOTAL_LABEL,
    onCheckedIn,
    onCheckedOut,
    ...options,
  });
  const host = stores.read(OverlayHost);
  const store = stores.read(AnalyticsReportsProvider);
  /** The open yes/no dialog's props. */
  const dialog = (): ConfirmDialogProps => {
    // The newest overlay is the last entry, so this also finds a dialog opened above another
    // overlay.
    const top = host.entries[host.entries.length - 1];
    if (!top) throw new Error('no dialog open');
    // Calls the entry's render by hand, without mounting anything, and takes the props off the
    // element it returns. Tests can then call onYes and onNo directly. It works only while render
    // returns the dialog element itself, not a wrapper around it.
    return (top.render(() => host.close(top.key)) as ReactElement<ConfirmDialogProps>).props;
  };
  return { stores, net, flow, host, store, dialog, onCheckedIn, onCheckedOut };
}

/**
 * Answers the next scanner call only; a test that scans twice has to queue two texts.
 */
const scans = (text: string) => scanner.mockResolvedValueOnce(text);

beforeEach(() => {
  // The clock stands still at NOW, which makes the times sent and the totals exact.
  // process.nextTick stays real, so work queued with it runs without moving the fake clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick'] });
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // A reset also drops queued answers that a test left unused; otherwise the next test's first
  // scan would receive them.
  scanner.mockReset();
  (showToast as jest.Mock).mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Text that parses as JSON but holds no matching "branchid" is answered with "Does not match",
// even for null or a bare number. Text that does not parse and a closed scanner end without a
// toast. The ids are compared as text, so the number 90017 matches the branch "90017".
describe('check-in scan', () => {
  // The user's branch id, what the scanner gives, the toasts shown, whether it checks in.
  it.each<[string, string, () => void, string[], boolean]>([
    [
      'the branch as text, other keys ignored',
      BRANCH,
      () => scans(`{"branchid":"${BRANCH}","x":1}`),
      ['Checkin done sucessfully'],
      true,
    ],
    [
      'the branch as a number',
      '90017',
      () => scans('{"branchid":90017}'),
      ['Checkin done sucessfully'],
      true,
    ],
    [
      'another branch',
      BRANCH,
      () => scans('{"branchid":"5f0c1a2b3c4d5e6f70809002"}'),
      ['Does not match'],
      false,
    ],
    ['an object without "branchid"', BRANCH, () => scans('{"id":"x"}'), ['Does not match'], false],
    ['a JSON number', '90017', () => scans('90017'), ['Does not match'], false],
    ['JSON null', BRANCH, () => scans('null'), ['Does not match'], false],
    ['text that is not JSON', BRANCH, () => scans('BRANCH-90017'), [], false],
    ['the empty text', BRANCH, () => scans(''), [], false],
    [
      'a refused camera permission',
      BRANCH,
      () => scanner.mockRejectedValueOnce(new CameraPermissionError()),
      ['The user did not grant the camera permission!'],
      false,
    ],
    [
      'a closed scanner',
      BRANCH,
      () => scanner.mockRejectedValueOnce(new ScanCancelledError()),
      [],
      false,
    ],
  ])('%s', async (_what, branch, scanned, shown, sends) => {
    const { stores, net, flow, onCheckedIn } = setup();
    const session = sampleSession();
    session.user.branchid._id = branch;
    // The flow already exists at this point, so the rows with branch "90017" pass only if the
    // branch is read when the scan runs, not when the flow is created.
    stores.read(AuthProvider).userRecord = session;
    scanned();
    // Queued for the refused scans too: a request sent by mistake would succeed and show up in the
    // counts below.
    net.replyJson({ ...openRecord });
    await flow.scan();
    await settle();
    expect(scanner).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(shown);
    expect(net.calls).toHaveLength(sends ? 1 : 0);
    expect(onCheckedIn).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  it('sends one clock reading as both times, keys in order, under the indicator', async () => {
    const { net, flow, host, store } = setup();
    scans(`{"branchid":"${BRANCH}"}`);
    net.replyJson({ ...openRecord });
    const overlays: number[] = [];
    // Notes the number of open overlays at each change. The expected [1, 0] means that the
    // indicator opened once and closed once, with nothing stacked on it.
    host.addListener(() => overlays.push(host.entries.length));
    await flow.scan();
    await settle();
    const [call] = net.calls;
    expect(call?.method).toBe('POST');
    expect(call?.url).toBe(`${TEST_API}attendances/`);
    // Comparing the serialised texts checks the order of the keys, which toEqual would ignore. NOW
    // is built from local clock fields while the expected text ends in "Z", so outside UTC this
    // holds only if the local digits are written unshifted.
    expect(JSON.stringify(call?.body)).toBe(
      JSON.stringify({
        checkin: '2021-03-04T11:20:40.999Z',
        checkout: '2021-03-04T11:20:40.999Z',
        orbanelid: USER,
        onModel: 'User',
      }),
    );
    expect(overlays).toEqual([1, 0]);
    expect(host.entries).toHaveLength(0);
    // The store takes the record from the reply, not the body that was sent: its checkout is
    // 09:15:27.940, not 11:20:40.999.
    expect(store.attendance).toEqual(openRecord);
  });
});

// Calls the two write methods directly, past the scanner and the question, so that only the
// handling of the reply is tested.
describe('write replies', () => {
  // One shared error object serves as a marker: the test recognises the row by identity and makes
  // the request itself fail with it.
  const FAILS = new TypeError('Network request failed');
  const bodies = {
    'check-in': { checkin: CHECKIN, checkout: CHECKIN, orbanelid: USER, onModel: 'User' as const },
    'check-out': {
      checkin: CHECKIN,
      checkout: '2021-03-04T11:20:40.999Z',
      orbanelid: USER,
      _id: RECORD_ID,
    },
  };
  const done = { 'check-in': 'Checkin done sucessfully', 'check-out': 'Checkout done sucessfully' };
  const WRONG = 'Something Went Wrong !';

  // Only the written record is a success; every other answer is told as a failure,
  // keeps today's record as it was and leaves it to be loaded again before a scan.
  it.each<[string, unknown]>([
    ['the saved record', 'saved'],
    ['the error reply', { type: 'Error', message: 'Invalid' }],
    ['{}', {}],
    ['{"ok": 1}', { ok: 1 }],
    ['a reply with "message"', { message: 'Unauthorised' }],
    ['a record without "_id"', { checkin: CHECKIN, checkout: CHECKIN, orbanelid: USER }],
    ['null', null],
    ['an HTML error page', '<html>502</html>'],
    ['a failed request', FAILS],
  ])('%s', async (_what, reply) => {
    for (const write of ['check-in', 'check-out'] as const) {
      // The stores and the network are new in each round, but the toast mock is shared, so the
      // check-in's toast would otherwise be counted for the check-out.
      (showToast as jest.Mock).mockReset();
      const { net, flow, host, store, onCheckedIn, onCheckedOut } = setup();
      // The state each write starts from: nothing recorded today for a check-in, an open record
      // for a check-out.
      const before = write === 'check-in' ? {} : { ...openRecord };
      store.setAttendance(before, USER);
      const saved = write === 'check-in' ? { ...openRecord } : { ...closedRecord };
      // Turns the row into a reply. The error object becomes a failed request, text other than
      // "saved" a 502 page, and the rest JSON, where "saved" stands for the record this write
      // should produce.
      if (reply === FAILS) net.fail(FAILS);
      else if (typeof reply === 'string' && reply !== 'saved')
        net.replyText(reply, 'text/html', 502);
      else net.replyJson(reply === 'saved' ? saved : reply);
      if (write === 'check-in') await flow.attendanceCall({ ...bodies[write] });
      else await flow.updateAttendanceCall({ ...bodies[write] }, RECORD_ID);
      const ok = reply === 'saved';
      expect(toasts()).toEqual([ok ? done[write] : WRONG]);
      const follow = write === 'check-in' ? onCheckedIn : onCheckedOut;
      expect(follow).toHaveBeenCalledTimes(ok ? 1 : 0);
      expect(store.attendance).toEqual(ok ? saved : before);
      // After a failure the stored record is unchanged but no longer counts as known for today.
      // That makes the next scan ask the backend before it decides between check-in and check-out.
      expect(store.hasTodayRecord(USER)).toBe(ok);
      expect(host.entries).toHaveLength(0);
    }
  });

  it('a check-in answered {} never leads to a second record: the next scan reloads first', async () => {
    const { net, flow, store, dialog } = setup();
    scans(`{"branchid":"${BRANCH}"}`);
    net.replyJson({});
    await flow.scan();
    await settle();
    expect(toasts()).toEqual([WRONG]);
    expect(store.attendance).toEqual({});
    // The backend did create it: the next scan finds it and asks to check out.
    net.replyJson([{ ...openRecord }]);
    await flow.scan();
    await settle();
    // The second request is the filter, not another create. Deciding from the empty record in the
    // store would have sent "attendances/" twice and left two records for one day.
    expect(net.calls.map((c) => `${c.method} ${c.url.slice(TEST_API.length)}`)).toEqual([
      'POST attendances/',
      'POST attendances/filter',
    ]);
    expect(dialog().title).toBe('Are you sure want to checkout ?');
    // Only the first scan opened the camera; the second one stops at the question.
    expect(scanner).toHaveBeenCalledTimes(1);
  });
});

describe('a scan before today’s record is known', () => {
  /** A filter reply that arrives when the test says so. */
  function heldLoad(net: ReturnType<typeof stubFetch>, stores: ReturnType<typeof testStores>) {
    // The promise's executor runs at once, so release is set before it is returned, which the
    // compiler cannot see.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const real = net.fetchMock.getMockImplementation()!;
    // Holds back the next request only. Once released it goes to the stub's usual behaviour, and
    // later requests go there directly.
    net.fetchMock.mockImplementationOnce(async (...args) => {
      await gate;
      return real(...args);
    });
    // The rejection is swallowed here because the failing row checks it through the scan's toast;
    // without the catch this promise would reject with no handler.
    const loading = stores
      .read(AnalyticsReportsProvider)
      .checkAttendance(stores, USER)
      .catch(() => undefined);
    return { release, loading };
  }

  // The single filter request expected in each row shows that the scan joins the load already
  // running instead of starting its own.
  it.each<[string, (net: ReturnType<typeof stubFetch>) => void, 'checkout' | 'checkin' | 'fails']>([
    [
      'the load finds an open record: asks to check out',
      (net) => net.replyJson([openRecord]),
      'checkout',
    ],
    ['the load finds none: checks in', (net) => net.replyJson([]), 'checkin'],
    ['the load fails: tells it, writes nothing', (net) => net.fail(), 'fails'],
  ])('waits for the load under way; %s', async (_what, answer, outcome) => {
    const { stores, net, flow, host, store, dialog } = setup();
    store.clear();
    // The load has to be under way before the scan starts. Its reply can still be queued
    // afterwards, because the stub is not asked until the gate opens.
    const load = heldLoad(net, stores);
    answer(net);
    if (outcome === 'checkin') {
      scans(`{"branchid":"${BRANCH}"}`);
      net.replyJson({ ...openRecord });
    }
    // Not awaited yet: the scan waits for the load, which is released further down, so an await
    // here would never finish.
    const scanning = flow.scan();
    await settle();
    // Nothing decided yet: the scanner is not open and the indicator shows.
    expect(scanner).not.toHaveBeenCalled();
    expect(host.entries).toHaveLength(1);
    load.release();
    await scanning;
    await load.loading;
    await settle();
    const sent = net.calls.map((c) => `${c.method} ${c.url.slice(TEST_API.length)}`);
    if (outcome === 'checkout') {
      expect(dialog().title).toBe('Are you sure want to checkout ?');
      expect(sent).toEqual(['POST attendances/filter']);
    } else if (outcome === 'checkin') {
      expect(sent).toEqual(['POST attendances/filter', 'POST attendances/']);
      expect(toasts()).toEqual(['Checkin done sucessfully']);
    } else {
      expect(sent).toEqual(['POST attendances/filter']);
      expect(toasts()).toEqual(['Something Went Wrong !']);
      expect(scanner).not.toHaveBeenCalled();
      expect(host.entries).toHaveLength(0);
    }
  });

  // A row holds either a function giving the records of the second load or null, which makes that
  // load fail too.
  it.each([
    ['loads again and checks in when none is found', [() => []], ['Checkin done sucessfully']],
    [
      'tells the failure when it fails again, and writes nothing',
      [null],
      ['Something Went Wrong !'],
    ],
  ])('after a failed load, a scan %s', async (_what, [answer], shown) => {
    const { stores, net, flow, store } = setup();
    store.clear();
    net.fail();
    // Uses up the queued failure, so the scan below starts with no known record and no load
    // running.
    await expect(store.checkAttendance(stores, USER)).rejects.toThrow();
    if (answer) {
      net.replyJson(answer());
      scans(`{"branchid":"${BRANCH}"}`);
      net.replyJson({ ...openRecord });
    } else net.fail();
    await flow.scan();
    await settle();
    expect(toasts()).toEqual(shown);
    const writes = net.calls.filter((c) => !c.url.endsWith('filter'));
    expect(writes).toHaveLength(answer ? 1 : 0);
  });

  it('a second tap while a scan runs does nothing', async () => {
    const { net, flow } = setup();
    let give!: (text: string) => void;
    // Keeps the scanner open until give is called, so the second tap arrives while the first scan
    // is still waiting.
    scanner.mockReturnValueOnce(new Promise((resolve) => (give = resolve)));
    net.replyJson({ ...openRecord });
    const first = flow.scan();
    void flow.scan();
    await settle();
    give(`{"branchid":"${BRANCH}"}`);
    await first;
    await settle();
    expect(scanner).toHaveBeenCalledTimes(1);
    expect(net.calls).toHaveLength(1);
  });
});

describe('check-out', () => {
  // A record that is already checked out is asked about again, with its checkout time in the
  // message. An open record leaves that part out and counts up to now: 11:20:40 less 09:15:27 is
  // 2:05:13, shown as 02:05. Seconds are dropped, not rounded, and the two labels differ by the
  // space before the colon.
  it.each([
    [
      'an open record: its check-in and the total so far',
      openRecord,
      HOME_TOTAL_LABEL,
      'Checkin Time\n2021-03-04 09:15:27 AM\n\nTotal: 02:05',
    ],
    [
      'a checked-out record, calendar label',
      closedRecord,
      CALENDAR_TOTAL_LABEL,
      'Checkin Time\n2021-03-04 09:15:27 AM\n\nCheckout Time\n2021-03-04 05:45:00 PM\n\nTotal : 08:29',
    ],
  ])('asks first, for %s', async (_what, record, totalLabel, message) => {
    const { flow, store, dialog, net } = setup({ totalLabel });
    store.setAttendance({ ...record }, USER);
    await flow.scan();
    expect(dialog().title).toBe('Are you sure want to checkout ?');
    expect(dialog().message).toBe(message);
    expect([dialog().yesLabel, dialog().noLabel]).toEqual(['Yes', 'No']);
    expect(scanner).not.toHaveBeenCalled();
    expect(net.calls).toHaveLength(0);
  });

  it('"No" sends nothing and opens no scanner', async () => {
    const { flow, store, dialog, host, net } = setup();
    store.setAttendance({ ...openRecord }, USER);
    await flow.scan();
    dialog().onNo();
    await settle();
    expect(host.entries).toHaveLength(0);
    expect(scanner).not.toHaveBeenCalled();
    expect(net.calls).toHaveLength(0);
  });

  it('"Yes" scans the branch and moves "checkout" of the same record', async () => {
    const { flow, store, dialog, host, net, onCheckedOut } = setup({
      totalLabel: CALENDAR_TOTAL_LABEL,
      logBeforeQuestion: true,
    });
    store.setAttendance({ ...openRecord }, USER);
    await flow.scan();
    // The scanner's answer is queued only now because the first step stops at the question; the
    // camera opens after "Yes".
    scans(`{"branchid":"${BRANCH}"}`);
    net.replyJson({ ...closedRecord, checkout: '2021-03-04T11:20:40.999Z' });
    dialog().onYes();
    await settle();
    const [call] = net.calls;
    expect(call?.method).toBe('PUT');
    expect(call?.url).toBe(`${TEST_API}attendances/${RECORD_ID}`);
    // The check-in goes back exactly as stored, and only "checkout" moves to the clock's reading.
    expect(JSON.stringify(call?.body)).toBe(
      JSON.stringify({
        checkin: CHECKIN,
        checkout: '2021-03-04T11:20:40.999Z',
        orbanelid: USER,
        _id: RECORD_ID,
      }),
    );
    expect(toasts()).toEqual(['Checkout done sucessfully']);
    expect(onCheckedOut).toHaveBeenCalledTimes(1);
    expect(host.entries).toHaveLength(0);
    // With logBeforeQuestion set, the logged checkout is the stored one from before the write,
    // next to the current time in display format.
    expect(logger.debug).toHaveBeenCalledWith(
      'sss',
      CHECKIN,
      openRecord.checkout,
      '2021-03-04 11:20:40 AM',
    );
  });

  // Quieter than a check-in: JSON null and a bare number give no toast here, while the check-in
  // answers both with "Does not match". An object naming another branch is told in both cases.
  it.each<[string, () => void, string[]]>([
    ['another branch', () => scans('{"branchid":"5f0c1a2b3c4d5e6f70809002"}'), ['Does not match']],
    ['JSON null', () => scans('null'), []],
    ['a JSON number', () => scans('90017'), []],
    ['a JSON list', () => scans('["5f0c1a2b3c4d5e6f70809001"]'), []],
    ['text that is not JSON', () => scans('hello'), []],
    [
      'a refused camera permission',
      () => scanner.mockRejectedValueOnce(new CameraPermissionError()),
      ['The user did not grant the camera permission!'],
    ],
    ['a closed scanner', () => scanner.mockRejectedValueOnce(new ScanCancelledError()), []],
  ])('"Yes" then %s sends nothing', async (_what, scanned, shown) => {
    const { flow, store, dialog, net } = setup();
    store.setAttendance({ ...openRecord }, USER);
    await flow.scan();
    scanned();
    dialog().onYes();
    await settle();
    expect(net.calls).toHaveLength(0);
    expect(toasts()).toEqual(shown);
  });

  // Without "_id" there is no address for the PUT, so after "Yes" and the scan the record is
  // fetched again and its id is used. If none is found, the flow reports a failure and does not
  // create a record; the second queued reply then stays unused.
  it.each([
    ['found: checks that one out', [{ ...openRecord }], ['Checkout done sucessfully']],
    ['none found: tells the failure', [], ['Something Went Wrong !']],
  ])('a record without "_id" is reloaded first; %s', async (_what, found, shown) => {
    const { flow, store, dialog, host, net } = setup();
    store.setAttendance({ checkin: CHECKIN, checkout: CHECKIN, orbanelid: USER }, USER);
    await flow.scan();
    scans(`{"branchid":"${BRANCH}"}`);
    net.replyJson(found);
    net.replyJson({ ...closedRecord });
    dialog().onYes();
    await settle();
    expect(net.calls.map((c) => `${c.method} ${c.url.slice(TEST_API.length)}`)).toEqual(
      found.length
        ? ['POST attendances/filter', `PUT attendances/${RECORD_ID}`]
        : ['POST attendances/filter'],
    );
    if (found.length)
      expect(net.calls[1]?.body).toMatchObject({ checkin: CHECKIN, _id: RECORD_ID });
    expect(toasts()).toEqual(shown);
    expect(host.entries).toHaveLength(0);
  });

  it('never checks out another user’s record: reloads the user’s own first', async () => {
    const { flow, store, net } = setup();
    // The record names another user and no user is passed with it, so it must not count as this
    // user's record for today.
    store.setAttendance({ ...openRecord, _id: 'theirs', orbanelid: 'someone-else' });
    net.replyJson([]);
    scans(`{"branchid":"${BRANCH}"}`);
    net.replyJson({ ...openRecord });
    await flow.scan();
    await settle();
    expect(net.calls.map((c) => `${c.method} ${c.url.slice(TEST_API.length)}`)).toEqual([
      'POST attendances/filter',
      'POST attendances/',
    ]);
    // With no record of their own found, the user is checked in under their own id; the other
    // user's record is not sent anywhere.
    expect(net.calls[1]?.body).toMatchObject({ orbanelid: USER });
    expect(store.attendance).toEqual(openRecord);
  });
});

describe('open record and running time', () => {
  // Only the text before the "." is compared, so .120 and .940 within one second are equal, and so
  // are two texts without a ".". Two missing times are equal as well, yet do not make an open
  // record.
  it.each([
    ['equal to the second', { checkin: CHECKIN, checkout: '2021-03-04T09:15:27.940Z' }, true],
    ['checked out', closedRecord, false],
    ['no checkout', { checkin: CHECKIN }, false],
    ['neither time', {}, false],
    ['texts without "."', { checkin: 'x', checkout: 'x' }, true],
  ])('%s', (_what, record, open) => {
    expect(isOpenAttendance(record)).toBe(open);
  });

  // Part seconds are cut off: 380 ms gives 00:00:00, and 27 h 0 min 59.38 s gives 27:00:59. Hours
  // run on past a day instead of wrapping, so four days and four hours read 100:00:00.
  it.each([
    [new Date(2021, 2, 4, 9, 15, 27, 500), '00:00:00'],
    [new Date(2021, 2, 4, 18, 20, 30, 120), '09:05:03'],
    [new Date(2021, 2, 5, 12, 16, 26, 500), '27:00:59'],
    [new Date(2021, 2, 8, 13, 15, 27, 120), '100:00:00'],
  ])('at %s runs %s', (now, text) => {
    expect(runningTimeText(CHECKIN, now)).toBe(text);
  });

  it('an unreadable check-in gives no running time and no failure', () => {
    expect(runningTimeText('yesterday', NOW)).toBe('');
    // A check-in that is not text leaves its line blank. The record does not count as open, so the
    // checkout part appears too, also blank, and the total stays empty.
    expect(checkoutMessage({ checkin: 5 }, HOME_TOTAL_LABEL)).toBe(
      'Checkin Time\n\n\nCheckout Time\n\n\nTotal: ',
    );
  });
});

describe('useAttendanceCheckin', () => {
  it('keeps one flow per screen and follows the latest callbacks', async () => {
    const stores = testStores();
    const net = stubFetch();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StoresProvider registry={stores}>{children}</StoresProvider>
    );
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender } = renderHook(
      ({ onCheckedIn }: { onCheckedIn: () => void }) =>
        useAttendanceCheckin({ totalLabel: HOME_TOTAL_LABEL, onCheckedIn }),
      { wrapper, initialProps: { onCheckedIn: first } },
    );
    const flow = result.current;
    rerender({ onCheckedIn: latest });
    // The flow keeps its identity across renders, so a scan in progress is not cut off from the
    // screen by a rerender.
    expect(result.current).toBe(flow);
    net.replyJson({ ...openRecord });
    await act(() => flow.attendanceCall(checkinBody(USER, NOW)));
    // The call is made on the flow taken before the rerender, yet it reaches the newer callback;
    // one captured at creation would have run the old one.
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });
});
