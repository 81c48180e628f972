import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizationsProvider } from '../core/localization/app_localizations_context';
import type { Locale } from '../core/localization/locale';
import { darkTheme, lightTheme, withTextScale } from '../core/themes/theme';
import type { ThemeMode } from '../core/themes/theme_manager';
import { AppDialogHost, BehindAppDialogs } from '../core/ui/dialog_host';
import { browserTextScale } from '../core/themes/text_scale';
import { PageColumn } from '../core/ui/page_column';
import { paperSettings } from '../core/ui/paper_icon';
import { useProvided } from '../core/bloc';
import type { Analytics } from '../platform/analytics/types';
import { setRootBackground } from '../platform/system_ui/root_background';
import { AdUtil } from '../util/ad_util';
import { AnalyticsRouteObserver, AnalyticsRouteObserverContext } from './analytics_route_observer';
import { MobileAdsToken } from './app_tokens';
import { InstaAppNavigator } from './insta_app_navigator';

export interface InstaMaterialAppProps {
  analytics: Analytics;
  title: string;
  themeMode: ThemeMode;
  locale: Locale;
}

/** The themed, localised application around the screen host. */
export function InstaMaterialApp({ analytics, themeMode, locale }: InstaMaterialAppProps) {
  const systemScheme = useColorScheme();
  const isDark = themeMode === 'dark' || (themeMode === 'system' && systemScheme === 'dark');
  // Read once: a change of the browser's text size takes effect at the next load.
  const [textScale] = useState(browserTextScale);
  const theme = withTextScale(isDark ? darkTheme : lightTheme, textScale);

  useEffect(() => setRootBackground(theme.colors.background), [theme]);

  useEffect(() => {
    // Loaded ahead so that the first rewarded request rarely waits.
    AdUtil.loadRewardedAd(() => undefined);
    return () => AdUtil.disposeRewardedAd();
  }, []);

  const { FullScreenAdHost } = useProvided(MobileAdsToken);
  const routeObserver = useMemo(() => new AnalyticsRouteObserver(analytics), [analytics]);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <AnalyticsRouteObserverContext.Provider value={routeObserver}>
        <AppLocalizationsProvider locale={locale}>
          <StatusBar style={isDark ? 'light' : 'dark'} />
          <View
            testID={isDark ? 'app-root-dark' : 'app-root-light'}
            style={[styles.root, { backgroundColor: theme.colors.background }]}
          >
            <BehindAppDialogs>
              <PageColumn>
                <InstaAppNavigator />
              </PageColumn>
            </BehindAppDialogs>
            <AppDialogHost />
            <FullScreenAdHost />
          </View>
        </AppLocalizationsProvider>
      </AnalyticsRouteObserverContext.Provider>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
