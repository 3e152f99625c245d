/*
 * Tests the download page against an in-memory file system. The platform's file module is replaced
 * by a mock that reads mockPlatform, so each test describes its folders as a tree from path to
 * entries before mounting. Covered are the rows and their thumbnails, opening a file, the causes
 * of an empty page and the moment at which the folder is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { FileEntry } from '../../platform/files';
import { advance, renderWithStores, settle } from '../../test/render';
import { stubFetch } from '../../test/fetch_stub';
import { MyDownload } from './my_download';

/**
 * Jest lifts jest.mock above this constant and lets its factory refer to outer variables whose
 * names start with "mock", so the prefix must stay.
 */
const mockPlatform = {
  hasFileSystem: true,
  tree: {} as Record<string, FileEntry[]>,
  openFile: jest.fn(async (_path: string) => undefined),
};

jest.mock('../../platform/files', () => ({
  // A getter, so that a test can switch the value after the module has been imported; a plain
  // property would keep the value it had at first.
  get hasFileSystem() {
    return mockPlatform.hasFileSystem;
  },
  downloadBaseDirectory: async () => 'file:///docs',
  listDirectory: async (path: string) => {
    const entries = mockPlatform.tree[path];
    // A path missing from the tree rejects, which is how the "no folder at all" case comes about.
    if (!entries) throw new Error(`No folder ${path}`);
    return entries;
  },
  openFile: (path: string) => mockPlatform.openFile(path),
}));

/**
 * Has to match the folder the page looks in, below the base directory returned by the mock;
 * otherwise the listing would find nothing and the page would stay empty.
 */
const ROOT = 'file:///docs/OrbanelDownload';
// Local noon of 1 October 2020: the same day in every zone.
const OCT_1 = new Date(2020, 9, 1, 12, 0, 0).getTime();
const file = (name: string): FileEntry => ({
  path: `${ROOT}/${name}`,
  isDirectory: false,
  modificationTime: OCT_1,
});

beforeEach(() => {
  jest.useFakeTimers();
  mockPlatform.hasFileSystem = true;
  mockPlatform.tree = {};
  // The reset drops recorded calls and the implementation too, so the resolved promise is set
  // again. Without it openFile would return undefined, and the row's catch call would throw.
  mockPlatform.openFile.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

async function mount() {
  stubFetch({ 'pushalerts/member': [] });
  const view = renderWithStores(MyDownload, { route: '/myDownload', arg: 'user-id' });
  // The page reads the folder on a zero-delay timer, so the timer has to fire before the listing
  // can settle.
  await advance(0);
  await settle();
  return view;
}

describe('MyDownload', () => {
  it('lists the folder’s files with name, date and a thumbnail for pictures only', async () => {
    // 'photo.JPG' checks that an upper-case extension still counts as a picture, and 'notes' a
    // name with no extension. The file in the sub-folder is listed under its last path part,
    // scan.png.
    mockPlatform.tree = {
      [ROOT]: [
        file('photo.JPG'),
        file('report.pdf'),
        { path: `${ROOT}/old/`, isDirectory: true, modificationTime: null },
        file('notes'),
      ],
      [`${ROOT}/old/`]: [file('old/scan.png')],
    };
    await mount();
    expect(screen.getByText('Downloads')).toBeTruthy();
    const rows = ['photo.JPG', 'report.pdf', 'scan.png', 'notes'];
    for (const name of rows) expect(screen.getByText(name)).toBeTruthy();
    // Four dates for four files: the sub-folder gets no row of its own.
    expect(screen.getAllByText('Oct 01, 2020')).toHaveLength(4);
    const leading = (name: string) => {
      const row = screen.getByTestId(`download-${name}`);
      return row.findAllByType(Image).length > 0 ? 'picture' : 'icon';
    };
    expect(rows.map(leading)).toEqual(['picture', 'icon', 'picture', 'icon']);
    expect(screen.getByTestId('download-photo.JPG').findByType(Image).props.source).toEqual({
      uri: `${ROOT}/photo.JPG`,
    });
  });

  it('a tapped row hands its file to the system; a file no application takes changes nothing', async () => {
    mockPlatform.tree = { [ROOT]: [file('report.pdf'), file('photo.png')] };
    await mount();
    // Only the first open fails. The second tap must still reach the system, and the list must
    // still be there afterwards.
    mockPlatform.openFile.mockRejectedValueOnce(new Error('No application'));
    fireEvent.press(screen.getByTestId('download-report.pdf'));
    await settle();
    fireEvent.press(screen.getByTestId('download-photo.png'));
    await settle();
    expect(mockPlatform.openFile.mock.calls).toEqual([
      [`${ROOT}/report.pdf`],
      [`${ROOT}/photo.png`],
    ]);
    expect(screen.getByText('report.pdf')).toBeTruthy();
  });

  it.each([
    ['an empty folder', () => (mockPlatform.tree = { [ROOT]: [] })],
    [
      'a folder with only sub-folders',
      () =>
        (mockPlatform.tree = {
          [ROOT]: [{ path: `${ROOT}/a/`, isDirectory: true, modificationTime: null }],
          [`${ROOT}/a/`]: [],
        }),
    ],
    ['no folder at all', () => (mockPlatform.tree = {})],
    ['the web build, which has no files', () => (mockPlatform.hasFileSystem = false)],
  ])('%s shows "No record found"', async (_case, arrange) => {
    // The tree or flag is set before mounting, because the page reads the folder only when it
    // opens.
    arrange();
    await mount();
    expect(screen.getByText('No record found')).toBeTruthy();
  });

  it('lists the folder once, one turn after opening', async () => {
    mockPlatform.tree = { [ROOT]: [file('a.pdf')] };
    stubFetch({ 'pushalerts/member': [] });
    renderWithStores(MyDownload, { route: '/myDownload' });
    // Settling alone doesn't move the fake clock, so the timer hasn't fired and no row may show
    // yet.
    await settle();
    expect(screen.queryByText('a.pdf')).toBeNull();
    await advance(0);
    await settle();
    expect(screen.getByText('a.pdf')).toBeTruthy();
  });
});
