import { catchError, filter, firstValueFrom, map, type Observable, of, switchMap } from 'rxjs';

import { UnknownError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { KeptProfile } from '../../domain/entity/kept_profile';
import { type ProfileChange, profileChanges } from '../../domain/entity/profile_changes';
import { HdProfilePicture } from '../../domain/entity/hd_profile_picture';
import { tileCandidate } from '../../domain/entity/media_candidates';
import { TimelineMedia } from '../../domain/entity/timeline_media';
import { UserDetails } from '../../domain/entity/user_details';
import type { AppDatabase } from '../db/app_database';
import { KeptProfilesDao } from '../db/kept_profiles_dao';
import { readKeptDetails, writeKeptDetails } from '../model/kept_details_record';
import type { KeptPictureKind } from './kept_pictures_datasource';

/** The pictures kept as files beside the details. */
export interface KeptDetailsPictures {
  /** Keeps the profile picture; its content hash, or null when its bytes cannot be had. */
  keepProfilePicture(userId: string, url: string, readAt: number): Promise<string | null>;
  /** `readAt`: when the details that name them were read (a Clear since refuses them). */
  keepPictures(
    userId: string,
    pictures: readonly KeptPictureAddress[],
    readAt: number,
  ): Promise<void>;
  /** Where the kept ones show from on this device, by address. */
  localUris(userId: string, pictures: readonly KeptPictureAddress[]): Promise<Map<string, string>>;
}

interface KeptPictureAddress {
  readonly kind: KeptPictureKind;
  readonly url: string;
}

/** None kept: the details alone (tests that look at nothing else). */
const noPictures: KeptDetailsPictures = {
  keepProfilePicture: async () => null,
  keepPictures: async () => undefined,
  localUris: async () => new Map(),
};

/** The first page's tiles kept: as many as a phone shows in two screens. */
const KEPT_TILES = 24;
/** The tile picture kept: the one that covers a tile on a large phone (3 to a row). */
const KEPT_TILE_PIXELS = 480;

const tileUrl = (item: TimelineMedia) =>
  tileCandidate(item.pictures, KEPT_TILE_PIXELS)?.url ?? item.thumbnailSrc;

const hdUrl = (details: UserDetails) => details.hdProfilePicture?.url ?? details.profilePicUrlHd;

/** The pictures of the details that are kept as files: the profile picture's two sizes, tiles. */
function picturesOf(details: UserDetails): KeptPictureAddress[] {
  const pictures: KeptPictureAddress[] = [];
  if (hdUrl(details) !== details.profilePicUrl) pictures.push({ kind: 'hd', url: hdUrl(details) });
  for (const item of [...details.images, ...details.videos].slice(0, KEPT_TILES)) {
    pictures.push({ kind: 'tile', url: tileUrl(item) });
  }
  return pictures.filter((picture) => picture.url !== '');
}

/** The details with some of their fields replaced. */
function copyOf(
  details: UserDetails,
  change: Partial<
    Pick<
      UserDetails,
      'profilePicUrl' | 'profilePicUrlHd' | 'videos' | 'images' | 'hdProfilePicture'
    >
  >,
): UserDetails {
  return new UserDetails(
    details.fullName,
    details.biography,
    change.profilePicUrl ?? details.profilePicUrl,
    change.profilePicUrlHd ?? details.profilePicUrlHd,
    details.externalUrl,
    details.followerCount,
    details.followingCount,
    details.isPrivate,
    details.isVerified,
    details.postCount,
    change.videos ?? details.videos,
    change.images ?? details.images,
    details.id,
    'hdProfilePicture' in change ? change.hdProfilePicture : details.hdProfilePicture,
  );
}

/**
 * The details with each kept picture shown from its file; a picture without one keeps its
 * address (where that no longer loads, the placeholder shows).
 */
function withLocalPictures(details: UserDetails, uris: ReadonlyMap<string, string>): UserDetails {
  const local = (url: string) => uris.get(url) ?? url;
  const tile = (item: TimelineMedia) => {
    const uri = uris.get(tileUrl(item));
    if (uri === undefined) return item;
    // The viewer shows the kept tile too: the larger sizes are not kept.
    return new TimelineMedia(uri, item.isVideo, item.videoUrl, uri, item.children, item.id, []);
  };
  const hd = details.hdProfilePicture;
  return copyOf(details, {
    profilePicUrl: local(details.profilePicUrl),
    profilePicUrlHd: local(details.profilePicUrlHd),
    videos: details.videos.map(tile),
    images: details.images.map(tile),
    hdProfilePicture: hd && new HdProfilePicture(local(hd.url), hd.width, hd.height),
  });
}

/** The kept details of favourites and recent profiles. */
export abstract class KeptProfilesDatasource {
  /** `isSeen`: kept at an opening by the user, so nothing shows as changed since. */
  abstract keep(userId: string, details: UserDetails, isSeen: boolean): Promise<Outcome<void>>;
  /**
   * Adds the feed's first page to kept details that carried no posts (today's profile answer
   * brings none), so they show offline too; kept details with posts are left as they are.
   */
  abstract keepFirstPage(userId: string, items: readonly TimelineMedia[]): Promise<Outcome<void>>;
  /** Adds the full-size picture a session fetched to the kept details, and keeps its file. */
  abstract keepHdPicture(userId: string, picture: HdProfilePicture): Promise<Outcome<void>>;
  /** What changed since each kept account was last opened, now and after every write. */
  abstract changes(): Observable<ReadonlyMap<string, ProfileChange[]>>;
  abstract find(userId: string): Promise<Outcome<KeptProfile | null>>;
}

/**
 * Kept details in the favourites database. A record that no longer reads is dropped and told
 * to `reportUnreadable` (a non-fatal report), never shown or thrown.
 */
export class KeptProfilesDatasourceImpl extends KeptProfilesDatasource {
  private _dao?: KeptProfilesDao;
  /** The account's record writes under way, in order. */
  private readonly _writing = new Map<string, Promise<void>>();

  constructor(
    private readonly _appDatabase: AppDatabase,
    private readonly _reportUnreadable: (error: Error) => void = () => undefined,
    private readonly _now: () => number = Date.now,
    private readonly _pictures: KeptDetailsPictures = noPictures,
  ) {
    super();
  }

  async keep(userId: string, details: UserDetails, isSeen: boolean): Promise<Outcome<void>> {
    if (userId === '') return Outcome.value(undefined);
    // The record first, so it is there at once for an opening that fails; the picture's hash
    // (its bytes must be read) follows, and what adds to the record waits for the row.
    const readAt = this._now();
    const written = this._write(userId, async () => {
      const latest = {
        pictureHash: null,
        posts: details.postCount,
        followers: details.followerCount,
      };
      const dao = await this._kept();
      return dao.keep(userId, writeKeptDetails(details), readAt, latest, isSeen);
    });
    try {
      if (!(await written)) return Outcome.value(undefined);
      const pictureHash = await this._pictures.keepProfilePicture(
        userId,
        details.profilePicUrl,
        readAt,
      );
      if (pictureHash !== null) {
        await this._write(userId, async () =>
          (await this._kept()).setPictureHash(userId, pictureHash, isSeen),
        );
      }
      await this._pictures.keepPictures(userId, picturesOf(details), readAt);
      return Outcome.value(undefined);
    } catch {
      return Outcome.failure(new UnknownError());
    }
  }

  /** Runs a write of the account's record after the one before it has ended. */
  private _write<T>(userId: string, work: () => Promise<T>): Promise<T> {
    const before = this._writing.get(userId) ?? Promise.resolve();
    const result = before.then(work, work);
    const done = result.then(
      () => undefined,
      () => undefined,
    );
    this._writing.set(userId, done);
    void done.then(() => {
      if (this._writing.get(userId) === done) this._writing.delete(userId);
    });
    return result;
  }

  async find(userId: string): Promise<Outcome<KeptProfile | null>> {
    try {
      const dao = await this._kept();
      const row = await dao.find(userId);
      if (row === null) return Outcome.value(null);
      const details = readKeptDetails(row.details);
      if (details === null) {
        this._reportUnreadable(new Error('A kept profile record could not be read'));
        await dao.drop(userId);
        return Outcome.value(null);
      }
      const uris = await this._pictures.localUris(userId, [
        { kind: 'low', url: details.profilePicUrl },
        ...picturesOf(details),
      ]);
      return Outcome.value({ details: withLocalPictures(details, uris), readAt: row.readAt });
    } catch {
      return Outcome.failure(new UnknownError());
    }
  }

  keepHdPicture(userId: string, picture: HdProfilePicture): Promise<Outcome<void>> {
    return this._amend(
      userId,
      (details) =>
        details.hdProfilePicture?.url === picture.url
          ? null
          : copyOf(details, { hdProfilePicture: picture }),
      () => [{ kind: 'hd', url: picture.url }],
    );
  }

  keepFirstPage(userId: string, items: readonly TimelineMedia[]): Promise<Outcome<void>> {
    if (items.length === 0) return Promise.resolve(Outcome.value(undefined));
    return this._amend(
      userId,
      (details) =>
        details.images.length + details.videos.length > 0
          ? null
          : copyOf(details, {
              videos: items.filter((item) => item.isVideo),
              images: items.filter((item) => !item.isVideo),
            }),
      picturesOf,
    );
  }

  /**
   * Rewrites the kept record as `change` says (null: it stays), after any write of it under way,
   * then keeps the pictures the new record names.
   */
  private async _amend(
    userId: string,
    change: (details: UserDetails) => UserDetails | null,
    pictures: (changed: UserDetails) => KeptPictureAddress[],
  ): Promise<Outcome<void>> {
    try {
      const changed = await this._write(userId, async () => {
        const dao = await this._kept();
        const row = await dao.find(userId);
        const details = row === null ? null : readKeptDetails(row.details);
        const next = row === null || details === null ? null : change(details);
        if (row === null || next === null) return null;
        await dao.replaceDetails(userId, writeKeptDetails(next));
        return { details: next, readAt: row.readAt };
      });
      if (changed !== null) {
        await this._pictures.keepPictures(userId, pictures(changed.details), changed.readAt);
      }
      return Outcome.value(undefined);
    } catch {
      return Outcome.failure(new UnknownError());
    }
  }

  changes(): Observable<ReadonlyMap<string, ProfileChange[]>> {
    return this._appDatabase.whenOpen().pipe(
      switchMap(() => this._daoNow().snapshotStream()),
      map(
        (rows) =>
          new Map(
            rows.map((row) => [
              row.userId,
              profileChanges(
                row.seen && {
                  pictureHash: row.seen.pictureHash,
                  postCount: row.seen.posts,
                  followerCount: row.seen.followers,
                },
                {
                  pictureHash: row.pictureHash,
                  postCount: row.posts,
                  followerCount: row.followers,
                },
              ),
            ]),
          ),
      ),
      catchError(() => of(new Map<string, ProfileChange[]>())),
    );
  }

  private async _kept(): Promise<KeptProfilesDao> {
    await firstValueFrom(
      this._appDatabase.availability.pipe(filter((state) => state.kind !== 'opening')),
    );
    return this._daoNow();
  }

  private _daoNow(): KeptProfilesDao {
    const database = this._appDatabase;
    this._dao ??= new KeptProfilesDao(
      database.database,
      (work) => database.appDao.inOrder(work),
      database.changeListener,
    );
    return this._dao;
  }
}
