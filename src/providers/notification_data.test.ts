import { expectApiHeaders, stubFetch } from '../test/fetch_stub';
import { sampleSession, TEST_API, testStores } from '../test/sessions';
import { NotificationModel } from './notification_data';

describe('NotificationModel.getAllNotification', () => {
  it('posts the member id with the API headers', async () => {
    const backend = stubFetch();
    backend.replyJson([]);
    await new NotificationModel().getAllNotification(testStores());
    expect(backend.calls.map(({ url, method, body }) => ({ url, method, body }))).toEqual([
      {
        url: `${TEST_API}pushalerts/member`,
        method: 'POST',
        body: { memberid: sampleSession().user._id },
      },
    ]);
    expectApiHeaders(backend.calls[0], sampleSession().user);
  });

  it.each([
    ['a list', [{ _id: 'a' }, { _id: 'b' }], [{ _id: 'a' }, { _id: 'b' }]],
    ['an empty list', [], []],
    ['null', null, null],
  ])('answers %s for a reply of %j', async (_case, reply, expected) => {
    const backend = stubFetch();
    backend.replyJson(reply);
    await expect(new NotificationModel().getAllNotification(testStores())).resolves.toEqual(
      expected,
    );
  });

  it.each([
    ['a record', (b: ReturnType<typeof stubFetch>) => b.replyJson({ message: 'x' })],
    ['a text', (b: ReturnType<typeof stubFetch>) => b.replyJson('x')],
    ['a body that is not JSON', (b: ReturnType<typeof stubFetch>) => b.replyText('<html>')],
    ['a failed connection', (b: ReturnType<typeof stubFetch>) => b.fail()],
  ])('fails on %s', async (_case, reply) => {
    const backend = stubFetch();
    reply(backend);
    await expect(new NotificationModel().getAllNotification(testStores())).rejects.toThrow();
  });
});

describe('NotificationModel.deleteMember', () => {
  const ALERT = '60bb0c1a2b3c4d5e6f700001';
  const body = () => ({ id: ALERT, memberid: sampleSession().user._id });

  it('posts the alert and member ids with the API headers and answers the removed alert', async () => {
    const backend = stubFetch();
    backend.replyJson({ _id: ALERT, title: 'Holiday' });
    await expect(new NotificationModel().deleteMember(testStores(), body())).resolves.toEqual({
      _id: ALERT,
      title: 'Holiday',
    });
    expect(backend.calls).toEqual([
      {
        url: `${TEST_API}pushalerts/deletealert`,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Accept: 'application/json',
          authkey: sampleSession().user._id,
          authtoken: sampleSession().user.token,
        },
        body: { id: ALERT, memberid: sampleSession().user._id },
      },
    ]);
  });

  it.each([
    ['an empty record', (b: ReturnType<typeof stubFetch>) => b.replyJson({})],
    ['another alert', (b: ReturnType<typeof stubFetch>) => b.replyJson({ _id: 'other' })],
    ['a message', (b: ReturnType<typeof stubFetch>) => b.replyJson({ message: 'Not found' })],
    [
      'an error reply',
      (b: ReturnType<typeof stubFetch>) => b.replyJson({ type: 'Error', message: 'No alert' }),
    ],
    ['JSON null', (b: ReturnType<typeof stubFetch>) => b.replyJson(null)],
    ['a list', (b: ReturnType<typeof stubFetch>) => b.replyJson([{ _id: ALERT }])],
    ['an HTML page', (b: ReturnType<typeof stubFetch>) => b.replyText('<html>502</html>')],
    ['a failed connection', (b: ReturnType<typeof stubFetch>) => b.fail()],
  ])('fails on %s', async (_case, reply) => {
    const backend = stubFetch();
    reply(backend);
    await expect(new NotificationModel().deleteMember(testStores(), body())).rejects.toThrow();
  });
});

describe('NotificationModel.rows', () => {
  it('reads each record through the keys it was given, in list order', () => {
    const model = new NotificationModel('key', 'heading', 'html', 'at');
    expect(
      model.rows([
        { key: 'a', heading: 'Holiday', html: '<p>Closed</p>', at: '2021-03-04T10:00:00.000Z' },
        { key: 'b', heading: 42, html: { not: 'html' } },
      ]),
    ).toEqual([
      {
        id: 'a',
        title: 'Holiday',
        content: '<p>Closed</p>',
        createdAt: '2021-03-04T10:00:00.000Z',
      },
      { id: 'b', title: '42', content: '', createdAt: null },
    ]);
  });

  it.each([
    ['not a record', 'alert'],
    ['null', null],
    ['without an id', { title: 'x' }],
    ['with an empty id', { _id: '', title: 'x' }],
    ['with an id that is no text', { _id: 7, title: 'x' }],
  ])('leaves out an entry %s', (_case, entry) => {
    expect(new NotificationModel().rows([entry, { _id: 'kept' }]).map((r) => r.id)).toEqual([
      'kept',
    ]);
  });
});
