/*
 * Checks how backend appointment records are flattened into summaries, and how the model's calls
 * turn replies into answers, null or failures. A builder supplies a complete valid record, and a
 * case overrides just the fields it is about. The model tests queue a reply on a stubbed fetch,
 * make the call, then look at the answer and, in several of them, at the recorded request.
 * Expected dates follow the TZ environment variable, so the same tests hold under the zones listed
 * in the table below.
 */
import { stubFetch } from '../test/fetch_stub';
import { TEST_API, testStores } from '../test/sessions';
import { AppointmentModel, appointmentSummary } from './appointment_data';

const ID = '66a0000000000000000000a1';
const member = { _id: 'm1', fullname: 'Lea Okafor', profilepic: '', property: { email: 'l@x' } };
/**
 * The spread comes last, so a field in extra replaces the default. A key given as undefined stays
 * in the object with that value; it is not removed. Two attendees are booked so that the summary
 * shows which of them it takes.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  _id: ID,
  date: '2020-11-05T10:00:00.000Z',
  facilityid: { _id: 'f1', title: 'Deep tissue massage' },
  charges: 40,
  timeslot: { starttime: '10:00', endtime: '11:00' },
  timeslotid: 't1',
  markingid: 'k1',
  status: 'confirmed',
  host: [{ _id: 'u1', fullname: 'Aarav Müller' }],
  attendee: [member, { _id: 'm2', fullname: 'Second' }],
  meetinginfo: { url: 'https://meet.example/1' },
  ...extra,
});

// The stored moment is UTC; the summary shows it in the phone's zone.
const LOCAL = {
  'Asia/Kolkata': ['2020-11-05T15:30:00.000', '05, Nov 2020'],
  'America/New_York': ['2020-11-05T05:00:00.000', '05, Nov 2020'],
  UTC: ['2020-11-05T10:00:00.000', '05, Nov 2020'],
} as Record<string, [string, string]>;
/**
 * An unset or empty TZ counts as UTC. A zone outside the table gives question marks, so the exact
 * comparison below fails for it instead of checking nothing. For Asia/Kolkata, 10:00 UTC plus 5:30
 * gives 15:30.
 */
const [localDate, shownDate] = LOCAL[process.env.TZ || 'UTC'] ?? ['?', '?'];

describe('the appointment summary', () => {
  it('flattens a record, keys in order, its date moved into this zone', () => {
    const summary = appointmentSummary(record());
    // Key order needs its own check, because toEqual on the whole object ignores it.
    expect(Object.keys(summary)).toEqual([
      'id',
      'date',
      'formattedDate',
      'subServicesTitle',
      'subServicesPrice',
      'starttime',
      'endtime',
      'status',
      'facilities',
      'host',
      'markingid',
      'timeslot',
      'timeslotid',
      'fullname',
      'member',
      'meetinginfo',
    ]);
    expect(summary).toEqual({
      id: ID,
      date: localDate,
      formattedDate: shownDate,
      subServicesTitle: 'Deep tissue massage',
      subServicesPrice: 40,
      starttime: '10:00',
      endtime: '11:00',
      status: 'confirmed',
      facilities: { _id: 'f1', title: 'Deep tissue massage' },
      host: [{ _id: 'u1', fullname: 'Aarav Müller' }],
      markingid: 'k1',
      timeslot: { starttime: '10:00', endtime: '11:00' },
      timeslotid: 't1',
      fullname: 'Lea Okafor',
      member,
      meetinginfo: { url: 'https://meet.example/1' },
    });
  });

  it('a late evening stamp can fall on the next day in a zone east of UTC', () => {
    const summary = appointmentSummary(record({ date: '2020-12-31T20:00:00.000Z' }));
    // 20:00 UTC plus 5:30 is 01:30 on 1 January in Asia/Kolkata; in New York it is still 15:00 on
    // 31 December.
    expect(summary.formattedDate).toBe(
      process.env.TZ === 'Asia/Kolkata' ? '01, Jan 2021' : '31, Dec 2020',
    );
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty attendee list', { attendee: [] }, { fullname: 'No Member', member: '' }],
    ['a null attendee list', { attendee: null }, { fullname: 'No Member', member: '' }],
    [
      'no host and no meeting',
      { host: undefined, meetinginfo: undefined },
      { host: [], meetinginfo: null },
    ],
  ])('%s', (_what, extra, expected) => {
    const raw: Record<string, unknown> = record(extra);
    // The summary tests for host with the in operator, so a host key holding undefined would count
    // as present and come out as undefined. Deleting the key is what leads to the empty list.
    for (const key of Object.keys(extra)) if (extra[key] === undefined) delete raw[key];
    expect(appointmentSummary(raw)).toMatchObject(expected);
  });
});

