import { File } from 'expo-file-system';

import { type ReadBytes, storedVersionOf } from './stored_version';

/**
 * Android: the stored version from the database file and its log, read through plain file
 * handles (expo-sqlite opens read-write only); only the headers are read, not whole pages.
 */
export async function readStoredVersion(path: string): Promise<number | null> {
  const main = new File(fileUri(path));
  if (!main.exists) return null;
  const log = new File(fileUri(`${path}-wal`));
  const handles = [main.open(), ...(log.exists ? [log.open()] : [])];
  try {
    const [mainHandle, logHandle] = handles;
    return storedVersionOf(reader(mainHandle), logHandle ? reader(logHandle) : null);
  } finally {
    for (const handle of handles) handle.close();
  }
}

function reader(handle: ReturnType<File['open']>): ReadBytes {
  return (offset, length) => {
    const size = handle.size ?? 0;
    if (offset >= size) return new Uint8Array(0);
    handle.offset = offset;
    return handle.readBytes(Math.min(length, size - offset));
  };
}

/** expo-sqlite names files by plain path; expo-file-system wants a file:// address. */
function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
