import { useFonts } from 'expo-font';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import {
  BlocProvider,
  MultiProvider,
  type ProvidedKey,
  RepositoryProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useRepository,
} from '../core/bloc';
import { EventLogger } from '../core/data/event_logger';
import { LocalizationManager } from '../core/localization/locale';
import { sl, type Token } from '../core/registry';
import { SessionManager } from '../core/session/session_manager';
import { appFonts } from '../core/themes/fonts';
import { lightTheme } from '../core/themes/theme';
import { ThemeManager } from '../core/themes/theme_manager';
import '../core/ui/animated_setup';
import { SplashScreen } from '../core/ui/splash_screen';
import { AppStateBloc } from './bloc/app_state_bloc';
import { InitializeAppDependenciesEvent } from './bloc/app_state_event';
import {
  AppDependenciesChangedState,
  type InstaAppState,
  LoginStatusChangedState,
} from './bloc/app_state_state';
import { GestureRoot } from './gesture_root';
import type { EnvType } from './env_type';
import { InstaMaterialApp } from './insta_material_app';
import { MobileAdsToken, DeviceViewsToken } from './app_tokens';
import { KeptPicturesUseCase } from '../domain/usecase/kept_pictures_use_case';
import { KeptProfilePictureContext } from '../ui/shared/widgets/kept_profile_picture';
import { UpdateCheck } from '../ui/shared/check_remote_config';
import { FavoritesTransfer } from '../ui/settings/favorites_transfer';
import { AdUnits } from '../util/ad_units';
import { AppPromotion } from '../util/app_promotion';

/**
 * The objects the root hands the whole view tree, each looked up in the registry (where the
 * composition root made it) at its first read.
 */
export const ROOT_PROVIDED: readonly ProvidedKey<unknown>[] = [
  SessionManager,
  ThemeManager,
  LocalizationManager,
  EventLogger,
  UpdateCheck,
  FavoritesTransfer,
  AppPromotion,
  AdUnits,
  MobileAdsToken,
  DeviceViewsToken,
];

export interface LumoraAppProps {
  title: string;
  envType: EnvType;
}

/** Where the device reports no metrics before the first layout (web, tests): no insets yet. */
function startMetrics(): Metrics {
  return (
    initialWindowMetrics ?? {
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, ...Dimensions.get('window') },
    }
  );
}

/** The root: the application-wide objects, the state controller, then splash or application. */
export function LumoraApp({ title }: LumoraAppProps) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <MultiProvider
          providers={ROOT_PROVIDED.map((key) => (
            <RepositoryProvider
              key={key.name}
              type={key}
              create={() => sl.get(key as Token<unknown>)}
            >
              {null}
            </RepositoryProvider>
          ))}
        >
          <BlocProvider type={AppStateBloc} create={createAppStateBloc}>
            <KeptProfilePictureContext.Provider value={keptProfilePicture}>
              <AppShell title={title} />
            </KeptProfilePictureContext.Provider>
          </BlocProvider>
        </MultiProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** An account row's kept picture, looked up only when its address fails. */
async function keptProfilePicture(userId: string): Promise<string | null> {
  return sl.get(KeptPicturesUseCase).profilePictureUri(userId);
}

/** The registry's controllers that have been sent the initialisation, each once. */
const initialised = new WeakSet<AppStateBloc>();

/**
 * The root's first lookup starts the initialisation. React may throw a first render away and
 * make the root again (in the browser the initialisation can end while the first render still
 * runs, which React then redoes with the new state): that second lookup finds the same
 * registry controller, already initialising, and sends nothing more.
 */
function createAppStateBloc(): AppStateBloc {
  const bloc = sl.get(AppStateBloc);
  if (!initialised.has(bloc)) {
    initialised.add(bloc);
    bloc.add(new InitializeAppDependenciesEvent());
  }
  return bloc;
}

function AppShell({ title }: { title: string }) {
  const bloc = useBloc(AppStateBloc);
  const state = useBlocState<InstaAppState>(bloc);
  const eventLogger = useRepository(EventLogger);
  const [areFontsLoaded, fontError] = useFonts(appFonts);

  // In a listener, not in render: once per published state however often the tree re-renders.
  useBlocListener<InstaAppState>(bloc, (published) => {
    if (published instanceof LoginStatusChangedState) {
      eventLogger.logEvent('Login Status Changed', { Status: published.status });
    }
  });

  // A font that fails to load falls back to the system font rather than holding the splash.
  const isFontReady = areFontsLoaded || fontError !== null;
  const isReady =
    state instanceof AppDependenciesChangedState || state instanceof LoginStatusChangedState;
  if (!isReady || !isFontReady) {
    return (
      <PaperProvider theme={lightTheme}>
        <SplashScreen />
      </PaperProvider>
    );
  }
  return (
    <InstaMaterialApp
      analytics={state.analytics}
      title={title}
      themeMode={state.themeMode}
      locale={state.locale}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
