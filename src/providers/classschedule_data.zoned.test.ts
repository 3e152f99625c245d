/*
 * Checks the flattening of class records, the search body built from a user id and a date, and the
 * three requests of ClassScheduleModel. One sample record feeds nearly all cases, with single
 * fields overridden to reach an edge. Replies are queued on the fetch stub before the call that
 * uses them, and the recorded calls are compared afterwards. Searches and reads reject on a bad
 * reply, while a write answers null, and the tables keep those outcomes apart.
 */
import { stubFetch } from '../test/fetch_stub';
import { TEST_API, testStores } from '../test/sessions';
import {
  classScheduleFilter,
  ClassScheduleModel,
  classScheduleSummary,
} from './classschedule_data';

const ID = '6610a1b2c3d4e5f607080b05';
/**
 * Builds a new object on each call, so no case can change another's data. The overrides are spread
 * last, so { startdate: undefined } really removes the default day.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  _id: ID,
  memberid: ['m1'],
  lessonid: { _id: 'l1', property: { title: 'Bootcamp' } },
  dietid: { _id: 'd1', property: { title: 'Low-carb kitchen' } },
  trainerid: [
    { _id: 'u1', fullname: 'Aarav Müller' },
    { _id: 'u2', fullname: 'Mia Jensen' },
  ],
  startdate: '2021-03-03T10:00:00.000Z',
  enddate: '2021-03-05T20:00:00.000Z',
  starttime: '09:00 AM',
  endtime: '11:00 AM',
  status: 'active',
  meetinginfo: { url: 'https://meet.example/x' },
  ...extra,
});

// The stored days are UTC; the summary holds them as moments, shown in this zone.
const zone = process.env.TZ;

describe('the class summary', () => {
  it('flattens a record, keys in order, its days read as UTC', () => {
    const summary = classScheduleSummary(record());
    // toMatchObject below ignores key order, so the order is checked here on its own.
    expect(Object.keys(summary)).toEqual([
      '_id',
      'memberid',
      'lessonid',
      'dietid',
      'startdate',
      'enddate',
      'starttime',
      'endtime',
      'trainerString',
      'dietString',
      'lessonString',
      'meetinginfo',
    ]);
    // getTime counts from the UTC epoch, so these two checks hold in whatever zone the run uses.
    expect(summary.startdate.getTime()).toBe(Date.UTC(2021, 2, 3, 10));
    expect(summary.enddate.getTime()).toBe(Date.UTC(2021, 2, 5, 20));
    expect(summary).toMatchObject({
      _id: ID,
      memberid: ['m1'],
      starttime: '09:00 AM',
      endtime: '11:00 AM',
      trainerString: 'Aarav Müller,Mia Jensen',
      dietString: 'Low-carb kitchen',
      lessonString: 'Bootcamp',
      meetinginfo: { url: 'https://meet.example/x' },
    });
  });

  it('a late evening end falls on the next local day east of UTC, the same day west of it', () => {
    const { enddate } = classScheduleSummary(record());
    // 20:00 UTC on 5 March is 01:30 on the 6th in Kolkata and 15:00 on the 5th in New York. The
    // last branch expects 15 for any zone other than Kolkata and UTC, so a run in a further zone
    // needs its own figures.
    expect(enddate.getDate()).toBe(zone === 'Asia/Kolkata' ? 6 : 5);
    expect(enddate.getHours()).toBe(zone === 'Asia/Kolkata' ? 1 : zone === 'UTC' ? 20 : 15);
  });

  // Missing references give empty strings, never undefined, so the display can print them as they
  // are. A missing meeting becomes null, which keeps the key in the summary.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'no trainers, diet or lesson',
      { trainerid: null, dietid: null, lessonid: null },
      { trainerString: '', dietString: '', lessonString: '' },
    ],
    ['an empty trainer list', { trainerid: [] }, { trainerString: '' }],
    ['a diet without its property', { dietid: { _id: 'd1' } }, { dietString: '' }],
    ['no meeting', { meetinginfo: undefined }, { meetinginfo: null }],
  ])('%s', (_what, extra, expected) => {
    expect(classScheduleSummary(record(extra))).toMatchObject(expected);
  });
});

describe('the class search', () => {
  it('asks from yesterday’s local midnight, without a zone, for the trainer’s single id', () => {
    // 1 March: yesterday is the last day of February.
    const body = classScheduleFilter('5f0c1a2b3c4d5e6f70800001', new Date(2021, 2, 1, 0, 30));
    // For 1 March at 00:30 the filter asks for day 1 - 1 = 0, which Date rolls back to 28
    // February, and the time of day is dropped. The text comparison also proves that the first
    // clause carries no datatype and that criteria precedes datatype in the second.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        search: [
          {
            searchfield: 'startdate',
            searchvalue: { $gte: '2021-02-28T00:00:00.000' },
            criteria: 'eq',
          },
          {
            searchfield: 'trainerid',
            searchvalue: '5f0c1a2b3c4d5e6f70800001',
            criteria: 'in',
            datatype: 'ObjectId',
          },
        ],
      }),
    );
  });
});

describe('ClassScheduleModel', () => {
  const setup = () => ({ stores: testStores(), net: stubFetch(), model: new ClassScheduleModel() });

  it('searches with the filter as given and answers the summaries in reply order', async () => {
    const { stores, net, model } = setup();
    const filter = classScheduleFilter('u1', new Date(2021, 2, 3));
    net.replyJson([record(), record({ _id: 'second' })]);
    const rows = await model.getClassSchedule(stores, filter);
    expect(rows.map((r) => r._id)).toEqual([ID, 'second']);
    expect(net.calls[0]).toMatchObject({
      method: 'POST',
      url: `${TEST_API}classschedules/filter`,
      body: filter,
    });
  });

  // One bad record rejects the whole search, even when a good one comes before it, so a caller
  // never gets a partial list. The value 'soon' is a string and passes the type check in
  // classScheduleSummary; it fails only when it is read as a date.
  it.each<[string, unknown, 'empty' | 'fails']>([
    ['an empty list', [], 'empty'],
    ['JSON null', null, 'fails'],
    ['the error reply', { type: 'Error', message: 'x' }, 'fails'],
    ['a record without a first day', [record(), record({ startdate: undefined })], 'fails'],
    ['a record whose last day is no timestamp', [record({ enddate: 'soon' })], 'fails'],
  ])('a search answering %s', async (_what, reply, outcome) => {
    const { stores, net, model } = setup();
    net.replyJson(reply);
    const call = model.getClassSchedule(stores, { search: [] });
    if (outcome === 'empty') await expect(call).resolves.toEqual([]);
    else await expect(call).rejects.toThrow();
  });

  // The read must return exactly the requested record, because it may later be written back whole.
  // A matching _id is not enough: the same record with a "message" added is refused too.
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
    if (expected === 'fails') await expect(call).rejects.toThrow();
    else await expect(call).resolves.toEqual(expected);
    expect(net.calls[0]).toMatchObject({ method: 'GET', url: `${TEST_API}classschedules/${ID}` });
  });

  // A refused write resolves to null instead of rejecting, so callers must test the answer. When
  // accepted, the answer is the backend's reply, not the object that was sent.
  it.each<[string, unknown, boolean]>([
    ['the record written', { ...record(), status: 'completed' }, true],
    ['the error reply', { type: 'Error', message: 'Invalid' }, false],
    ['a reply with "message"', { message: 'Not saved' }, false],
    ['another record', { ...record(), _id: 'other' }, false],
    ['JSON null', null, false],
  ])('a write answering %s', async (_what, reply, accepted) => {
    const { stores, net, model } = setup();
    net.replyJson(reply);
    const sent = { ...record(), status: 'completed' };
    await expect(model.updateClassSchedule(stores, ID, sent)).resolves.toEqual(
      accepted ? reply : null,
    );
    expect(net.calls[0]).toMatchObject({
      method: 'PUT',
      url: `${TEST_API}classschedules/${ID}`,
      body: sent,
    });
  });

  // Three failures are queued for the three requests that go out. The two calls with an empty id
  // differ, as the read rejects and the write answers null, but neither reaches fetch, so the
  // count stays at 3.
  it('a failed request fails each call; an empty id sends nothing', async () => {
    const { stores, net, model } = setup();
    net.fail();
    net.fail();
    net.fail();
    await expect(model.getClassSchedule(stores, { search: [] })).rejects.toThrow();
    await expect(model.getById(stores, ID)).rejects.toThrow();
    await expect(model.updateClassSchedule(stores, ID, record())).rejects.toThrow();
    await expect(model.getById(stores, '')).rejects.toThrow();
    await expect(model.updateClassSchedule(stores, '', record())).resolves.toBeNull();
    expect(net.calls).toHaveLength(3);
  });
});
