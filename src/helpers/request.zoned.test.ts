/*
 * Exercises the request helpers and the search builders against a stubbed fetch. Each request test
 * sets up test stores, installs the stub, queues a reply or a failure, and only then sends,
 * because the request meets the stub as soon as it runs. Assertions then look either at what was
 * recorded for the outgoing call or at how the promise settled. The wire builder tests at the end
 * need no stub, since those functions only return objects and strings.
 */
import { AuthProvider } from '../providers/auth_provider';
import { expectApiHeaders, stubFetch } from '../test/fetch_stub';
import { TEST_API, testStores } from '../test/sessions';
import { ApiData } from './constant_data';
import { api, HttpStatusError, pathSegment, preSession, sendRequest } from './request';
import { dayEnd, dayStart, searchClause, searchFilter, serverTimestamp } from './search';

describe('request module', () => {
  it('sends the four API headers in order, JSON body as UTF-8', async () => {
    const stores = testStores();
    const net = stubFetch();
    net.replyJson([]);
    await api.post(stores, 'leaverequests/filter', { search: [] });
    const [call] = net.calls;
    expect(call?.url).toBe(`${TEST_API}leaverequests/filter`);
    expect(call?.method).toBe('POST');
    expectApiHeaders(call, { _id: '5f0c1a2b3c4d5e6f70800001', token: 'token-abc' });
    expect(call?.body).toEqual({ search: [] });
  });

  it('sends empty session headers when signed out, and no body on GET', async () => {
    const stores = testStores({ signedIn: false });
    const net = stubFetch();
    net.replyJson({});
    await api.get(stores, 'users/1');
    expectApiHeaders(net.calls[0], { _id: '', token: '' });
    // Looks at the raw fetch options, since fetch refuses a GET that has a body, even an empty
    // one.
    expect(net.fetchMock.mock.calls[0]?.[1]?.body).toBeUndefined();
  });

  it('pre-session requests carry Content-Type alone', async () => {
    testStores();
    const net = stubFetch();
    net.replyJson({ ok: 1 });
    await preSession.post('auth/login/', { username: 'a' });
    // The whole header object is compared, so a session header slipping into a call made before
    // login fails here.
    expect(net.calls[0]?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
  });

  it('an unset base fails before anything is sent', async () => {
    const stores = testStores();
    // Cleared after the stores are set up and before the call. The rejection alone would not show
    // that nothing went out, hence the second check on the mock.
    ApiData.actionUrl = undefined;
    const net = stubFetch();
    await expect(api.get(stores, 'users/1')).rejects.toThrow('No API base');
    expect(net.fetchMock).not.toHaveBeenCalled();
  });

  it('percent-encodes a typed value as one path segment', () => {
    // A space becomes %20, not the plus sign of form encoding, and the slash, question mark and
    // hash lose their meaning as URL delimiters.
    expect(pathSegment('a/b?c#d e')).toBe('a%2Fb%3Fc%23d%20e');
    expect(pathSegment('Zoë')).toBe('Zo%C3%AB');
    // Dots pass through unchanged; the encoded slashes are what keep the value a single segment.
    expect(`users/${pathSegment('x/../y')}`).toBe('users/x%2F..%2Fy');
  });

  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['an empty body', ''],
  ])('fails on %s', async (_what, text) => {
    testStores();
    const net = stubFetch();
    // Status 200 leaves the body as the only possible cause of the failure.
    net.replyText(text, 'text/html', 200);
    await expect(sendRequest('GET', 'x', {})).rejects.toThrow('not JSON');
  });

  it('fails when the connection fails', async () => {
    testStores();
    const net = stubFetch();
    net.fail();
    await expect(sendRequest('GET', 'x', {})).rejects.toThrow('Network request failed');
  });

  // The 302 row pins the boundary: it answers like a success, so the rule is wider than fetch's
  // own ok flag, which covers 200 to 299 only.
  it.each([
    [200, 'answers'],
    [201, 'answers'],
    [302, 'answers'],
    [400, 'fails'],
    [401, 'fails'],
    [404, 'fails'],
    [500, 'fails'],
    [503, 'fails'],
  ])('a reply with status %i %s, whatever its body', async (status, outcome) => {
    testStores();
    const net = stubFetch();
    const body = { _id: 'r1', message: 'Internal Server Error' };
    net.replyJson(body, status);
    const call = sendRequest('DELETE', 'timesheets/r1', {});
    if (outcome === 'answers') {
      await expect(call).resolves.toEqual(body);
      return;
    }
    // Turning the rejection into a value lets one error be checked twice. Had the call resolved,
    // the plain body would land here and fail the class check.
    const error: unknown = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    // The body stays readable for a caller that shows the backend's own message.
    expect(error).toMatchObject({ status, reply: body });
  });

  it('a failing status with a body that is not JSON fails with that status', async () => {
    testStores();
    const net = stubFetch();
    net.replyText('<html>502</html>', 'text/html', 502);
    // The status wins over the parse failure: the same kind of body under status 200 is reported
    // as "not JSON" instead.
    await expect(sendRequest('GET', 'x', {})).rejects.toMatchObject({
      status: 502,
      reply: undefined,
    });
  });

  it('reads a reply without charset as UTF-8', async () => {
    testStores();
    const net = stubFetch();
    // Raw bytes are needed to catch a wrong decoder: ë is sent as C3 AB, which Latin-1 would read
    // as two characters.
    const bytes = new TextEncoder().encode(JSON.stringify({ fullname: 'Zoë Ångström 名前' }));
    net.replyText(bytes, 'application/json');
    await expect(sendRequest('GET', 'x', {})).resolves.toEqual({ fullname: 'Zoë Ångström 名前' });
  });

  it('writes quotes and backslashes through the JSON writer', async () => {
    testStores();
    const net = stubFetch();
    net.replyJson({});
    await preSession.post('auth/login/', { password: 'a"b\\c' });
    // Compared as text because parsing would hide the escapes: the five characters a"b\c travel as
    // the seven characters a\"b\\c.
    expect(net.fetchMock.mock.calls[0]?.[1]?.body).toBe('{"password":"a\\"b\\\\c"}');
  });

  it('reads the session from the store when the request is built', async () => {
    const stores = testStores({ signedIn: false });
    const net = stubFetch();
    net.alwaysJson({});
    // The session changes after the stores exist but before the call, so a header captured earlier
    // would not show u2.
    stores.read(AuthProvider).userRecord = { user: { _id: 'u2', token: 't2' } };
    await api.delete(stores, 'timesheets/1');
    expect(net.calls[0]?.headers['authkey']).toBe('u2');
  });
});

