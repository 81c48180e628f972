import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { AppStateBloc } from '../../app/bloc/app_state_bloc';
import { InstaLogOutEvent } from '../../app/bloc/app_state_event';
import { useBlocState, useProvided } from '../../core/bloc';
import { EventLogger } from '../../core/data/event_logger';
import { SessionManager } from '../../core/session/session_manager';
import { InstaErrorWidget } from '../../core/ui/insta_error_widget';
import { type TabNavigatorKey, useTabNavigator } from '../navigation/tab_navigator';
import { TabRoutes } from '../navigation/tab_routes';
import { TabStack } from '../../app/tab_stack';
import { textButtonTarget } from '../../core/ui/touch_target';

export interface AccountScreenBodyProps {
  navigatorKey: TabNavigatorKey;
}

/** The Account tab: its own stack, so the login page opens inside the tab. */
export function AccountScreenBody({ navigatorKey }: AccountScreenBodyProps) {
  return <TabStack tab="account" navigatorKey={navigatorKey} root={AccountPage} />;
}

/** Whether a session is held, with the way to log in or out. */
export function AccountPage() {
  const sessionManager = useProvided(SessionManager);
  const appStateBloc = useProvided(AppStateBloc);
  const eventLogger = useProvided(EventLogger);
  const navigator = useTabNavigator();
  // The page sits inside its tab's own navigation tree, which the root's rebuild does not
  // reach: following the application state is what makes a login or logout show here.
  useBlocState(appStateBloc);
  const isLoggedIn = sessionManager.sessionId !== null;

  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="Account" />
      </Appbar.Header>
      <View style={styles.content}>
        {isLoggedIn ? (
          <>
            <Text variant="bodyLarge">You are Logged in</Text>
            <Button
              contentStyle={textButtonTarget}
              mode="contained"
              style={styles.button}
              onPress={() => {
                appStateBloc.add(new InstaLogOutEvent());
                eventLogger.logEvent('Log Out');
              }}
            >
              Logout
            </Button>
          </>
        ) : (
          <>
            <View style={styles.errorView}>
              <InstaErrorWidget message="Please Login with instagram to access Advanced Features" />
            </View>
            <Button
              contentStyle={textButtonTarget}
              mode="contained"
              style={styles.button}
              onPress={() => {
                navigator.pushNamed(TabRoutes.authenticate);
                eventLogger.logEvent('Login', { Origin: 'Account' });
              }}
            >
              Login
            </Button>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  // The error view fills its parent's height; in a row it fills the width and keeps the
  // height of its content, so the view and the button stay one centred group.
  errorView: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { marginTop: 16 },
});
