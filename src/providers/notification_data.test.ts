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
