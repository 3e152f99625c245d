import type { FileEntry } from './files';

export type { FileEntry } from './files';

// A web page has no file system: no download folder, nothing to list.
export const hasFileSystem = false;

export async function downloadBaseDirectory(): Promise<string | null> {
  return null;
}

export async function listDirectory(_path: string): Promise<FileEntry[]> {
  return [];
}

/** Nothing to open: the web build lists no files. */
export async function openFile(_path: string): Promise<void> {}

/** A picked file on the web is a blob: or data: address; the form takes its bytes. */
export async function filePart(path: string, _name: string, _mimeType: string): Promise<Blob> {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error('The picked file cannot be read');
  return reply.blob();
}