describe('AppointmentModel', () => {
  function setup() {
    return { stores: testStores(), net: stubFetch(), model: new AppointmentModel() };
  }

  it('searches with the filter as given and answers the summaries in reply order', async () => {
    const { stores, net, model } = setup();
    const filter = { search: [] };
    net.replyJson([record(), record({ _id: 'second' })]);
    const rows = await model.getByFilter(stores, filter);
    expect(rows.map((r) => r.id)).toEqual([ID, 'second']);
    expect(net.calls[0]!.method).toBe('POST');
    expect(net.calls[0]!.url).toBe(`${TEST_API}appointments/filter`);
    expect(net.calls[0]!.body).toEqual(filter);
  });

  // The third row puts a good record before the bad one: the good summary is not handed out on its
  // own, the whole call rejects.
  it.each<[string, unknown]>([
    ['JSON null', null],
    ['the error reply', { type: 'Error', message: 'x' }],
    ['a record without a date', [record(), record({ date: undefined })]],
    ['a record without a time slot', [record({ timeslot: null })]],
    ['a record without a service', [record({ facilityid: 'f1' })]],
  ])('a search answering %s fails as a whole', async (_what, reply) => {
    const { stores, net, model } = setup();
    net.replyJson(reply);
    await expect(model.getByFilter(stores, { search: [] })).rejects.toThrow();
  });

  it('an empty reply list gives no summaries', async () => {
    const { stores, net, model } = setup();
    net.replyJson([]);
    await expect(model.getByFilter(stores, { search: [] })).resolves.toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ['the record, whole', record(), record()],
    ['JSON null', null, 'fails'],
    ['{}', {}, 'fails'],
    ['a "message"', { message: 'Not found' }, 'fails'],
    ['the record with a "message"', { ...record(), message: 'Not found' }, 'fails'],
    ["another record's body", { ...record(), _id: '65b0000000000000000000ff' }, 'fails'],
    ['the error reply', { type: 'Error', message: 'Not found' }, 'fails'],
    ['a list', [record()], 'fails'],
  ])('a read answering %s', async (_what, reply, expected) => {
    const { stores, net, model } = setup();
    net.replyJson(reply);
    const call = model.getById(stores, ID);
    // The text 'fails' in the table is a marker for a rejected call, not an expected answer.
    if (expected === 'fails') await expect(call).rejects.toThrow();
    else await expect(call).resolves.toEqual(expected);
    expect(net.calls[0]!.method).toBe('GET');
    expect(net.calls[0]!.url).toBe(`${TEST_API}appointments/${ID}`);
  });

  // Unlike a read, a write that gets an unusable reply resolves to null, so callers have to test
  // the answer as well as catch failures.
  it.each<[string, unknown, boolean]>([
    ['the record written', { ...record(), status: 'completed' }, true],
    ['the error reply', { type: 'Error', message: 'Invalid' }, false],
    ['a reply with "message"', { message: 'Not saved' }, false],
    ['JSON null', null, false],
  ])('a write answering %s', async (_what, reply, accepted) => {
    const { stores, net, model } = setup();
    net.replyJson(reply);
    const sent = { ...record(), status: 'completed' };
    await expect(model.updateAppointment(stores, ID, sent)).resolves.toEqual(
      accepted ? reply : null,
    );
    expect(net.calls[0]!.method).toBe('PUT');
    expect(net.calls[0]!.url).toBe(`${TEST_API}appointments/${ID}`);
    expect(net.calls[0]!.body).toEqual(sent);
  });

  // One failure is queued for each of the three calls. A request that breaks rejects the write
  // too; null is kept for replies that did arrive.
  it('a failed request fails each call', async () => {
    const { stores, net, model } = setup();
    net.fail();
    net.fail();
    net.fail();
    await expect(model.getByFilter(stores, { search: [] })).rejects.toThrow();
    await expect(model.getById(stores, ID)).rejects.toThrow();
    await expect(model.updateAppointment(stores, ID, record())).rejects.toThrow();
  });
});
