import { RecentProfilesDatasourceImpl } from '../../src/data/datasource/recent_profiles_datasource';
import type { AppDatabase } from '../../src/data/db/app_database';
import { RecentProfilesRepositoryImpl } from '../../src/data/repository/recent_profiles_repository_impl';
import { ClearRecentProfilesUseCase } from '../../src/domain/usecase/clear_recent_profiles_use_case';
import { GetRecentProfilesUseCase } from '../../src/domain/usecase/get_recent_profiles_use_case';
import { RemoveRecentProfileUseCase } from '../../src/domain/usecase/remove_recent_profile_use_case';
import { SetRememberRecentProfilesUseCase } from '../../src/domain/usecase/set_remember_recent_profiles_use_case';
import type { Preferences } from '../../src/platform/preferences/types';
import { RecentProfilesCubit } from '../../src/ui/shared/bloc/recent_profiles_cubit';

/** The recent list's controller over a favourites database, as the composition root makes it. */
export function recentProfilesOver(database: AppDatabase, preferences: Preferences) {
  const repository = new RecentProfilesRepositoryImpl(
    new RecentProfilesDatasourceImpl(database),
    preferences,
  );
  return {
    repository,
    cubit: () =>
      new RecentProfilesCubit(
        new GetRecentProfilesUseCase(repository),
        new RemoveRecentProfileUseCase(repository),
        new ClearRecentProfilesUseCase(repository),
        new SetRememberRecentProfilesUseCase(repository),
      ),
  };
}
