/*
 * Runs the completion of a task row against a stubbed fetch and checks both the requests it makes
 * and whether the call ends as done or failed. Each test builds its own stores and stub, queues
 * the replies in the order they will be used (the read first, then the rewrite) and calls
 * completeTaskRow with new clients. The recorded calls then show how far it got: a GET alone means
 * nothing was written, and an empty list means the row was turned away before a request.
 */
import { pathOf, stubFetch } from '../test/fetch_stub';
import { TEST_API, testStores } from '../test/sessions';
import { completeTaskRow, TaskClients } from './task_completion';

const ID = '64b0c1d2e3f4a5b6c7d8c001';

/** A record as the backend holds it: populated references, keys in its own order. */
const fetched = () => ({
  _id: ID,
  title: 'Clean the free-weights area',
  status: 'active',
  host: [{ _id: 'u1', fullname: 'Aarav Müller' }],
  startdate: '2026-03-10T08:00:00.000Z',
  notes: null,
});

// The last two rows pin the fallback in forKind: an unknown kind and a missing one both go to
// class schedules, not to an error.
describe.each([
  ['tasks', 'usertasks'],
  ['appointments', 'appointments'],
  ['schedules', 'classschedules'],
  ['something else', 'classschedules'],
  [undefined, 'classschedules'],
])('a row of kind %s', (kind, collection) => {
  it(`reads ${collection}/<id> once and writes exactly that record back, completed`, async () => {
    const stores = testStores();
    const net = stubFetch();
    net.replyJson(fetched());
    net.replyJson({ ...fetched(), status: 'completed' });
    // The row's title differs from the record's, so the body check below fails if anything of the
    // shown row is written instead of the record that was read.
    const saved = await completeTaskRow(stores, new TaskClients(), {
      _id: ID,
      type: kind,
      title: 'shown title',
      status: 'active',
    });
    expect(net.calls.map((c) => [c.method, c.url])).toEqual([
      ['GET', `${TEST_API}${collection}/${ID}`],
      ['PUT', `${TEST_API}${collection}/${ID}`],
    ]);
    // Same keys, same order, only "status" changed.
    expect(JSON.stringify(net.calls[1]?.body)).toBe(
      JSON.stringify({ ...fetched(), status: 'completed' }),
    );
    expect(saved['status']).toBe('completed');
  });
});

describe('completion failures', () => {
  // Holds just the two fields completeTaskRow looks at; the cases per kind replace "type".
  const row = { _id: ID, type: 'tasks' };

  // A read that is not the row's own record must never be written back: on a backend
  // that replaces on PUT, {} would wipe the record and another body would overwrite it.
  describe.each([
    ['tasks', 'usertasks'],
    ['appointments', 'appointments'],
    ['schedules', 'classschedules'],
  ])('a %s row', (kind, collection) => {
    // Several replies differ from a good read in one respect only. The record with a "message" has
    // the right "_id", and the 404 and 500 cases carry the perfect body, so the status alone has
    // to make the read fail.
    it.each<[string, unknown, number]>([
      ['{}', {}, 200],
      ['a "message"', { message: 'Usertask not found' }, 200],
      ['the record with a "message"', { ...fetched(), message: 'Stale' }, 200],
      ["another record's body", { ...fetched(), _id: '64b0c1d2e3f4a5b6c7d8c0ff' }, 200],
      ['a record without "_id"', { title: 'Clean the free-weights area', status: 'active' }, 200],
      ['the error reply', { type: 'Error', message: 'Usertask not found' }, 200],
      ['JSON null (no record)', null, 200],
      ['a list', [fetched()], 200],
      ['a text', 'ok', 200],
      ['the record itself with status 404', fetched(), 404],
      ['the record itself with status 500', fetched(), 500],
    ])('a read answered with %s fails and writes nothing', async (_what, reply, status) => {
      const stores = testStores();
      const net = stubFetch();
      net.replyJson(reply, status);
      await expect(
        completeTaskRow(stores, new TaskClients(), { ...row, type: kind }),
      ).rejects.toThrow();
      // One GET and no PUT: the read has to reject before completeTaskRow reaches the rewrite.
      expect(net.calls.map((c) => [c.method, pathOf(c.url)])).toEqual([
        ['GET', `${collection}/${ID}`],
      ]);
    });
  });

  // The two queued outcomes serve two separate calls. The first call must stop after its GET; if
  // it went on to a PUT, it would use up the HTML page meant for the second.
  it('a failed read, or an HTML page, writes nothing', async () => {
    const stores = testStores();
    const net = stubFetch();
    net.fail();
    net.replyText('<html>502</html>');
    await expect(completeTaskRow(stores, new TaskClients(), row)).rejects.toThrow();
    await expect(completeTaskRow(stores, new TaskClients(), row)).rejects.toThrow();
    expect(net.calls.map((c) => c.method)).toEqual(['GET', 'GET']);
  });

  // The status is optional and counts as 200 when left out. Whether the client answers null or
  // throws, completeTaskRow must reject: it turns null into a RefusedReplyError and rethrows the
  // rest.
  it.each<[string, unknown, number?]>([
    ['an error reply', { type: 'Error', message: 'Not allowed' }],
    ['{}', {}],
    ['null', null],
    ['a "message"', { _id: ID, message: 'Could not save' }],
    ['another record', { ...fetched(), _id: '64b0c1d2e3f4a5b6c7d8c0ff' }],
    ['the record written, with status 500', { ...fetched(), status: 'completed' }, 500],
    ['the record written, with status 409', { ...fetched(), status: 'completed' }, 409],
  ])('a rewrite answered with %s is not done', async (_what, reply, status = 200) => {
    const stores = testStores();
    const net = stubFetch();
    net.replyJson(fetched());
    net.replyJson(reply, status);
    await expect(completeTaskRow(stores, new TaskClients(), row)).rejects.toThrow();
    expect(net.calls.map((c) => c.method)).toEqual(['GET', 'PUT']);
  });

  it('a failed rewrite is not done', async () => {
    const stores = testStores();
    const net = stubFetch();
    net.replyJson(fetched());
    net.fail();
    await expect(completeTaskRow(stores, new TaskClients(), row)).rejects.toThrow();
  });

  // No reply is queued, as the id check comes before a client is even chosen. The number 7 fails
  // the string test, and '' is refused separately because it is a string.
  it.each([
    ['no id', { type: 'tasks' }],
    ['an empty id', { _id: '', type: 'appointments' }],
    ['an id that is not text', { _id: 7, type: 'schedules' }],
  ])('a row with %s sends nothing', async (_what, bad) => {
    const stores = testStores();
    const net = stubFetch();
    await expect(completeTaskRow(stores, new TaskClients(), bad)).rejects.toThrow();
    expect(net.calls).toHaveLength(0);
  });

  it('an id is sent as one path segment', async () => {
    const stores = testStores();
    const net = stubFetch();
    // The null reply makes the call fail, but by then the address has been recorded, and that is
    // what matters here.
    net.replyJson(null);
    await expect(
      completeTaskRow(stores, new TaskClients(), { _id: '../users/1?x', type: 'tasks' }),
    ).rejects.toThrow();
    // Each "/" becomes %2F and the "?" becomes %3F, so the id can neither climb to another
    // collection nor start a query.
    expect(net.calls[0]?.url).toBe(`${TEST_API}usertasks/..%2Fusers%2F1%3Fx`);
  });
});
