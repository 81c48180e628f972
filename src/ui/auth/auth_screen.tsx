import React, { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppStateBloc } from '../../app/bloc/app_state_bloc';
import { InstaLoginEvent } from '../../app/bloc/app_state_event';
import { DeviceViewsToken } from '../../app/app_tokens';
import { useBloc, useProvided } from '../../core/bloc';
import { SessionManager } from '../../core/session/session_manager';
import { LOGIN_URL, USER_AGENT } from '../../constants';
import type { WebViewHandle } from '../../platform/web_view/types';
import { navigatorOf, type TabNavigatorKey } from '../navigation/tab_navigator';

export interface AuthScreenProps {
  /** The stack of the tab the login page was opened in; the page closes itself on it. */
  navigatorKey: TabNavigatorKey;
}

/**
 * The service's own login page in a web view. After every finished page it looks for the
 * session cookie; once the service has set it, the value becomes the session and the page
 * closes. Nothing else is read from the page.
 */
export function AuthScreen({ navigatorKey }: AuthScreenProps) {
  const appStateBloc = useBloc(AppStateBloc);
  const webViewRef = useRef<WebViewHandle>(null);
  const hasCaptured = useRef(false);
  const sessionManager = useProvided(SessionManager);
  const { ServiceWebView } = useProvided(DeviceViewsToken);

  const onPageFinished = useCallback(
    async (url: string | null) => {
      if (url === null || hasCaptured.current) return;
      let sessionId: string | null;
      try {
        sessionId = await sessionManager.sessionCookieFor(url);
        if (sessionId === null) return;
      } catch {
        // The store could not answer for this page; the next page load asks again.
        return;
      }
      if (hasCaptured.current) return;
      hasCaptured.current = true;
      appStateBloc.add(new InstaLoginEvent(sessionId));
      webViewRef.current?.stopLoading();
      navigatorOf(navigatorKey).pop();
    },
    [appStateBloc, navigatorKey, sessionManager],
  );

  return (
    <SafeAreaView style={styles.page}>
      <ServiceWebView
        ref={webViewRef}
        url={LOGIN_URL()}
        userAgent={USER_AGENT}
        onPageFinished={(url) => void onPageFinished(url)}
        testID="login-web-view"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
