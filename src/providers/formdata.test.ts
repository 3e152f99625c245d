import { RefusedReplyError } from '../helpers/request';
import { stubFetch, type FetchCall, type PathReply } from '../test/fetch_stub';
import { testStores, TEST_API } from '../test/sessions';
import { FormdataModel, meetingFormId } from './formdata';

const ID = '60bb0c1a2b3c4d5e6f700001';
const stored = { _id: ID, formid: { _id: meetingFormId }, property: { title: 'Standup' } };
const HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  authkey: '5f0c1a2b3c4d5e6f70800001',
  authtoken: 'token-abc',
};

/**
 * Shared by the creation and rewrite cases. Null belongs here although a read accepts it: after a
 * write it would leave the caller unable to tell whether anything was stored.
 */
const refusals: [string, PathReply][] = [
  ['an empty object', {}],
  ['a message', { message: 'Not saved' }],
  ['the error reply', { type: 'Error', message: 'x' }],
  ['null', null],
  ['an HTML page', { raw: '<html>502</html>' }],
  ['a failed request', new TypeError('Network request failed')],
];

describe('FormdataModel', () => {
  it('reads one record by its id with the API headers, the id as one path segment', async () => {
    const context = testStores();
    const odd = { ...stored, _id: 'a/b?c' };
    const net = stubFetch({ [`formdatas/${ID}`]: stored, 'formdatas/a%2Fb%3Fc': odd });
    await expect(new FormdataModel().getById(context, ID)).resolves.toEqual(stored);
    expect(net.calls[0]).toMatchObject({ method: 'GET', url: `${TEST_API}formdatas/${ID}` });
    expect(net.calls[0]!.headers).toEqual(HEADERS);
    await expect(new FormdataModel().getById(context, 'a/b?c')).resolves.toEqual(odd);
  });

  // The read feeds a rewrite of the whole record: only the record asked for answers.
  it.each<[string, PathReply]>([
    ['another record', { ...stored, _id: '60bb0c1a2b3c4d5e6f700002' }],
    ['null', null],
    ['an empty object', {}],
    ['a message', { ...stored, message: 'Not found' }],
    ['the error reply', { type: 'Error', message: 'Record not found' }],
    ['a list', [stored]],
    ['an HTML page', { raw: '<html>502</html>' }],
    ['the record at status 500', { raw: JSON.stringify(stored), status: 500 }],
  ])('a read answered with %s fails', async (_, reply) => {
    const context = testStores();
    stubFetch({ [`formdatas/${ID}`]: reply });
    await expect(new FormdataModel().getById(context, ID)).rejects.toThrow();
  });

  it('creates a record by a POST to "formdatas" and answers the stored record', async () => {
    const context = testStores();
    const record = { formid: meetingFormId, property: { title: 'New' } };
    const net = stubFetch({
      // Echoes the sent body with an id added, so the expected result shows that the answer comes
      // from the reply and not from the argument.
      formdatas: (call: FetchCall) => ({ _id: ID, ...(call.body as object) }),
    });
    await expect(new FormdataModel().add(context, record)).resolves.toEqual({ _id: ID, ...record });
    expect(net.calls[0]).toMatchObject({
      method: 'POST',
      url: `${TEST_API}formdatas`,
      body: record,
    });
  });

  it.each(refusals)('a creation answered with %s fails', async (_, reply) => {
    const context = testStores();
    stubFetch({ formdatas: reply });
    // Checks only for Error, since the table mixes refused replies with a network TypeError.
    await expect(new FormdataModel().add(context, { property: {} })).rejects.toBeInstanceOf(Error);
  });

  it.each(refusals)('a rewrite answered with %s fails', async (_, reply) => {
    const context = testStores();
    stubFetch({ [`formdatas/${ID}`]: reply });
    const rewrite = new FormdataModel().update(context, { _id: ID, property: {} });
    await expect(rewrite).rejects.toBeInstanceOf(Error);
  });

  it('a rewrite answered with another record fails as refused', async () => {
    const context = testStores();
    // Differs from the requested record only in the last digit of _id, so nothing but the id
    // comparison can refuse it.
    stubFetch({ [`formdatas/${ID}`]: { ...stored, _id: '60bb0c1a2b3c4d5e6f700002' } });
    await expect(
      new FormdataModel().update(context, { _id: ID, property: {} }),
    ).rejects.toBeInstanceOf(RefusedReplyError);
  });
});
