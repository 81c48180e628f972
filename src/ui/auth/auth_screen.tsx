import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppStateBloc } from '../../app/bloc/app_state_bloc';
import { InstaLoginEvent } from '../../app/bloc/app_state_event';
import { DeviceViewsToken } from '../../app/app_tokens';
import { useBloc, useProvided } from '../../core/bloc';
import { SessionManager } from '../../core/session/session_manager';
import { LOGIN_URL, serviceOrigin, USER_AGENT } from '../../constants';
import type { WebViewHandle } from '../../platform/web_view/types';
import { UrlUtil } from '../../util/url_util';
import { navigatorOf, type TabNavigatorKey } from '../navigation/tab_navigator';
import { LoginPageTitleBar } from './login_page_title_bar';

export interface AuthScreenProps {
  /** The stack of the tab the login page was opened in; the page closes itself on it. */
  navigatorKey: TabNavigatorKey;
  /** A page of the service to start on instead of the login page (a checkpoint to confirm). */
  url?: string;
}

/**
 * The service's own login page in a web view. After every finished page of the service's
 * origin it looks for the session cookie; once the service has set it, the value becomes the
 * session and the page closes. Nothing else is read from the page, and the view leaves the
 * service's origin only by handing other addresses to the browser.
 */
export function AuthScreen({ navigatorKey, url: startUrl }: AuthScreenProps) {
  const appStateBloc = useBloc(AppStateBloc);
  const webViewRef = useRef<WebViewHandle>(null);
  const hasCaptured = useRef(false);
  const sessionManager = useProvided(SessionManager);
  const { ServiceWebView } = useProvided(DeviceViewsToken);
  // On a checkpoint the held session's cookie is already there: only a new one counts.
  const [capture] = useState(() =>
    sessionManager.captureSession(LOGIN_URL(), startUrl ? sessionManager.sessionId : null),
  );

  const onPageFinished = useCallback(
    async (url: string | null) => {
      if (url === null || hasCaptured.current) return;
      let sessionId: string | null;
      try {
        sessionId = await capture.sessionIdAfter(url);
      } catch {
        // The store could not answer for this page; the next page load asks again.
        return;
      }
      if (sessionId === null || hasCaptured.current) return;
      hasCaptured.current = true;
      appStateBloc.add(new InstaLoginEvent(sessionId));
      webViewRef.current?.stopLoading();
      navigatorOf(navigatorKey).pop();
    },
    [appStateBloc, capture, navigatorKey],
  );

  return (
    <SafeAreaView style={styles.page}>
      <LoginPageTitleBar onBack={() => navigatorOf(navigatorKey).pop()} />
      <ServiceWebView
        ref={webViewRef}
        url={startUrl ?? LOGIN_URL()}
        userAgent={USER_AGENT}
        serviceOrigin={serviceOrigin()}
        onOpenOutside={(url) => void UrlUtil.launchUrl(url)}
        onPageFinished={(url) => void onPageFinished(url)}
        testID="login-web-view"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
