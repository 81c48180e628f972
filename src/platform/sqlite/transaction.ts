import type { SqliteConnection } from './types';

/** BEGIN IMMEDIATE .. COMMIT around `work` on `db`, ROLLBACK when it fails; both drivers use it. */
export async function runInTransaction<T>(
  db: Pick<SqliteConnection, 'execute'>,
  work: () => Promise<T>,
): Promise<T> {
  await db.execute('BEGIN IMMEDIATE');
  let result: T;
  try {
    result = await work();
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
  try {
    await db.execute('COMMIT');
  } catch (error) {
    // A failed COMMIT can leave the transaction open; end it so the connection stays usable.
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return result;
}
