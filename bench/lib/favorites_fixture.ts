/**
 * The stored favourites every favourites benchmark starts from, and the SQL they run. Shared by
 * the Node benchmark and the in-browser bench page, so both measure the same table.
 */

export const STORED_ACCOUNTS = 10_000;

/** Fills `users` with `?2` accounts in one statement; `?1` is the origin of their pictures. */
export const SEED_USERS_SQL =
  'WITH RECURSIVE seq(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM seq WHERE n < ?2) ' +
  'INSERT INTO `users` (`user_id`, `username`, `full_name`, `is_verified`, `image`) ' +
  "SELECT CAST(4000000000 + n AS TEXT), printf('fav_user_%05d', n), 'Favourite Account ' || n, " +
  "n % 10 = 0, ?1 || '/media/generated/avatar_' || (n % 8) || '_150.png' FROM seq";

/** The same table the app's database creates. */
export const CREATE_USERS_SQL =
  'CREATE TABLE IF NOT EXISTS `users` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `user_id` TEXT ' +
  'NOT NULL, `username` TEXT NOT NULL, `full_name` TEXT NOT NULL, `is_verified` INTEGER NOT ' +
  'NULL, `image` TEXT NOT NULL, `updated_at` INTEGER, `previous_username` TEXT, `renamed_at` ' +
  'INTEGER, `unavailable_since` INTEGER)';

/** The statements the favourites data path runs, word for word, for the floors. */
export const SQL = {
  insertIfAbsent:
    'INSERT INTO `users` (`user_id`, `username`, `full_name`, `is_verified`, `image`, ' +
    '`updated_at`) SELECT ?1, ?2, ?3, ?4, ?5, ?6 ' +
    'WHERE NOT EXISTS (SELECT 1 FROM `users` WHERE `user_id` = ?1)',
  findById: 'SELECT * FROM users WHERE user_id= ?1',
  deleteByRowKey: 'DELETE FROM `users` WHERE `id` = ?1',
  all: 'SELECT * FROM users',
} as const;

/** An account that is not stored yet: round `n` adds and removes it. */
export function benchAccount(n: number, origin: string) {
  return {
    id: `5${String(n).padStart(9, '0')}`,
    username: `bench_added_${n}`,
    fullName: `Bench Added ${n}`,
    profilePicUrl: `${origin}/media/generated/avatar_${n % 8}_150.png`,
    isVerified: n % 2 === 0,
  };
}
