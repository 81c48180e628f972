import type { Observable } from 'rxjs';

import type { Outcome } from '../../core/data/outcome';
import type { KeptHistoryPicture } from '../entity/kept_history_picture';

/** The pictures of favourites and recent profiles kept on the device, within a budget. */
export abstract class KeptPicturesRepository {
  /** The bytes they take, followed live. */
  abstract usage(): Observable<number>;
  /** The budget in MB, followed live. */
  abstract budgetMb(): Observable<number>;
  /** A new budget; pictures over it go at once (the least recently shown first). */
  abstract setBudgetMb(megabytes: number): Promise<Outcome<void>>;
  abstract clear(): Promise<Outcome<void>>;
  /** The account's distinct profile pictures, newest first, followed live. */
  abstract history(userId: string): Observable<KeptHistoryPicture[]>;
  /** Where the account's kept profile picture shows from, or null when none is kept. */
  abstract profilePictureUri(userId: string): Promise<string | null>;
  /** A kept picture's bytes, or null when its file is gone. */
  abstract read(key: string): Promise<Uint8Array | null>;
  /** Brings the files and the database into agreement (at start). */
  abstract sweep(): Promise<void>;
}
