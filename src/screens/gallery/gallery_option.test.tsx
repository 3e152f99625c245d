/*
 * Mounts the gallery screen against a stubbed backend and follows its whole path: the filter
 * request, the wait indicator, the picture list in the store, the masonry places and the photo
 * view opened from a tile. Fake timers hold the load back until `mount` lets it run, so a test
 * body starts with the reply already handled. No picture is really loaded: a test fires the load
 * event by hand with a size, and the tile heights follow from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { ImageGalleryProvider } from '../../providers/image_gallery_provider';
import { LangProvider } from '../../providers/lang_provider';
import { OverlayHost } from '../../providers/overlay_host';
import { advance, renderWithStores, settle } from '../../test/render';
import { stubFetch } from '../../test/fetch_stub';
import { sampleSession, testStores } from '../../test/sessions';
import { GalleryOption } from './gallery_option';

const FILTER = 'formdatas/filter';
const FILES = 'http://backend.test/files/';

/**
 * The extension is what follows the last dot, case kept, so `c.PNG` gives `PNG`. Pass it by hand
 * for a name without a dot: lastIndexOf then gives -1 and the slice would return the whole name.
 */
const doc = (name: string, extension = name.slice(name.lastIndexOf('.') + 1)) => ({
  attachment: `${FILES}${name}`,
  extension,
  original_filename: name,
});
const post = (id: string, ...documents: ReturnType<typeof doc>[]) => ({
  _id: id,
  property: { documents },
});

// The test window is 750 wide: tiles are (750 - 32 - 8) / 2 = 355 wide.
const TILE = 355;

async function mount(reply: unknown, options: { lang?: Record<string, string> } = {}) {
  const net = stubFetch({ [FILTER]: reply, 'pushalerts/member': [] });
  const stores = testStores();
  // Set before rendering, so the first drawing already finds the labels.
  if (options.lang) stores.read(LangProvider).langMap = options.lang;
  const view = renderWithStores(GalleryOption, { route: '/galleryOption', stores });
  const host = view.stores.read(OverlayHost);
  const opened: number[] = [];
  // Notes the number of open overlays at each host notification. The load waits on a zero-delay
  // timer, so this listener is attached before the indicator opens; `[1, 0]` then means opened
  // once and closed again.
  host.addListener(() => opened.push(host.entries.length));
  // Fires that timer, which opens the indicator and starts the load; the settle after it gives the
  // reply time to reach the screen.
  await advance(0);
  await settle();
  return { ...view, net, host, opened };
}

