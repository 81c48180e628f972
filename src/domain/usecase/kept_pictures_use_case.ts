import type { Observable } from 'rxjs';

import type { Outcome } from '../../core/data/outcome';
import type { KeptHistoryPicture } from '../entity/kept_history_picture';
import type { KeptPicturesRepository } from '../repository/kept_pictures_repository';

/** The kept pictures: their space and budget in Settings, a profile's picture history. */
export class KeptPicturesUseCase {
  constructor(private readonly _repository: KeptPicturesRepository) {}

  usage(): Observable<number> {
    return this._repository.usage();
  }

  budgetMb(): Observable<number> {
    return this._repository.budgetMb();
  }

  setBudgetMb(megabytes: number): Promise<Outcome<void>> {
    return this._repository.setBudgetMb(megabytes);
  }

  clear(): Promise<Outcome<void>> {
    return this._repository.clear();
  }

  history(userId: string): Observable<KeptHistoryPicture[]> {
    return this._repository.history(userId);
  }

  /** The kept copy of an account's picture, for a row whose address fails (offline). */
  profilePictureUri(userId: string): Promise<string | null> {
    return this._repository.profilePictureUri(userId);
  }

  read(key: string): Promise<Uint8Array | null> {
    return this._repository.read(key);
  }
}
