import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileTransfer, OfferResult, PickedFile } from './types';

/**
 * Android: an offered file is written to the cache directory and handed to the share sheet (to
 * save it to Drive, send it, ...); a file is picked with the system's document picker, which
 * copies it into the cache so that it can be read.
 */
export class AndroidFileTransfer implements FileTransfer {
  async offerTextFile(name: string, mimeType: string, text: string): Promise<OfferResult> {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
    return 'shared';
  }

  async pickFile(mimeType: string): Promise<PickedFile | null> {
    const result = await DocumentPicker.getDocumentAsync({
      type: pickableTypes(mimeType),
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      name: asset.name,
      size: typeof asset.size === 'number' ? asset.size : null,
      readText: () => new File(asset.uri).text(),
    };
  }
}

/**
 * Document providers type a saved file as they see fit: a JSON file kept in Downloads or Drive
 * often comes back as text or as bytes. Those stay choosable; the caller checks the content.
 */
function pickableTypes(mimeType: string): string[] {
  return mimeType === 'application/json'
    ? [mimeType, 'text/plain', 'application/octet-stream']
    : [mimeType];
}
