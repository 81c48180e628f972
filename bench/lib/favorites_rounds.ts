/**
 * The favourites operations as both favourites benchmarks time them (Node on better-sqlite3,
 * the bench page on expo-sqlite): the app's data source against the same SQL on the driver.
 * Runs anywhere: no Node or browser modules.
 */
import type { Observable, Subscription } from 'rxjs';

import type { InstaLocalDatasource } from '../../src/data/datasource/insta_local_datasource';
import { User } from '../../src/domain/entity/user';
import { benchAccount, STORED_ACCOUNTS } from './favorites_fixture';
import { interleaveOps } from './stats';

/** The same work straight on the driver. Each may be synchronous (better-sqlite3) or not. */
export interface FloorOps {
  add(account: ReturnType<typeof benchAccount>): unknown;
  /** Whether a row with this user id is stored. */
  status(userId: string): boolean | Promise<boolean>;
  /** Find, delete by row key, find again. */
  remove(userId: string): unknown;
  /** Every row; returns how many. */
  all(): number | Promise<number>;
}

export interface FavoriteSamples {
  case: Record<string, number[]>;
  floor: Record<string, number[]>;
}

/** What each operation name stands for in the table. */
export const OPERATION_NAMES: Record<string, string> = {
  add: 'add (addToFavorite) vs insert-if-absent',
  status: 'status lookup (getFavoriteStatus) vs select by user_id',
  remove: 'remove (removeFromFavorite) vs find, delete, find',
  firstEmission: `live list, first emission (${STORED_ACCOUNTS.toLocaleString('en')} rows) vs select all`,
  reEmission: 'live list, insert → next emission vs insert + select all',
};

/** Resolves with each next value of a stream, one waiter at a time. */
class Emissions<T> {
  private waiter: ((value: T) => void) | null = null;
  private readonly subscription: Subscription;

  constructor(stream: Observable<T>) {
    this.subscription = stream.subscribe((value) => {
      const waiter = this.waiter;
      this.waiter = null;
      waiter?.(value);
    });
  }

  next(): Promise<T> {
    return new Promise((resolve) => (this.waiter = resolve));
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}

function valueOf<T>(outcome: { fold<R>(a: (e: unknown) => R, b: (v: T) => R): R }): T {
  return outcome.fold(
    (error) => {
      throw new Error(`favourites operation failed: ${String(error)}`);
    },
    (value) => value,
  );
}

function userOf(n: number, origin: string): User {
  const a = benchAccount(n, origin);
  return new User(a.id, a.username, a.fullName, a.profilePicUrl, a.isVerified);
}

/**
 * Single operations with nobody watching the table (each round adds an account, looks it up
 * and removes it again), then the live list: its first emission for a new listener, and the
 * time from an insert to its next emission. Both stores hold `STORED_ACCOUNTS` rows before.
 */
export async function runFavoriteRounds(options: {
  datasource: InstaLocalDatasource;
  floor: FloorOps;
  origin: string;
  rounds: number;
  listRounds: number;
}): Promise<FavoriteSamples> {
  const { datasource, floor, origin } = options;
  let n = 0;
  const now = () => performance.now();

  const ops = await interleaveOps(options.rounds, Math.ceil(options.rounds / 5), {
    case: async () => {
      const user = userOf(++n, origin);
      let t = now();
      valueOf(await datasource.addToFavorite(user));
      const add = now() - t;
      t = now();
      const stored = valueOf(await datasource.getFavoriteStatus(user.id));
      const status = now() - t;
      t = now();
      valueOf(await datasource.removeFromFavorite(user));
      const remove = now() - t;
      if (stored !== true) throw new Error('the status lookup missed the added account');
      return { add, status, remove };
    },
    floor: async () => {
      const account = benchAccount(++n, origin);
      let t = now();
      await floor.add(account);
      const add = now() - t;
      t = now();
      const stored = await floor.status(account.id);
      const status = now() - t;
      t = now();
      await floor.remove(account.id);
      const remove = now() - t;
      if (!stored) throw new Error('the floor status lookup missed the added account');
      return { add, status, remove };
    },
  });

  const list = valueOf(await datasource.getFavoriteUserList());
  const listOps = await interleaveOps(options.listRounds, 2, {
    case: async () => {
      let t = now();
      const watching = new Emissions(list);
      const first = await watching.next();
      const firstEmission = now() - t;
      if (first.length !== STORED_ACCOUNTS) throw new Error(`the list had ${first.length} rows`);
      const user = userOf(++n, origin);
      t = now();
      const grown = watching.next();
      valueOf(await datasource.addToFavorite(user));
      const after = await grown;
      const reEmission = now() - t;
      if (after.length !== STORED_ACCOUNTS + 1) throw new Error('the list missed the insert');
      const shrunk = watching.next();
      valueOf(await datasource.removeFromFavorite(user));
      await shrunk;
      watching.close();
      return { firstEmission, reEmission };
    },
    floor: async () => {
      let t = now();
      const rows = await floor.all();
      const firstEmission = now() - t;
      if (rows !== STORED_ACCOUNTS) throw new Error(`the floor list had ${rows} rows`);
      const account = benchAccount(++n, origin);
      t = now();
      await floor.add(account);
      await floor.all();
      const reEmission = now() - t;
      await floor.remove(account.id);
      return { firstEmission, reEmission };
    },
  });

  return {
    case: { ...ops.case, ...listOps.case },
    floor: { ...ops.floor, ...listOps.floor },
  };
}
