/**
 * Favourites on better-sqlite3, with 10,000 stored accounts: the app's own
 * `InstaLocalDatasourceImpl` / `AppDao` / `AppDatabase` over the Node SQLite driver, against the
 * same SQL run on better-sqlite3 directly (statements prepared once).
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CREATE_USERS_SQL, SEED_USERS_SQL, SQL, STORED_ACCOUNTS } from './lib/favorites_fixture';
import { type FavoriteSamples, OPERATION_NAMES, runFavoriteRounds } from './lib/favorites_rounds';
import type { Row } from './lib/report';
import { summarize } from './lib/stats';

/**
 * Used only as the prefix of stored picture addresses; nothing here connects to it.
 */
const ORIGIN = 'http://127.0.0.1:8290';

/** better-sqlite3 reads `?1` as a parameter named "1". */
function numbered(...args: unknown[]): Record<number, unknown> {
  // SQL parameters count from 1, so numbered('a', 'b') gives { 1: 'a', 2: 'b' }. A parameter used
  // twice in a statement, such as ?1 in the insert, needs just one entry.
  return Object.fromEntries(args.map((value, index) => [index + 1, value]));
}

/** Table rows from the samples of either favourites benchmark, with a goal for some operations. */
export function favoriteRows(
  group: string,
  samples: FavoriteSamples,
  goalsMillis: Readonly<Record<string, number>> = {},
): Row[] {
  // Rows follow the order of the operation names, and an operation without samples on both sides
  // is left out.
  return Object.keys(OPERATION_NAMES)
    .filter((op) => samples.case[op] && samples.floor[op])
    .map((op) => {
      const c = summarize(samples.case[op]);
      const f = summarize(samples.floor[op]);
      // The floor's median picks the unit: 0.02 ms gives µs. Goals are in milliseconds and strict,
      // so a median of exactly 1 ms misses a goal of 1.
      return {
        group,
        name: OPERATION_NAMES[op],
        case: c,
        floor: f,
        ratio: c.median / f.median,
        unit: f.median < 1 ? 'µs' : 'ms',
        ...(goalsMillis[op] === undefined
          ? {}
          : { goal: `< ${goalsMillis[op]} ms median`, met: c.median < goalsMillis[op] }),
      };
    });
}

export async function benchFavoritesNode(options: {
  rounds: number;
  listRounds: number;
}): Promise<Row[]> {
  // Loaded on call, so importing favoriteRows alone does not pull in the app's database code.
  const { BetterSqlite3Driver } = await import('../src/platform/sqlite/better_sqlite3_driver');
  const { AppDatabase } = await import('../src/data/db/app_database');
  const { InstaLocalDatasourceImpl } =
    await import('../src/data/datasource/insta_local_datasource');

  // A new directory for each run means the floor starts empty; leftover rows would break the exact
  // list counts checked in the rounds.
  const directory = mkdtempSync(join(tmpdir(), 'lumora-bench-fav-'));
  const appDatabase = await AppDatabase.instance(new BetterSqlite3Driver(directory));
  const raw = new Database(join(directory, 'floor.db'));
  try {
    // The same statement fills both stores. The app's database already has its table, while the
    // raw one must create it before seeding and before the statements below can be prepared.
    await appDatabase.database.run(SEED_USERS_SQL, [ORIGIN, STORED_ACCOUNTS]);
    raw.exec(CREATE_USERS_SQL);
    raw.prepare(SEED_USERS_SQL).run(numbered(ORIGIN, STORED_ACCOUNTS));
    const insert = raw.prepare(SQL.insertIfAbsent);
    const find = raw.prepare(SQL.findById);
    const remove = raw.prepare(SQL.deleteByRowKey);
    const all = raw.prepare(SQL.all);

    const samples = await runFavoriteRounds({
      datasource: new InstaLocalDatasourceImpl(appDatabase),
      origin: ORIGIN,
      rounds: options.rounds,
      listRounds: options.listRounds,
      floor: {
        // better-sqlite3 refuses to bind booleans, hence the 1 or 0.
        add: (a) =>
          insert.run(
            numbered(
              a.id,
              a.username,
              a.fullName,
              a.isVerified ? 1 : 0,
              a.profilePicUrl,
              Date.now(),
            ),
          ),
        // get answers undefined when no row matches.
        status: (userId) => find.get(numbered(userId)) !== undefined,
        // Deletion goes by row key, not user id, so the row is looked up first. The second lookup
        // belongs to the timed work and also stops the run if the row survived.
        remove: (userId) => {
          const stored = find.get(numbered(userId)) as { id: number } | undefined;
          if (stored) remove.run(numbered(stored.id));
          if (find.get(numbered(userId)) !== undefined) throw new Error('the row is still stored');
        },
        // Reads every row into an object, so the floor pays for the full read rather than a count.
        all: () => all.all().length,
      },
    });
    // A favourite operation must not be felt: under a millisecond on the device's own SQLite.
    return favoriteRows('Favourites, better-sqlite3 (Node)', samples, {
      add: 1,
      status: 1,
      remove: 1,
    });
  } finally {
    // Both databases close before their directory is deleted, as some systems refuse to remove
    // open files.
    await appDatabase.close();
    raw.close();
    rmSync(directory, { recursive: true, force: true });
  }
}
