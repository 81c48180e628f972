/*
 * Passes the storing and reading of kept profiles straight to one local datasource, holding no
 * state and adding no checks, caching or error handling. Details, the first timeline page and the
 * full-size picture arrive through separate calls that share the account id. What comes back,
 * whether a promise of an outcome or an observable, is the datasource's own object.
 */
import type { Observable } from 'rxjs';

import type { Outcome } from '../../core/data/outcome';
import type { ProfileChange } from '../../domain/entity/profile_changes';
import type { HdProfilePicture } from '../../domain/entity/hd_profile_picture';
import type { KeptProfile } from '../../domain/entity/kept_profile';
import type { TimelineMedia } from '../../domain/entity/timeline_media';
import type { UserDetails } from '../../domain/entity/user_details';
import { KeptProfilesRepository } from '../../domain/repository/kept_profiles_repository';
import type { KeptProfilesDatasource } from '../datasource/kept_profiles_datasource';

export class KeptProfilesRepositoryImpl extends KeptProfilesRepository {
  constructor(private readonly _local: KeptProfilesDatasource) {
    super();
  }

  keep(userId: string, details: UserDetails, isSeen: boolean): Promise<Outcome<void>> {
    return this._local.keep(userId, details, isSeen);
  }

  keepFirstPage(userId: string, items: readonly TimelineMedia[]): Promise<Outcome<void>> {
    return this._local.keepFirstPage(userId, items);
  }

  keepHdPicture(userId: string, picture: HdProfilePicture): Promise<Outcome<void>> {
    return this._local.keepHdPicture(userId, picture);
  }

  changes(): Observable<ReadonlyMap<string, ProfileChange[]>> {
    return this._local.changes();
  }

  /**
   * The outcome keeps a failed read apart from a successful one that holds null, so callers must
   * handle both.
   */
  find(userId: string): Promise<Outcome<KeptProfile | null>> {
    return this._local.find(userId);
  }
}
