/*
 * Runs moveAside against a mocked File that only tracks addresses in a set, so the test can
 * compare the recorded renames.
 */
import { moveAside } from './move_aside';

// The Android file: expo-file-system's native module stands in as a set of existing files.
const mockFiles = new Set<string>();
const mockMoves: [string, string][] = [];
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    /**
     * Looked up at each read, so a moved file no longer exists at its old address.
     */
    get exists() {
      return mockFiles.has(this.uri);
    }
    async move(destination: { uri: string }) {
      mockMoves.push([this.uri, destination.uri]);
      mockFiles.delete(this.uri);
      mockFiles.add(destination.uri);
    }
  },
}));

it('renames the database with the journal files it has, as file:// addresses', async () => {
  const directory = '/data/user/0/com.tovenko.lumora/files/SQLite';
  mockFiles.add(`file://${directory}/app_database.db`);
  mockFiles.add(`file://${directory}/app_database.db-wal`);

  await moveAside(`${directory}/app_database.db`, `${directory}/kept.db`);

  // The -shm and -journal files were never added, so they are skipped; the database itself moves
  // first.
  expect(mockMoves).toEqual([
    [`file://${directory}/app_database.db`, `file://${directory}/kept.db`],
    [`file://${directory}/app_database.db-wal`, `file://${directory}/kept.db-wal`],
  ]);
});
