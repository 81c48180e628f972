import { File } from 'expo-file-system';

import { JOURNAL_SUFFIXES } from './journal_files';

/** Android: the database files are plain files; they are renamed with their journal files. */
export async function moveAside(path: string, newPath: string): Promise<void> {
  for (const suffix of ['', ...JOURNAL_SUFFIXES]) {
    const file = new File(fileUri(path + suffix));
    if (file.exists) await file.move(new File(fileUri(newPath + suffix)));
  }
}

/** expo-sqlite names files by plain path; expo-file-system wants a file:// address. */
function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
