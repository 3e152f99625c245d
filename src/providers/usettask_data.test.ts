import type { JsonRecord } from '../helpers/request';
import { stubFetch } from '../test/fetch_stub';
import { sampleSession, TEST_API, testStores } from '../test/sessions';
import { UserTaskProvider } from './usettask_data';

const USER = sampleSession().user._id;
const SHEET = '65a0000000000000000000aa';

const entry = (date: string, minutes: number, onModel = 'Other', notes = 'work'): JsonRecord => ({
  date,
  onModel,
  minutes,
  notes,
});
const MON = '2026-12-14T00:00:00.000Z';
const SUN = '2026-12-20T00:00:00.000Z';
const sheet = (tasks: JsonRecord[] = [], extra: JsonRecord = {}): JsonRecord => ({
  _id: SHEET,
  trainerid: USER,
  fromdate: MON,
  todate: SUN,
  tasks,
  totalminutes: 999,
  status: 'active',
  addedby: USER,
  ...extra,
});

function setup() {
  const stores = testStores();
  const net = stubFetch();
  const store = new UserTaskProvider();
  const notified = jest.fn();
  store.addListener(notified);
  return { stores, net, store, notified };
}

// The failures every request shares: each is a failure of the call or a refusal.
const FAILED = new TypeError('Network request failed');

describe('the timesheet list request', () => {
  it('asks for the user’s active timesheets, newest week first', async () => {
    const { stores, net, store } = setup();
    net.replyJson([]);
    await store.getAllTimesheet(stores);
    expect(net.calls[0]!.method).toBe('POST');
    expect(net.calls[0]!.url).toBe(`${TEST_API}timesheets/filter`);
    expect(net.calls[0]!.headers).toMatchObject({ authkey: USER, authtoken: 'token-abc' });
    expect(JSON.stringify(net.calls[0]!.body)).toBe(
      JSON.stringify({
        search: [
          { searchfield: 'status', searchvalue: 'active', datatype: 'text', criteria: 'eq' },
          { searchfield: 'addedby', searchvalue: USER, datatype: 'ObjectId', criteria: 'eq' },
        ],
        sort: { fromdate: -1 },
      }),
    );
  });

  it.each<[string, (net: ReturnType<typeof stubFetch>) => void, JsonRecord[] | 'fails']>([
    [
      'a list, in the backend’s order',
      (n) => n.replyJson([sheet(), { _id: 'b' }]),
      [sheet(), { _id: 'b' }],
    ],
    ['JSON null (never "no timesheets")', (n) => n.replyJson(null), 'fails'],
    ['the error reply', (n) => n.replyJson({ type: 'Error', message: 'x' }), 'fails'],
    ['a list with a text in it', (n) => n.replyJson([sheet(), 'x']), 'fails'],
    ['an HTML error page', (n) => n.replyText('<html>502</html>'), 'fails'],
    ['a failed request', (n) => n.fail(FAILED), 'fails'],
  ])('%s', async (_what, reply, expected) => {
    const { stores, net, store, notified } = setup();
    reply(net);
    const call = store.getAllTimesheet(stores);
    if (expected === 'fails') await expect(call).rejects.toThrow();
    else await expect(call).resolves.toEqual(expected);
    expect(notified).not.toHaveBeenCalled();
    expect(store.currentTimeview).toEqual({});
  });
});

describe('creating a week’s timesheet', () => {
  const body = () => ({
    trainerid: USER,
    fromdate: MON,
    todate: SUN,
    tasks: [],
    totalminutes: 0,
    status: 'active',
    addedby: USER,
  });

  it.each<[string, (net: ReturnType<typeof stubFetch>) => void, boolean | 'fails']>([
    ['the created record', (n) => n.replyJson(sheet()), true],
    ['a record without "_id"', (n) => n.replyJson({ ...body() }), false],
    ['a reply with "message"', (n) => n.replyJson({ ...sheet(), message: 'exists' }), false],
    ['JSON null', (n) => n.replyJson(null), false],
    ['the error reply', (n) => n.replyJson({ type: 'Error', message: 'Invalid' }), false],
    ['an empty record', (n) => n.replyJson({}), false],
    ['a failed request', (n) => n.fail(FAILED), 'fails'],
  ])('%s', async (_what, reply, accepted) => {
    const { stores, net, store, notified } = setup();
    const before = { keep: true };
    store.setCurrentTimeview(before);
    reply(net);
    const call = store.addWeekTime(stores, body());
    if (accepted === 'fails') await expect(call).rejects.toThrow();
    else await expect(call).resolves.toEqual(accepted ? sheet() : null);
    expect(net.calls[0]!.url).toBe(`${TEST_API}timesheets/`);
    expect(JSON.stringify(net.calls[0]!.body)).toBe(JSON.stringify(body()));
    if (accepted === true) {
      expect(store.currentTimeview).toEqual(sheet());
      expect(notified).toHaveBeenCalledTimes(1);
    } else {
      expect(store.currentTimeview).toBe(before);
      expect(notified).not.toHaveBeenCalled();
    }
  });
});

