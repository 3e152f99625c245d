import type { FileEntry } from '../platform/files';
import { Download } from './downloader';

const platform = {
  hasFileSystem: true,
  base: 'file:///storage/emulated/0/Android/data/app.product.stafforbanel/files' as string | null,
  tree: {} as Record<string, FileEntry[]>,
};

jest.mock('../platform/files', () => ({
  get hasFileSystem() {
    return platform.hasFileSystem;
  },
  downloadBaseDirectory: async () => platform.base,
  listDirectory: async (path: string) => {
    const entries = platform.tree[path];
    if (!entries) throw new Error(`No folder ${path}`);
    return entries;
  },
}));

const file = (path: string, modificationTime = 1601510400000): FileEntry => ({
  path,
  isDirectory: false,
  modificationTime,
});
const folder = (path: string): FileEntry => ({ path, isDirectory: true, modificationTime: null });

const ROOT = `${platform.base}/OrbanelDownload`;

beforeEach(() => {
  platform.hasFileSystem = true;
  platform.base = 'file:///storage/emulated/0/Android/data/app.product.stafforbanel/files';
  platform.tree = {};
});

describe('Download.downloadedFiles', () => {
  it('lists the folder and every sub-folder, each folder before what it holds', async () => {
    platform.tree = {
      [ROOT]: [file(`${ROOT}/report.pdf`), folder(`${ROOT}/photos/`), file(`${ROOT}/notes`)],
      [`${ROOT}/photos/`]: [file(`${ROOT}/photos/a.JPG`), folder(`${ROOT}/photos/old/`)],
      [`${ROOT}/photos/old/`]: [file(`${ROOT}/photos/old/b.png`)],
    };
    expect((await Download.downloadedFiles()).map((e) => e.path)).toEqual([
      `${ROOT}/report.pdf`,
      `${ROOT}/photos/`,
      `${ROOT}/photos/a.JPG`,
      `${ROOT}/photos/old/`,
      `${ROOT}/photos/old/b.png`,
      `${ROOT}/notes`,
    ]);
  });

  it('an empty folder gives an empty list', async () => {
    platform.tree = { [ROOT]: [] };
    expect(await Download.downloadedFiles()).toEqual([]);
  });

  it('joins a base that ends in "/" without doubling it', async () => {
    platform.base = 'file:///var/mobile/Documents/';
    platform.tree = { 'file:///var/mobile/Documents/OrbanelDownload': [] };
    expect(await Download.downloadedFiles()).toEqual([]);
  });

  it('fails when the folder does not exist', async () => {
    await expect(Download.downloadedFiles()).rejects.toThrow('No folder');
  });

  it('fails when the platform gives no base directory', async () => {
    platform.base = null;
    await expect(Download.downloadedFiles()).rejects.toThrow('No base directory');
  });

  it('answers an empty list where there is no file system (the web build)', async () => {
    platform.hasFileSystem = false;
    platform.base = null;
    expect(await Download.downloadedFiles()).toEqual([]);
  });
});
