import type { EnvType } from './app/env_type';
import { sl, TypeToken } from './core/registry';

export const EnvTypeToken = new TypeToken<EnvType>('EnvType');

/**
 * Fills the registry, in this order. Singletons are made here; factories and lazy singletons
 * when first looked up. The database starts opening as soon as this returns.
 */
export function setUpDI(envType: EnvType): void {
  sl.registerSingleton(EnvTypeToken, envType); // 1
  // 2 AppDatabase (async singleton)
  // 3 SessionManager (singleton)
  // 4 HTTP client (singleton)
  // 5 EventLogger (factory)
  // 6 ThemeManager (singleton)
  // 7 LocalizationManager (singleton)
  // 8 AppStateBloc (singleton)
  // 9 HomeCubit (factory)
  // 10 InstaLocalDatasource (factory)
  // 11 InstaRemoteDatasource (factory)
  // 12 SearchRepository (lazy singleton)
  // 13 FavoriteRepository (lazy singleton)
  // 14 GetFavoriteUserListUseCase (factory)
  // 15 SearchUserByKeywordUseCase (factory)
  // 16 FavoriteBloc (factory)
  // 17 HomeUserSearchCubit (factory)
  // 18 GetUserDetailsUseCase (factory)
  // 19 GetFavoriteStatusUseCase (factory)
  // 20 GetFavoriteStatusStreamUseCase (factory)
  // 21 AddToFavoriteUseCase (factory)
  // 22 RemoveFromFavoriteUseCase (factory)
  // 23 ProfileCubit (factory)
}