describe('rewriting the current timesheet', () => {
  const monday = entry('2026-12-14T10:30:00.000Z', 30);
  const added = entry('2026-12-16T08:00:00.000Z', 90, 'Other', 'Planning');

  function opened() {
    const s = setup();
    const record = sheet([monday]);
    s.store.setCurrentTimeview(record);
    s.store.setTaskList();
    return { ...s, record };
  }

  it('sends the timesheet with the given entries and their total, keys in order', async () => {
    const { stores, net, store } = opened();
    net.replyJson(sheet([monday, added]));
    await store.updateTask(stores, [...store.tasks, added]);
    expect(net.calls[0]!.method).toBe('PUT');
    expect(net.calls[0]!.url).toBe(`${TEST_API}timesheets/${SHEET}`);
    expect(JSON.stringify(net.calls[0]!.body)).toBe(
      JSON.stringify({
        trainerid: USER,
        fromdate: MON,
        todate: SUN,
        tasks: [monday, added],
        totalminutes: 120,
        status: 'active',
        addedby: USER,
      }),
    );
  });

  it('an accepted reply’s entries become the store’s list and the record’s own', async () => {
    const { stores, net, store, record, notified } = opened();
    const saved = [monday, added];
    net.replyJson(sheet(saved));
    await expect(store.updateTask(stores, [monday, added])).resolves.toEqual(sheet(saved));
    expect(store.tasks).toEqual(saved);
    expect(store.currentTimeview).toBe(record);
    expect(record['tasks']).toBe(store.tasks);
    expect(Object.keys(record).at(-1)).toBe('tasks');
    expect(record['totalminutes']).toBe(999);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (net: ReturnType<typeof stubFetch>) => void, 'null' | 'fails']>([
    ['a reply with "message"', (n) => n.replyJson({ message: 'Not saved' }), 'null'],
    ['the error reply', (n) => n.replyJson({ type: 'Error', message: 'Invalid' }), 'null'],
    ['JSON null', (n) => n.replyJson(null), 'null'],
    ['a list', (n) => n.replyJson([sheet()]), 'null'],
    ['an empty record', (n) => n.replyJson({}), 'null'],
    ['another timesheet', (n) => n.replyJson({ ...sheet([monday, added]), _id: 'other' }), 'null'],
    ['the record without a "tasks" list', (n) => n.replyJson({ _id: SHEET }), 'fails'],
    ['an HTML error page', (n) => n.replyText('<html>500</html>'), 'fails'],
    ['a failed request', (n) => n.fail(FAILED), 'fails'],
  ])('%s leaves the week as it was', async (_what, reply, outcome) => {
    const { stores, net, store, record, notified } = opened();
    reply(net);
    const call = store.updateTask(stores, [...store.tasks, added]);
    if (outcome === 'fails') await expect(call).rejects.toThrow();
    else await expect(call).resolves.toBeNull();
    expect(store.tasks).toEqual([monday]);
    expect(record['tasks']).toEqual([monday]);
    expect(store.totalMinutes()).toBe(30);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a rewrite answered after sign-out keeps nothing', async () => {
    const { stores, net, store } = opened();
    net.replyJson(sheet([monday, added]));
    const call = store.updateTask(stores, [monday, added]);
    store.clear();
    await expect(call).resolves.toBeNull();
    expect(store.tasks).toEqual([]);
    expect(store.currentTimeview).toEqual({});
  });

  it.each([
    ['an empty current timesheet', {}],
    ['a record without "_id"', { fromdate: MON, todate: SUN, tasks: [] }],
    ['a record whose "_id" is empty', { _id: '', fromdate: MON }],
  ])('%s is refused without a request', async (_what, record) => {
    const { stores, net, store, notified } = setup();
    store.setCurrentTimeview(record);
    await expect(store.updateTask(stores, [added])).resolves.toBeNull();
    expect(net.calls).toHaveLength(0);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('deleting a timesheet', () => {
  it.each<[string, (net: ReturnType<typeof stubFetch>) => void, JsonRecord | null | 'fails']>([
    ['the confirmation', (n) => n.replyJson({ message: 'Deleted' }), { message: 'Deleted' }],
    ['the error reply', (n) => n.replyJson({ type: 'Error', message: 'Not found' }), null],
    ['an empty record', (n) => n.replyJson({}), null],
    ['JSON null', (n) => n.replyJson(null), null],
    ['a failed request', (n) => n.fail(FAILED), 'fails'],
    ['an HTML error page', (n) => n.replyText('<html>404</html>'), 'fails'],
  ])('%s', async (_what, reply, expected) => {
    const { stores, net, store, notified } = setup();
    reply(net);
    const call = store.deleteTimeSheet(stores, SHEET);
    if (expected === 'fails') await expect(call).rejects.toThrow();
    else await expect(call).resolves.toEqual(expected);
    expect(net.calls[0]!.method).toBe('DELETE');
    expect(net.calls[0]!.url).toBe(`${TEST_API}timesheets/${SHEET}`);
    expect(notified).not.toHaveBeenCalled();
  });

  it('an id that is no single path segment is escaped; no id sends nothing', async () => {
    const { stores, net, store } = setup();
    net.replyJson({ message: 'Deleted' });
    await store.deleteTimeSheet(stores, '../users/x');
    expect(net.calls[0]!.url).toBe(`${TEST_API}timesheets/..%2Fusers%2Fx`);
    await expect(store.deleteTimeSheet(stores, '')).resolves.toBeNull();
    expect(net.calls).toHaveLength(1);
  });
});

describe('the entry list', () => {
  const wed = (time: string, minutes: number, onModel = 'Other') =>
    entry(`2026-12-16T${time}.000Z`, minutes, onModel);

  it.each<[string, JsonRecord, number]>([
    ['an empty record', {}, 0],
    ['no "tasks"', { _id: SHEET }, 0],
    ['an empty "tasks"', sheet([]), 0],
    ['"tasks" that is no list', sheet(undefined, { tasks: 'x' }), 0],
  ])('with %s starts as a new empty list', (_what, record, length) => {
    const store = new UserTaskProvider();
    store.setCurrentTimeview(record);
    store.setTaskList();
    expect(store.tasks).toHaveLength(length);
    store.addTask(wed('09:00:00', 5));
    expect(record['tasks']).not.toBe(store.tasks);
  });

  it('takes the timesheet’s own list when it has entries', () => {
    const store = new UserTaskProvider();
    const record = sheet([wed('09:00:00', 5)]);
    store.setCurrentTimeview(record);
    store.setTaskList();
    expect(store.tasks).toBe(record['tasks']);
  });

  it('the selected day’s entries keep their order; the totals are whole sums', () => {
    const store = new UserTaskProvider();
    store.tasks = [
      wed('00:00:00', 30),
      entry('2026-12-15T14:35:00.000Z', 45),
      wed('23:59:00', 90, 'Usertask'),
      entry('2026-12-16T25:00:00.000Z', 1000), // no timestamp: on no day
      entry('2026-12-21T10:00:00.000Z', 15), // outside the week: counted, on no shown day
    ];
    expect(store.taskFilterList).toEqual([]);
    expect(store.totalMinutesOfDay()).toBe(0);
    store.setSelectedDateTime(new Date(2026, 11, 16, 10, 30));
    expect(store.taskFilterList.map((e) => e['minutes'])).toEqual([30, 90]);
    expect(store.taskFilterList).not.toBe(store.taskFilterList);
    expect(store.totalMinutesOfDay()).toBe(120);
    expect(store.totalMinutes()).toBe(30 + 45 + 90 + 1000 + 15);
    store.taskFilterList.pop();
    expect(store.tasks).toHaveLength(5);
  });

  it('removing an entry notifies; adding one does not', () => {
    const store = new UserTaskProvider();
    const notified = jest.fn();
    store.addListener(notified);
    store.addTask(wed('09:00:00', 5));
    store.addTask(wed('10:00:00', 6));
    expect(notified).not.toHaveBeenCalled();
    store.deleteTask(0);
    expect(store.tasks.map((e) => e['minutes'])).toEqual([6]);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('the day look-ups', () => {
  const DAY = '2026-12-16';
  const clause = (
    searchfield: string,
    searchvalue: string,
    criteria: string,
    datatype: string,
    cond?: string,
  ) => ({ searchfield, searchvalue, criteria, datatype, ...(cond ? { cond } : {}) });
  const lookups = [
    [
      'getUserTaskFilter',
      'usertasks/filter',
      [
        clause('assingeeuser', USER, 'eq', 'Objectid'),
        clause('startdate', `${DAY}T00:00:00.000Z`, 'gte', 'Date'),
        clause('startdate', `${DAY}T23:59:00.000Z`, 'lte', 'Date'),
        clause('status', 'cancelled', 'ne', 'text'),
      ],
    ],
    [
      'getClassScheduleFilter',
      'classschedules/filter',
      [
        clause('trainerid', USER, 'eq', 'Objectid'),
        clause('startdate', `${DAY}T00:00:00.000Z`, 'gte', 'Date'),
        clause('enddate', `${DAY}T23:59:00.000Z`, 'lte', 'Date'),
        clause('status', 'cancelled', 'ne', 'text'),
      ],
    ],
    [
      'getAppointmentFilter',
      'appointments/filter',
      [
        clause('host', USER, 'eq', 'Objectid'),
        clause('date', `${DAY}T00:00:00.000Z`, 'gte', 'Date', 'and'),
        clause('date', `${DAY}T23:59:00.000Z`, 'lte', 'Date', 'and'),
        clause('status', 'cancelled', 'ne', 'text'),
      ],
    ],
  ] as const;

  it.each(lookups)('%s asks for the selected day', async (method, path, search) => {
    const { stores, net, store } = setup();
    store.setSelectedDateTime(new Date(2026, 11, 16, 23, 50));
    net.replyJson([{ _id: 'a', title: 'One' }]);
    await expect(store[method](stores)).resolves.toEqual([{ _id: 'a', title: 'One' }]);
    expect(net.calls[0]!.method).toBe('POST');
    expect(net.calls[0]!.url).toBe(TEST_API + path);
    expect(JSON.stringify(net.calls[0]!.body)).toBe(JSON.stringify({ search }));
  });

  it.each(
    lookups.flatMap(([method]) => [
      [method, 'JSON null', null, 'fails'],
      [method, 'the error reply', { type: 'Error', message: 'x' }, 'fails'],
      [method, 'a text', 'x', 'fails'],
    ]),
  )('%s answering %s', async (method, _what, reply, expected) => {
    const { stores, net, store } = setup();
    store.setSelectedDateTime(new Date(2026, 11, 16));
    net.replyJson(reply);
    const call = store[method as (typeof lookups)[number][0]](stores);
    if (expected === 'fails') await expect(call).rejects.toThrow();
    else await expect(call).resolves.toEqual(expected);
  });

  it('without a selected day nothing is sent', async () => {
    const { stores, net, store } = setup();
    await expect(store.getUserTaskFilter(stores)).rejects.toThrow();
    expect(net.calls).toHaveLength(0);
  });
});

describe('one user task', () => {
  const TASK = '65b0000000000000000000c1';
  const task = { _id: TASK, title: 'Check the treadmills', status: 'active', extra: [1] };

  it.each<[string, unknown, JsonRecord | 'fails']>([
    ['the record, whole', task, task],
    ['JSON null', null, 'fails'],
    ['{}', {}, 'fails'],
    ['a "message"', { message: 'Not found' }, 'fails'],
    ['the record with a "message"', { ...task, message: 'Not found' }, 'fails'],
    ["another record's body", { ...task, _id: '65b0000000000000000000ff' }, 'fails'],
    ['the error reply', { type: 'Error', message: 'Not found' }, 'fails'],
    ['a list', [task], 'fails'],
  ])('read answering %s', async (_what, reply, expected) => {
    const { stores, net, store } = setup();
    net.replyJson(reply);
    const call = store.getById(stores, TASK);
    if (expected === 'fails') await expect(call).rejects.toThrow();
    else await expect(call).resolves.toEqual(expected);
    expect(net.calls[0]!.method).toBe('GET');
    expect(net.calls[0]!.url).toBe(`${TEST_API}usertasks/${TASK}`);
  });

  it.each<[string, unknown, boolean]>([
    ['the record written', { ...task, status: 'completed' }, true],
    ['the error reply', { type: 'Error', message: 'Invalid' }, false],
    ['a reply with "message"', { message: 'Not saved' }, false],
    ['an empty record', {}, false],
    ['JSON null', null, false],
  ])('write answering %s', async (_what, reply, accepted) => {
    const { stores, net, store } = setup();
    net.replyJson(reply);
    const sent = { ...task, status: 'completed' };
    await expect(store.updateUsertask(stores, TASK, sent)).resolves.toEqual(
      accepted ? reply : null,
    );
    expect(net.calls[0]!.method).toBe('PUT');
    expect(net.calls[0]!.url).toBe(`${TEST_API}usertasks/${TASK}`);
    expect(net.calls[0]!.body).toEqual(sent);
  });
});
