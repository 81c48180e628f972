import {
  catchError,
  concatMap,
  EMPTY,
  filter,
  firstValueFrom,
  from,
  type Observable,
  of,
  startWith,
  switchMap,
} from 'rxjs';

import type { KeptHistoryPicture } from '../../domain/entity/kept_history_picture';
import type { PictureStore } from '../../platform/picture_store/types';
import { contentHash, textHash } from '../api/picture_hash';
import type { AppDatabase } from '../db/app_database';
import {
  KeptPicturesDao,
  type KeptPictureRow,
  keptPicturesTable,
  pictureHistoryTable,
} from '../db/kept_pictures_dao';
import { keptProfilesTable } from '../db/kept_profiles_dao';

class DatabaseNotOpen extends Error {}

/** What a picture is to its account: the key names the file. */
export type KeptPictureKind = 'low' | 'hd' | 'tile';

/**
 * The keys to evict so that what stays fits `budgetBytes`: pictures of accounts that are not
 * favourites first, then favourites', each the least recently shown first.
 */
export function picturesToEvict(rows: readonly KeptPictureRow[], budgetBytes: number): string[] {
  let total = rows.reduce((sum, row) => sum + row.bytes, 0);
  if (total <= budgetBytes) return [];
  const order = [...rows].sort(
    (a, b) => Number(a.isFavourite) - Number(b.isFavourite) || a.usedAt - b.usedAt,
  );
  const evicted: string[] = [];
  for (const row of order) {
    if (total <= budgetBytes) break;
    evicted.push(row.key);
    total -= row.bytes;
  }
  return evicted;
}

/**
 * The file key of an account's picture. The account's profile picture has one file per size
 * (a new picture replaces it); a tile has one per address; a history picture one per content.
 */
export function keptPictureKey(kind: KeptPictureKind, userId: string, url: string): string {
  return kind === 'tile' ? `tile_${textHash(url)}` : `${kind}_${textHash(userId)}`;
}

const historyKey = (userId: string, pictureHash: string) =>
  `hist_${textHash(userId)}_${pictureHash}`;

/**
 * The pictures of favourites and recent profiles, kept as files so they show offline and after
 * their addresses expire, within a budget. A file that cannot be written (a full disk) or read
 * is skipped and reported, never thrown: the pictures are a convenience, the details are not.
 */
