import * as ExpoSQLite from 'expo-sqlite';

import { JOURNAL_SUFFIXES } from './journal_files';
import { copyAside } from './opfs_storage.web';

/**
 * Browser: a database lives inside expo-sqlite's storage pool, so its bytes are copied out of
 * the pool into the kept-aside directory, then its pool file is freed for a new database.
 */
export async function moveAside(path: string, newPath: string): Promise<void> {
  const asideName = baseName(newPath);
  for (const suffix of ['', ...JOURNAL_SUFFIXES]) {
    if (await copyAside(path + suffix, asideName + suffix)) {
      await ExpoSQLite.deleteDatabaseAsync(baseName(path + suffix), directoryOf(path));
    }
  }
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function directoryOf(path: string): string | undefined {
  const slash = path.lastIndexOf('/');
  return slash >= 0 ? path.slice(0, slash) || '/' : undefined;
}
