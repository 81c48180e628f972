/**
 * Browser: not needed. The origin's private storage keeps no write-ahead log, so opening a file
 * only to read its version writes nothing to it.
 */
export async function readStoredVersion(): Promise<number | null> {
  return null;
}
