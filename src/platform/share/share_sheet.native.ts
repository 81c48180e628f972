/*
 * Hands one file or a text to Android's chooser and reports 'shared' once that call resolves.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareResult, ShareSheet } from './types';

/** Android: the system chooser, for one file (expo-sharing) or for text. */
export class AndroidShareSheet implements ShareSheet {
  async shareFiles(paths: string[], mimeTypes: string[]): Promise<ShareResult> {
    // Checked before the chooser opens, so an empty or longer list rejects with nothing shown.
    if (paths.length !== 1) throw new Error('The share sheet takes exactly one file');
    await Sharing.shareAsync(paths[0], { mimeType: mimeTypes[0] });
    return 'shared';
  }

  async shareText(text: string): Promise<ShareResult> {
    await Share.share({ message: text });
    return 'shared';
  }
}
