import { formatDate } from './date_format';
import {
  downloadBaseDirectory,
  hasFileSystem,
  listDirectory,
  type FileEntry,
} from '../platform/files';

export type { FileEntry } from '../platform/files';

/** The date under a downloaded file's name: "Oct 01, 2020". */
const FILE_DATE_PATTERN = 'MMM dd, yyyy';
const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'png', 'jpeg']);

/** What the downloads list shows of one file. */
export interface DownloadRow {
  readonly path: string;
  /** The path after its last "/". */
  readonly name: string;
  /** The name after its last ".", lower-cased; empty when the name has none. */
  readonly extension: string;
  /** Shown as its own thumbnail. */
  readonly picture: boolean;
  /** The last modification day, or empty when the platform gives none. */
  readonly date: string;
}

/**
 * The rows of a listing, in its order. Folders are left out: they cannot be opened as
 * files and have no date of their own (what they hold is listed in its own rows).
 */
export function downloadRows(entries: readonly FileEntry[]): DownloadRow[] {
  return entries.filter((entry) => !entry.isDirectory).map(downloadRow);
}

export function downloadRow(entry: FileEntry): DownloadRow {
  const name = entry.path.slice(entry.path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  const time = entry.modificationTime;
  return {
    path: entry.path,
    name,
    extension,
    picture: PICTURE_EXTENSIONS.has(extension),
    date:
      time === null || !Number.isFinite(time) ? '' : formatDate(new Date(time), FILE_DATE_PATTERN),
  };
}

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