describe('wire builders', () => {
  it('builds clauses and filters with optional keys only when given', () => {
    expect(
      searchFilter(
        [searchClause('status', 'active', 'eq', 'text'), searchClause('userid', 'u1', 'eq')],
        { fromdate: -1 },
      ),
    ).toEqual({
      search: [
        { searchfield: 'status', searchvalue: 'active', datatype: 'text', criteria: 'eq' },
        { searchfield: 'userid', searchvalue: 'u1', criteria: 'eq' },
      ],
      sort: { fromdate: -1 },
    });
    // toEqual ignores key order, so the order is checked separately; JSON.stringify writes keys in
    // this order.
    expect(Object.keys(searchClause('d', 'x', 'gte', 'Date', 'and'))).toEqual([
      'searchfield',
      'searchvalue',
      'datatype',
      'criteria',
      'cond',
    ]);
    expect(searchFilter([])).toEqual({ search: [] });
  });

  it('writes local wall time with a literal Z and day bounds', () => {
    // Month index 2 is March. The expected text repeats these local parts, whereas toISOString
    // would convert to UTC and shift the hour in any zone off UTC.
    const moment = new Date(2026, 2, 5, 23, 30, 15, 7);
    expect(serverTimestamp(moment)).toBe('2026-03-05T23:30:15.007Z');
    expect(dayStart(moment)).toBe('2026-03-05T00:00:00.000Z');
    expect(dayEnd(moment, 'T23:59:00.000Z')).toBe('2026-03-05T23:59:00.000Z');
    // Hour 24 stays attached to 5 March as plain text; it is not rolled over to midnight of the
    // 6th.
    expect(dayEnd(moment, 'T24:00:00.000Z')).toBe('2026-03-05T24:00:00.000Z');
  });
});
