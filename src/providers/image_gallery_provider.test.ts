/*
 * Loads the gallery through ImageGalleryProvider with a stubbed fetch and checks the request sent,
 * the pictures picked from the reply, and what the store does with them. The stub's answer has to
 * be set before getAllGalleryData is called. A good reply must replace the list and notify once,
 * while a bad one must reject and change nothing.
 */
import { expectApiHeaders, stubFetch } from '../test/fetch_stub';
import { sampleSession, TEST_API, testStores } from '../test/sessions';
import { ImageGalleryProvider, type GalleryPicture } from './image_gallery_provider';

const BRANCH = sampleSession().user.branchid._id;
const POST_A = '60aa00000000000000000001';
const POST_B = '60aa00000000000000000002';

/**
 * An undefined extension leaves the key out, while null keeps the key with a null value, so both
 * forms of "no extension" can be built.
 */
const doc = (name: string, extension?: unknown) => ({
  attachment: `http://files.test/${name}`,
  ...(extension === undefined ? {} : { extension }),
  original_filename: name,
});
const post = (id: string, documents: unknown) => ({
  _id: id,
  formid: '5ced12b88f6dad23b892185d',
  property: { documents },
});
/**
 * The expected entry for a `doc` of the same name: it takes the "_id" of the post around it and
 * keeps the extension's letter case.
 */
const picture = (id: string, name: string, extension: string): GalleryPicture => ({
  _id: id,
  attachment: `http://files.test/${name}`,
  extension,
  original_filename: name,
});

/**
 * The listener is added before any load, so `notified` counts the announcements of the load under
 * test.
 */
function setup() {
  const stores = testStores();
  const net = stubFetch();
  const store = stores.read(ImageGalleryProvider);
  const notified = jest.fn();
  store.addListener(notified);
  return { stores, net, store, notified };
}

describe('ImageGalleryProvider.getAllGalleryData', () => {
  it('asks for the branch’s active gallery posts, the most recently updated first', async () => {
    const { stores, net, store } = setup();
    net.replyJson([]);
    await store.getAllGalleryData(stores);
    expect(net.calls).toHaveLength(1);
    const [call] = net.calls;
    expect(call!.method).toBe('POST');
    expect(call!.url).toBe(`${TEST_API}formdatas/filter`);
    expectApiHeaders(call, sampleSession().user);
    // Compared as JSON text because toEqual would accept the keys in another order.
    expect(JSON.stringify(call!.body)).toBe(
      JSON.stringify({
        search: [
          {
            searchfield: 'formid',
            searchvalue: '5ced12b88f6dad23b892185d',
            datatype: 'ObjectId',
            criteria: 'eq',
          },
          { searchfield: 'branchid', searchvalue: BRANCH, datatype: 'ObjectId', criteria: 'eq' },
          { searchfield: 'status', searchvalue: 'active', criteria: 'eq' },
        ],
        sort: { updatedAt: -1 },
      }),
    );
  });

  // "Gif" matches in lower case but is handed out as stored. The number 7 becomes "7", which is no
  // picture kind, so that document is skipped before the check that an extension is a text could
  // fail the load.
  it.each<[string, unknown, GalleryPicture[]]>([
    [
      'pictures of any letter case; other files skipped',
      [post(POST_A, [doc('a.JPG', 'JPG'), doc('b.pdf', 'pdf'), doc('c.png', 'png')])],
      [picture(POST_A, 'a.JPG', 'JPG'), picture(POST_A, 'c.png', 'png')],
    ],
    [
      'every picture kind; a document without extension skipped',
      [
        post(POST_A, [
          doc('d.jpeg', 'jpeg'),
          doc('e', undefined),
          doc('f.gif', 'Gif'),
          doc('g', null),
          doc('h.7', 7),
        ]),
      ],
      [picture(POST_A, 'd.jpeg', 'jpeg'), picture(POST_A, 'f.gif', 'Gif')],
    ],
    [
      'posts in reply order, each post’s pictures together',
      [
        post(POST_B, [doc('new1.png', 'png'), doc('new2.png', 'png')]),
        post(POST_A, [doc('old.jpg', 'jpg')]),
      ],
      [
        picture(POST_B, 'new1.png', 'png'),
        picture(POST_B, 'new2.png', 'png'),
        picture(POST_A, 'old.jpg', 'jpg'),
      ],
    ],
    ['no posts', [], []],
    ['posts without pictures', [post(POST_A, []), post(POST_B, [doc('x.pdf', 'pdf')])], []],
  ])('%s', async (_what, reply, expected) => {
    const { stores, net, store, notified } = setup();
    // Starts from a filled list, so the rows that expect an empty one prove a replacement and not
    // just the initial state.
    store.galleryList = [picture(POST_A, 'before.png', 'png')];
    net.replyJson(reply);
    const answer = await store.getAllGalleryData(stores);
    expect(store.galleryList).toEqual(expected);
    expect(answer).toBe(store.galleryList);
    // Also an empty list is announced, so the home count falls to 0.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('hands out a new list at each load and never edits one handed out', async () => {
    const { stores, net, store } = setup();
    net.replyJson([post(POST_A, [doc('a.png', 'png')])]);
    const first = await store.getAllGalleryData(stores);
    net.replyJson([]);
    await store.getAllGalleryData(stores);
    // The second load must assign a new array; emptying the old one in place would also empty
    // `first`, which a caller may still hold.
    expect(first).toEqual([picture(POST_A, 'a.png', 'png')]);
    expect(store.galleryList).toEqual([]);
  });

  // The last two rows need a png document to fail: the address and the post id are checked only
  // once a document has counted as a picture. A document with another extension would be skipped
  // with those values unread.
  it.each<[string, (net: ReturnType<typeof stubFetch>) => void]>([
    ['a failed request', (net) => net.fail()],
    ['a body that is not JSON', (net) => net.replyText('<html>')],
    ['a reply that is not a list', (net) => net.replyJson({ message: 'No access' })],
    ['a post without a documents list', (net) => net.replyJson([{ _id: POST_A, property: {} }])],
    ['a post without property', (net) => net.replyJson([{ _id: POST_A }])],
    [
      'a picture whose address is not a text',
      (net) => net.replyJson([post(POST_A, [{ extension: 'png', attachment: 5 }])]),
    ],
    [
      'a picture of a post without id',
      (net) => net.replyJson([{ property: { documents: [doc('a.png', 'png')] } }]),
    ],
  ])('%s fails the load and leaves the list and the listeners alone', async (_what, answer) => {
    const { stores, net, store, notified } = setup();
    const before = [picture(POST_A, 'before.png', 'png')];
    store.galleryList = before;
    answer(net);
    await expect(store.getAllGalleryData(stores)).rejects.toThrow();
    // Compares identity, so even an equal copy put in place of the list would fail.
    expect(store.galleryList).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });
});
