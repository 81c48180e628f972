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

  async pickFile(mimeTypes: readonly string[]): Promise<PickedFile | null> {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...mimeTypes],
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
