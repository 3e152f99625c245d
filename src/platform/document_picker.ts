import * as DocumentPicker from 'expo-document-picker';

import { pickedDocument, type PickedDocument } from './document_picker_core';

export type { PickedDocument } from './document_picker_core';

/**
 * The system's file picker, one file of any kind. The file is copied into the app's
 * cache first, so its address stays readable for the upload. Null when cancelled.
 */
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
  });
  return pickedDocument(result);
}
