import {
  downloadBaseDirectory,
  hasFileSystem,
  listDirectory,
  type FileEntry,
} from '../platform/files';

export type { FileEntry } from '../platform/files';

/** The folder, under the platform's base directory, that holds downloaded files. */
export const DOWNLOAD_FOLDER = 'OrbanelDownload';

export class Download {
  /**
   * Every entry below the download folder, folders included, at every level, in
   * the order of the listing (each folder followed by what it holds). Fails when
   * the platform gives no base directory or the folder does not exist. The web
   * build has no files and answers an empty list.
   */
  static async downloadedFiles(): Promise<FileEntry[]> {
    if (!hasFileSystem) return [];
    const base = await downloadBaseDirectory();
    if (!base) throw new Error('No base directory for downloads on this device');
    const found: FileEntry[] = [];
    const walk = async (folder: string) => {
      for (const entry of await listDirectory(folder)) {
        found.push(entry);
        if (entry.isDirectory) await walk(entry.path);
      }
    };
    await walk(`${base.replace(/\/+$/, '')}/${DOWNLOAD_FOLDER}`);
    return found;
  }
}
