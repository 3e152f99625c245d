import type { DocumentPickerResult } from 'expo-document-picker';

/** A picked file: its local address, with a name and type when the picker knows them. */
export interface PickedDocument {
  path: string;
  name?: string;
  mimeType?: string;
}

/** The picker's first file, or null when nothing was picked. */
export function pickedDocument(result: DocumentPickerResult): PickedDocument | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  const file: PickedDocument = { path: asset.uri };
  if (asset.name) file.name = asset.name;
  if (asset.mimeType) file.mimeType = asset.mimeType;
  return file;
}
