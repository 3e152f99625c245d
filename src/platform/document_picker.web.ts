import * as DocumentPicker from 'expo-document-picker';

import { pickedDocument, type PickedDocument } from './document_picker_core';

export type { PickedDocument } from './document_picker_core';

/**
 * The browser's file chooser, one file of any kind. The address is a blob: address of
 * this page; the file is not read into memory here. Null when cancelled.
 */
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    base64: false,
  });
  return pickedDocument(result);
}
