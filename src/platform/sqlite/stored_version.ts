/** Reads `length` bytes of a file from `offset` (fewer at its end). */
export type ReadBytes = (offset: number, length: number) => Uint8Array;

const HEADER_TEXT = 'SQLite format 3\0';
const WAL_MAGIC = [0x377f0682, 0x377f0683];
const WAL_HEADER_BYTES = 32;
const FRAME_HEADER_BYTES = 24;
/** Where SQLite keeps `PRAGMA user_version` in the database header (page 1). */
const USER_VERSION_OFFSET = 60;

const word = (bytes: Uint8Array, at: number) =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;

/**
 * The schema version a database file holds, read from its bytes without SQLite, so that nothing
 * is written to the file (a read-write connection checkpoints its log into it and deletes the
 * log when it closes). The newest committed copy of page 1 in the write-ahead log wins over the
 * main file's. 0 for an empty or missing file; null when the bytes are not an SQLite database
 * (left for the open to judge). Log frames are matched by the log's salts, not checksummed: a
 * value read here only decides whether to refuse a newer file before opening it.
 */
export function storedVersionOf(main: ReadBytes, wal: ReadBytes | null): number | null {
  const header = main(0, 100);
  if (header.length === 0) return 0;
  if (header.length < 100) return null;
  for (let i = 0; i < HEADER_TEXT.length; i++) {
    if (header[i] !== HEADER_TEXT.charCodeAt(i)) return null;
  }
  return (wal && versionInLog(wal)) ?? word(header, USER_VERSION_OFFSET);
}

/** The user version in the last committed frame of page 1 in the log, if any. */
function versionInLog(wal: ReadBytes): number | null {
  const header = wal(0, WAL_HEADER_BYTES);
  if (header.length < WAL_HEADER_BYTES || !WAL_MAGIC.includes(word(header, 0))) return null;
  const pageSize = word(header, 8);
  if (pageSize < 512 || pageSize > 65536) return null;
  const [salt1, salt2] = [word(header, 16), word(header, 20)];
  let pending: number | null = null;
  let committed: number | null = null;
  for (let at = WAL_HEADER_BYTES; ; at += FRAME_HEADER_BYTES + pageSize) {
    const frame = wal(at, FRAME_HEADER_BYTES + USER_VERSION_OFFSET + 4);
    if (frame.length < FRAME_HEADER_BYTES + USER_VERSION_OFFSET + 4) break;
    // Frames of an earlier round of the log carry other salts: the valid log ends there.
    if (word(frame, 8) !== salt1 || word(frame, 12) !== salt2) break;
    if (word(frame, 0) === 1) pending = word(frame, FRAME_HEADER_BYTES + USER_VERSION_OFFSET);
    // A commit frame gives the database size after the transaction; others hold 0.
    if (word(frame, 4) !== 0) committed = pending ?? committed;
  }
  return committed;
}

/** `ReadBytes` over bytes held in memory. */
export function bytesReader(bytes: Uint8Array): ReadBytes {
  return (offset, length) => bytes.subarray(offset, offset + length);
}
