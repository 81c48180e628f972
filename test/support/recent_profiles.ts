/*
 * Wires the recent-profiles and kept-pictures controllers by hand over a database and preferences
 * the caller supplies, without the registry. Each function builds its lower layers once and
 * returns a cubit factory beside one of those layers, so a test can work below the controller and
 * through it on the same objects. Opening and closing the database stays with the caller.
 */
import { RecentProfilesDatasourceImpl } from '../../src/data/datasource/recent_profiles_datasource';
import type { AppDatabase } from '../../src/data/db/app_database';
import { RecentProfilesRepositoryImpl } from '../../src/data/repository/recent_profiles_repository_impl';
import { ClearRecentProfilesUseCase } from '../../src/domain/usecase/clear_recent_profiles_use_case';
import { GetRecentProfilesUseCase } from '../../src/domain/usecase/get_recent_profiles_use_case';
import { RemoveRecentProfileUseCase } from '../../src/domain/usecase/remove_recent_profile_use_case';
import { SetRememberRecentProfilesUseCase } from '../../src/domain/usecase/set_remember_recent_profiles_use_case';
import { KeptPicturesDatasource } from '../../src/data/datasource/kept_pictures_datasource';
import {
  KeptPicturesBudget,
  KeptPicturesRepositoryImpl,
} from '../../src/data/repository/kept_pictures_repository_impl';
import { KeptPicturesUseCase } from '../../src/domain/usecase/kept_pictures_use_case';
import type { PictureStore } from '../../src/platform/picture_store/types';
import type { Preferences } from '../../src/platform/preferences/types';
import { KeptPicturesCubit } from '../../src/ui/settings/kept_pictures_cubit';
import { RecentProfilesCubit } from '../../src/ui/shared/bloc/recent_profiles_cubit';

/** The recent list's controller over a favourites database, as the composition root makes it. */
export function recentProfilesOver(database: AppDatabase, preferences: Preferences) {
  const repository = new RecentProfilesRepositoryImpl(
    new RecentProfilesDatasourceImpl(database),
    preferences,
  );
  // The repository returned here is the very one behind the cubits.
  return {
    repository,
    // Each call makes a new cubit with its own use cases over the shared repository, so two calls
    // can stand for a screen opened twice.
    cubit: () =>
      new RecentProfilesCubit(
        new GetRecentProfilesUseCase(repository),
        new RemoveRecentProfileUseCase(repository),
        new ClearRecentProfilesUseCase(repository),
        new SetRememberRecentProfilesUseCase(repository),
      ),
  };
}

/** Settings' kept pictures over a favourites database and a picture store, as the root makes them. */
export function keptPicturesOver(
  database: AppDatabase,
  store: PictureStore,
  preferences: Preferences,
  fetchBytes: (url: string) => Promise<Uint8Array | null> = async () => null,
) {
  const budget = new KeptPicturesBudget(preferences);
  // The limit is passed as a function, so it is read from the budget whenever the datasource asks;
  // passing the number would freeze it at construction. With the default fetchBytes each download
  // yields null and nothing touches the network.
  const datasource = new KeptPicturesDatasource(database, store, fetchBytes, () => budget.bytes());
  // Must get the same budget object the datasource reads from, so both work from one limit.
  const useCase = new KeptPicturesUseCase(new KeptPicturesRepositoryImpl(datasource, budget));
  return { datasource, cubit: () => new KeptPicturesCubit(useCase) };
}
