import * as Application from 'expo-application';
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

/** One entry of a directory listing. */
export interface FileEntry {
  /** The entry's address ("file:///..."); folders end in "/". */
  readonly path: string;
  readonly isDirectory: boolean;
  /** Last modification time in milliseconds, when the platform gives one. */
  readonly modificationTime: number | null;
}

/** This platform has a file system (the web build has none). */
export const hasFileSystem = true;

/**
 * The base of the download folder: the documents directory on iOS, the
 * application's external storage directory elsewhere; null when there is none.
 */
export async function downloadBaseDirectory(): Promise<string | null> {
  if (Platform.OS === 'ios') return Paths.document.uri;
  const id = Application.applicationId;
  // The application's own folder on the shared (external) storage.
  return id ? `file:///storage/emulated/0/Android/data/${id}/files` : null;
}

/** The entries directly inside a folder; fails when it does not exist or cannot be read. */
export async function listDirectory(path: string): Promise<FileEntry[]> {
  const folder = new Directory(path);
  if (!folder.exists) throw new Error(`No folder ${path}`);
  return folder
    .list()
    .map((entry) =>
      entry instanceof File
        ? { path: entry.uri, isDirectory: false, modificationTime: entry.modificationTime ?? null }
        : { path: entry.uri, isDirectory: true, modificationTime: null },
    );
}

/** What a multipart form takes as a file on the phone: the file's address. */
export async function filePart(
  path: string,
  name: string,
  mimeType: string,
): Promise<{ uri: string; name: string; type: string }> {
  if (!new File(path).exists) throw new Error(`No file at ${path}`);
  return { uri: path, name, type: mimeType };
}

// Android's "grant read permission" intent flag: the opening application reads the file.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Hands a file to the system, to open in the device's default application for its type:
 * a view intent on Android, the share sheet (with its "open in") on iOS. Fails when the
 * file is gone or no application takes it.
 */
export async function openFile(path: string): Promise<void> {
  const file = new File(path);
  if (!file.exists) throw new Error(`No file at ${path}`);
  if (Platform.OS === 'android') {
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: file.type || '*/*',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  await shareAsync(file.uri);
}
