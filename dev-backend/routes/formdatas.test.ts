/*
 * Exercises the form-data routes in memory, with no server listening. Each test builds its own
 * router and a database loaded from the gallery seed, then runs the matched handler directly and
 * inspects its reply. The filter tests depend on the seeded ids, branches and update times, while
 * the picture tests depend on nothing but the file name.
 */
import { Db } from '../db';
import { Router } from '../router';
import * as gallerySeed from '../seed/gallery';
import { DEMO_BRANCH_ID } from '../seed/staff';
import * as formdatas from './formdatas';

function backend() {
  const router = new Router();
  formdatas.register(router);
  const db = new Db([gallerySeed.seed]);
  // Stands in for the HTTP layer. The host is fixed because the handler puts it in front of
  // attachment paths, so expected addresses can be written out in full. No authkey is sent: the
  // filter and picture routes do not ask for one, but the routes that check for a signed-in user
  // would refuse this caller.
  const call = async (method: string, path: string, body?: unknown) => {
    const found = router.match(method, path);
    if (!found) throw new Error(`no route ${method} ${path}`);
    return found.handler({
      params: found.params,
      query: new URLSearchParams(),
      headers: { host: '127.0.0.1:4010' },
      body,
      db,
    });
  };
  return { db, call };
}

/** The filter the app sends for a branch's gallery. */
const galleryFilter = (branch: string) => ({
  search: [
    {
      searchfield: 'formid',
      searchvalue: gallerySeed.GALLERY_FORM_ID,
      datatype: 'ObjectId',
      criteria: 'eq',
    },
    { searchfield: 'branchid', searchvalue: branch, datatype: 'ObjectId', criteria: 'eq' },
    { searchfield: 'status', searchvalue: 'active', criteria: 'eq' },
  ],
  sort: { updatedAt: -1 },
});

type Post = { _id: string; property: { documents: { attachment: string; extension?: string }[] } };

describe('form-data routes', () => {
  it('answers the branch’s active gallery posts, the most recently updated first, with whole file addresses', async () => {
    const { call } = backend();
    const reply = await call('POST', '/api/formdatas/filter', galleryFilter(DEMO_BRANCH_ID));
    const posts = reply.json as Post[];
    expect(posts.map((p) => p._id)).toEqual([
      '60aa0c1a2b3c4d5e6f700002',
      '60aa0c1a2b3c4d5e6f700001',
      '60aa0c1a2b3c4d5e6f700003',
    ]);
    expect(posts[0]!.property.documents[0]!.attachment).toBe(
      'http://127.0.0.1:4010/files/formdatas/yoga_800x800.jpeg',
    );
    // Extensions are compared in lower case, so "JPG" counts as a picture. A document without an
    // extension becomes the text "undefined" and drops out.
    const pictures = posts
      .flatMap((p) => p.property.documents)
      .filter((d) => ['jpg', 'jpeg', 'gif', 'png'].includes(String(d.extension).toLowerCase()));
    expect(pictures).toHaveLength(gallerySeed.DEMO_GALLERY_PICTURES);
  });

  it('leaves the seed as it was and serves the files as pictures', async () => {
    const { call, db } = backend();
    await call('POST', '/api/formdatas/filter', galleryFilter(DEMO_BRANCH_ID));
    // Reads the table after a filter call. The stored path must still start with "/", which holds
    // because the handler rewrites addresses on copies of the row, its property and its documents.
    const stored = db.find('formdatas', '60aa0c1a2b3c4d5e6f700001') as unknown as Post;
    expect(stored.property.documents[0]!.attachment).toBe('/files/formdatas/lobby_1200x800.JPG');
    const picture = await call('GET', '/files/formdatas/lobby_1200x800.JPG');
    expect(picture.contentType).toBe('image/svg+xml');
  });

  // "studio_600x900.png" carries "_600x900." before its extension, giving 600 by 900; "notes" does
  // not match that pattern and takes the default size.
  it.each([
    ['the size its name gives', 'studio_600x900.png', 'width="600" height="900"'],
    ['160 by 120 for a name without a size', 'notes', 'width="160" height="120"'],
  ])('draws each file at %s', async (_case, name, size) => {
    const { call } = backend();
    expect((await call('GET', `/files/formdatas/${name}`)).raw).toContain(size);
  });

  it('another branch sees only its own posts', async () => {
    const { call } = backend();
    const reply = await call(
      'POST',
      '/api/formdatas/filter',
      galleryFilter('5f0c1a2b3c4d5e6f70809002'),
    );
    expect((reply.json as Post[]).map((p) => p._id)).toEqual(['60aa0c1a2b3c4d5e6f700005']);
  });
});
