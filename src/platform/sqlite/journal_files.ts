/** The files SQLite keeps beside a database, which belong with it when it is moved. */
export const JOURNAL_SUFFIXES = ['-wal', '-shm', '-journal'] as const;