const tile = (index: number) => screen.getByTestId(`gallery-tile-${index}`);
const place = (index: number) => {
  // A tile's style is an array of the shared style and its computed place, so it must be flattened
  // before a single value can be read.
  const style = StyleSheet.flatten(tile(index).props.style) as Record<string, number>;
  return { left: style.left, top: style.top, height: style.height };
};
/** The picture of a tile reports its size, as expo-image does once it has loaded. */
const loaded = (index: number, width: number, height: number) =>
  fireEvent(tile(index).findByType(Image), 'load', {
    cacheType: 'none',
    source: { url: '', width, height, mediaType: null },
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GalleryOption', () => {
  it('loads the branch gallery one turn after opening, under the indicator, into the store', async () => {
    const view = await mount([post('p1', doc('a.jpg'), doc('b.pdf')), post('p2', doc('c.PNG'))]);
    expect(view.net.to(FILTER).map((c) => c.body)).toEqual([
      {
        search: [
          {
            searchfield: 'formid',
            searchvalue: '5ced12b88f6dad23b892185d',
            datatype: 'ObjectId',
            criteria: 'eq',
          },
          {
            searchfield: 'branchid',
            searchvalue: sampleSession().user.branchid._id,
            datatype: 'ObjectId',
            criteria: 'eq',
          },
          { searchfield: 'status', searchvalue: 'active', criteria: 'eq' },
        ],
        sort: { updatedAt: -1 },
      },
    ]);
    expect(view.opened).toEqual([1, 0]);
    // Of the three documents the PDF is dropped, `PNG` in capitals still counts as a picture, and
    // the pictures of both posts form one list in order.
    expect(view.stores.read(ImageGalleryProvider).galleryList).toHaveLength(2);
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(tile(0).findByType(Image).props.source).toEqual({ uri: `${FILES}a.jpg` });
    expect(tile(1).findByType(Image).props.source).toEqual({ uri: `${FILES}c.PNG` });
  });

  it('five pictures of equal height stand three on the left and two on the right', async () => {
    await mount([post('p1', ...['1', '2', '3', '4', '5'].map((n) => doc(`${n}.jpg`)))]);
    // A size of 400 x 300 makes each tile 355 * 300 / 400 = 266.25 high. The columns are level
    // after each pair, so the fifth tile returns to the left at 2 * 274.25 = 548.5.
    for (let i = 0; i < 5; i += 1) loaded(i, 400, 300);
    const h = (TILE * 300) / 400;
    expect([0, 1, 2, 3, 4].map(place)).toEqual([
      { left: 0, top: 0, height: h },
      { left: TILE + 8, top: 0, height: h },
      { left: 0, top: h + 8, height: h },
      { left: TILE + 8, top: h + 8, height: h },
      { left: 0, top: 2 * (h + 8), height: h },
    ]);
  });

  it('tiles follow their pictures: each goes under the column that ends higher', async () => {
    await mount([post('p1', doc('tall.jpg'), doc('wide.png'), doc('square.jpeg'), doc('x.gif'))]);
    // Square placeholders until a picture has loaded.
    expect(place(1)).toEqual({ left: TILE + 8, top: 0, height: TILE });
    // The heights become 1065, 177.5, 355 and 177.5. The right column ends at 177.5, then at
    // 540.5, both higher up than the left's 1065, so the third and fourth tiles follow the second
    // there.
    loaded(0, 300, 900);
    loaded(1, 800, 400);
    loaded(2, 500, 500);
    loaded(3, 400, 200);
    expect([0, 1, 2, 3].map(place)).toEqual([
      { left: 0, top: 0, height: TILE * 3 },
      { left: TILE + 8, top: 0, height: TILE / 2 },
      { left: TILE + 8, top: TILE / 2 + 8, height: TILE },
      { left: TILE + 8, top: TILE / 2 + 8 + TILE + 8, height: TILE / 2 },
    ]);
  });

  it.each([
    ['no posts', []],
    ['posts without pictures', [post('p1', doc('a.pdf'), doc('notes', 'txt'))]],
  ])('%s show "No record found" and empty the photo count', async (_case, reply) => {
    const view = await mount(reply);
    expect(screen.getByText('No record found')).toBeTruthy();
    expect(view.stores.read(ImageGalleryProvider).galleryList).toEqual([]);
  });

  it.each([
    ['a failed request', new TypeError('Network request failed')],
    ['a reply that is no list', { message: 'x' }],
    ['an HTML page', { raw: '<html>502</html>' }],
  ])('%s closes the indicator and shows "No record found"', async (_case, reply) => {
    const view = await mount(reply);
    // The indicator must go away on these paths too, whether the request rejects or the reply has
    // the wrong shape.
    expect(view.opened).toEqual([1, 0]);
    expect(screen.getByText('No record found')).toBeTruthy();
  });

  it('takes its title from the language table when it holds one', async () => {
    await mount([], { lang: { gallery: 'Galería' } });
    expect(screen.getByText('Galería')).toBeTruthy();
  });

  it('a tapped picture opens on a full page above the tabs; its back arrow closes it', async () => {
    const view = await mount([post('p1', doc('a.jpg'), doc('b.jpg'))]);
    fireEvent.press(tile(1));
    // The photo view is an entry of the overlay host and not a route, so the host's count tells
    // whether it is open.
    expect(view.host.entries).toHaveLength(1);
    const picture = screen.getByTestId('photo-view-picture').findByType(Image);
    expect(picture.props.source).toEqual({ uri: `${FILES}b.jpg` });
    expect(picture.props.contentFit).toBe('contain');
    fireEvent.press(screen.getByTestId('photo-view-back'));
    expect(view.host.entries).toHaveLength(0);
    expect(screen.queryByTestId('photo-view')).toBeNull();
  });

  it('the back button closes the photo view, not the gallery', async () => {
    const view = await mount([post('p1', doc('a.jpg'))]);
    fireEvent.press(tile(0));
    act(() => {
      // The view was opened with `dismissible: false`, yet closeTop still closes it; true says
      // that there was something to close.
      expect(view.host.closeTop()).toBe(true);
    });
    expect(screen.queryByTestId('photo-view')).toBeNull();
    expect(tile(0)).toBeTruthy();
  });

  it('builds only the tiles near the screen; scrolling down builds the next ones', async () => {
    // With square tiles a row takes 355 + 8 = 363, so 120 pictures make 60 rows, far more than a
    // band of three screens can hold.
    const many = Array.from({ length: 120 }, (_, i) => doc(`p${i}.jpg`));
    await mount([post('p1', ...many)]);
    const built = () => screen.queryAllByTestId(/^gallery-tile-/).length;
    const first = built();
    expect(first).toBeGreaterThan(4);
    expect(first).toBeLessThan(40);
    expect(screen.queryByTestId('gallery-tile-119')).toBeNull();
    const grid = screen.getByTestId('gallery-grid');
    // Sets the grid's viewport to 1334, which makes the scroll steps 667 high for the event below.
    fireEvent(grid, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } },
    });
    // The offset 60 * 363 = 21780 falls in step 32, so the band runs from 32 * 667 - 1334 = 20010
    // to 24012. The last row starts at 59 * 363 = 21417 and is built; tile 0 ends at 355 and is
    // dropped.
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: 60 * (TILE + 8) },
        contentSize: { width: 750, height: 60 * (TILE + 8) * 2 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    });
    expect(screen.queryByTestId('gallery-tile-0')).toBeNull();
    expect(screen.getByTestId('gallery-tile-119')).toBeTruthy();
  });
});