export class KeptPicturesDatasource {
  private _dao?: KeptPicturesDao;
  /**
   * When the pictures were last cleared: pictures of details read before then are not kept
   * any more (an opening's pictures still coming in when the user pressed Clear).
   */
  private _clearedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly _appDatabase: AppDatabase,
    private readonly _store: PictureStore,
    /** The picture's bytes from the service; null when they cannot be read. */
    private readonly _fetchBytes: (url: string) => Promise<Uint8Array | null>,
    private readonly _budgetBytes: () => Promise<number>,
    private readonly _reportFailure: (error: Error) => void = () => undefined,
    private readonly _now: () => number = Date.now,
  ) {}

  /**
   * Keeps the account's profile picture and adds it to its history when its content is new;
   * gives the content hash, or null when the bytes could not be had.
   */
  async keepProfilePicture(userId: string, url: string, readAt: number): Promise<string | null> {
    const bytes = await this._keep('low', userId, url, readAt, true);
    if (bytes === null || bytes === true) return null;
    const pictureHash = contentHash(bytes);
    try {
      const dao = await this._daoWhenOpen();
      if (!(await dao.hasHistory(userId, pictureHash))) {
        const key = historyKey(userId, pictureHash);
        if (await this._write(dao, key, userId, url, bytes, readAt)) {
          await dao.addHistory(userId, pictureHash, this._now(), key);
        }
      }
    } catch (error) {
      this._report(error);
    }
    return pictureHash;
  }

  /**
   * Keeps more pictures of the account (its HD picture, its first page's tiles), one at a time;
   * tiles of an older first page go.
   */
  async keepPictures(
    userId: string,
    pictures: readonly { kind: KeptPictureKind; url: string }[],
    /** When the details that name them were read. */
    readAt: number,
  ) {
    for (const picture of pictures) {
      if ((await this._keep(picture.kind, userId, picture.url, readAt, false)) === null) break;
    }
    if (readAt < this._clearedAt) return;
    try {
      const dao = await this._daoWhenOpen();
      const tiles = pictures
        .filter((picture) => picture.kind === 'tile')
        .map((picture) => keptPictureKey('tile', userId, picture.url));
      if (tiles.length > 0) await this._forget(dao, await dao.staleTiles(userId, tiles));
    } catch (error) {
      this._report(error);
    }
  }

  /**
   * Where each kept address shows from on this device; addresses without a file are left out
   * (their row goes, so the placeholder shows). The pictures count as shown now.
   */
  async localUris(
    userId: string,
    pictures: readonly { kind: KeptPictureKind; url: string }[],
  ): Promise<Map<string, string>> {
    const uris = new Map<string, string>();
    try {
      const dao = await this._daoWhenOpen();
      const keyOf = new Map(
        pictures.map((picture) => [keptPictureKey(picture.kind, userId, picture.url), picture.url]),
      );
      // The account's picture file holds one address's bytes: an older one is no match.
      const rows = (await dao.find([...keyOf.keys()])).filter(
        (row) => keyOf.get(row.key) === row.url,
      );
      // All at once: the kept details wait for these before they show.
      const found = await Promise.all(
        rows.map((row) => this._store.displayUri(row.key).catch(() => null)),
      );
      const missing: string[] = [];
      const shown: string[] = [];
      rows.forEach((row, index) => {
        const uri = found[index];
        if (uri === null || uri === undefined) missing.push(row.key);
        else {
          uris.set(row.url, uri);
          shown.push(row.key);
        }
      });
      // Recorded after the details show, not before.
      void dao
        .touch(shown, this._now())
        .then(() => dao.remove(missing))
        .catch((error: unknown) => this._report(error));
    } catch (error) {
      this._report(error);
    }
    return uris;
  }

  /** Where the account's kept profile picture shows from, whatever address it had; or null. */
  async profilePictureUri(userId: string): Promise<string | null> {
    try {
      const dao = await this._daoWhenOpen();
      const key = keptPictureKey('low', userId, '');
      const [row] = await dao.find([key]);
      if (!row) return null;
      const uri = await this._store.displayUri(key).catch(() => null);
      if (uri === null) await dao.remove([key]);
      else await dao.touch([key], this._now());
      return uri;
    } catch (error) {
      this._report(error);
      return null;
    }
  }

  /** The account's distinct profile pictures, newest first, now and after every change. */
  history(userId: string): Observable<KeptHistoryPicture[]> {
    return this._appDatabase.whenOpen().pipe(
      switchMap(() => this._appDatabase.changeListener),
      // Which picture is the current one is written with the kept details.
      filter((table) => table === pictureHistoryTable || table === keptProfilesTable),
      startWith(pictureHistoryTable),
      concatMap(() => from(this._historyNow(userId)).pipe(catchError(() => EMPTY))),
    );
  }

  /** The kept file's bytes, or null when it is gone. */
  async read(key: string): Promise<Uint8Array | null> {
    return this._store.read(key).catch(() => null);
  }

  /** The bytes all kept pictures take, now and after every change. */
  usage(): Observable<number> {
    return this._appDatabase.whenOpen().pipe(
      switchMap(() => this._appDatabase.changeListener),
      filter((table) => table === keptPicturesTable),
      startWith(keptPicturesTable),
      concatMap(() => from(this._daoNow().totalBytes()).pipe(catchError(() => EMPTY))),
      catchError(() => of(0)),
    );
  }

  /** "Clear kept pictures": every row, then every file. */
  async clear(): Promise<void> {
    this._clearedAt = this._now();
    const dao = await this._daoWhenOpen();
    await this._deleteFiles(await dao.clear());
    await this._deleteFiles(await this._store.keys().catch(() => []));
  }

  /** Applies a new budget at once. */
  async fitBudget(): Promise<void> {
    try {
      await this._fitBudget(await this._daoWhenOpen());
    } catch (error) {
      this._report(error);
    }
  }

  /**
   * At start: pictures of accounts no longer listed go, a file without its row is deleted and
   * a row without its file forgotten, so the database and the files agree again.
   */
  async sweep(): Promise<void> {
    try {
      const dao = await this._daoWhenOpen();
      await this._deleteFiles(await dao.removeUnlisted());
      const rows = await dao.all();
      const files = new Set(await this._store.keys());
      const rowKeys = new Set(rows.map((row) => row.key));
      await this._deleteFiles([...files].filter((key) => !rowKeys.has(key)));
      await dao.remove(rows.filter((row) => !files.has(row.key)).map((row) => row.key));
      await this._fitBudget(dao);
    } catch (error) {
      this._report(error);
    }
  }

  /**
   * The picture's bytes, kept under its key: read back from its file when this address is kept
   * already (`readBack`), else fetched and written. Without `readBack` a picture kept already is
   * left as it is and its file not read (`true`). Null when it cannot be had (or the account is
   * neither a favourite nor a recent profile, or the write failed).
   */
  private async _keep(
    kind: KeptPictureKind,
    userId: string,
    url: string,
    readAt: number,
    readBack: boolean,
  ): Promise<Uint8Array | true | null> {
    if (userId === '' || url === '') return null;
    try {
      const dao = await this._daoWhenOpen();
      const key = keptPictureKey(kind, userId, url);
      const [row] = await dao.find([key]);
      if (row?.url === url) {
        if (!readBack) return true;
        const bytes = await this._store.read(key).catch(() => null);
        if (bytes !== null) return bytes;
      }
      const bytes = await this._fetchBytes(url);
      if (bytes === null) return null;
      return (await this._write(dao, key, userId, url, bytes, readAt)) ? bytes : null;
    } catch (error) {
      this._report(error);
      return null;
    }
  }

  /** The file first, then its row; false when the file could not be written or is not wanted. */
  private async _write(
    dao: KeptPicturesDao,
    key: string,
    userId: string,
    url: string,
    bytes: Uint8Array,
    readAt: number,
  ): Promise<boolean> {
    if (readAt < this._clearedAt) return false;
    try {
      await this._store.write(key, bytes);
    } catch (error) {
      this._report(error);
      return false;
    }
    // A Clear while the file was written: it goes as well.
    const isKept =
      readAt >= this._clearedAt &&
      (await dao.put({ key, userId, url, bytes: bytes.length, usedAt: this._now() }));
    if (!isKept) {
      await this._deleteFiles([key]);
      return false;
    }
    await this._fitBudget(dao);
    return true;
  }

  private async _fitBudget(dao: KeptPicturesDao): Promise<void> {
    const budget = await this._budgetBytes();
    // Every row is read only when they are over the budget, not at every write.
    if ((await dao.totalBytes()) <= budget) return;
    const evicted = picturesToEvict(await dao.all(), budget);
    await this._forget(dao, evicted);
  }

  /** The rows first, then the files: a fault leaves a file without a row, swept later. */
  private async _forget(dao: KeptPicturesDao, keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    await dao.remove(keys);
    await this._deleteFiles(keys);
  }

  private async _deleteFiles(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      await this._store.delete(key).catch((error: unknown) => this._report(error));
    }
  }

  private async _historyNow(userId: string): Promise<KeptHistoryPicture[]> {
    const rows = await this._daoNow().history(userId);
    const pictures: KeptHistoryPicture[] = [];
    for (const row of rows) {
      const uri = await this._store.displayUri(row.key).catch(() => null);
      if (uri !== null) pictures.push({ ...row, uri });
    }
    return pictures;
  }

  private _report(error: unknown): void {
    // Without the database (another tab holds it, a newer build's file) nothing is kept; that
    // is told elsewhere, not as a fault of the pictures.
    if (error instanceof DatabaseNotOpen) return;
    this._reportFailure(error instanceof Error ? error : new Error(String(error)));
  }

  private async _daoWhenOpen(): Promise<KeptPicturesDao> {
    const state = await firstValueFrom(
      this._appDatabase.availability.pipe(
        filter((availability) => availability.kind !== 'opening'),
      ),
    );
    if (state.kind !== 'open') throw new DatabaseNotOpen();
    return this._daoNow();
  }

  private _daoNow(): KeptPicturesDao {
    const database = this._appDatabase;
    this._dao ??= new KeptPicturesDao(
      database.database,
      (work) => database.appDao.inOrder(work),
      database.changeListener,
    );
    return this._dao;
  }
}
