import React, { useEffect, useRef } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { useProvided } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import { primaryText, useAppTheme } from '../../../core/themes/theme';
import { AppDialog, type DialogHandle, showAppDialog } from '../../../core/ui/dialog_host';
import { type TabNavigator } from '../../navigation/tab_navigator';
import { TabRoutes } from '../../navigation/tab_routes';
import { textButtonTarget } from '../../../core/ui/touch_target';

export interface LoginRequiredPopUpProps {
  /** The failure's message. */
  message: string;
  /** The stack of the tab that shows the prompt; the login page opens there. */
  navigator: Pick<TabNavigator, 'pushNamed'>;
  /** Closes the dialog (given by the dialog host). */
  onClose: () => void;
}

/** Tells the user the service wants a login, and offers the login page. */
export function LoginRequiredPopUp({ message, navigator, onClose }: LoginRequiredPopUpProps) {
  const eventLogger = useProvided(EventLogger);
  const theme = useAppTheme();

  // Once per showing: the content mounts when the dialog opens (the ref survives a replayed
  // development mount, so that does not count twice).
  const hasLogged = useRef(false);
  useEffect(() => {
    if (hasLogged.current) return;
    hasLogged.current = true;
    eventLogger.logEvent('Login Required Popup');
  }, [eventLogger]);

  const onDismiss = () => {
    onClose();
    eventLogger.logEvent('Dismiss Login Required Popup');
  };
  const onLogin = () => {
    // The dialog sits above every stack; close it first so the login page is not covered.
    onClose();
    navigator.pushNamed(TabRoutes.authenticate);
  };

  return (
    <AppDialog testID="login-required-pop-up" label="Login Required!">
      <Dialog.Title>Login Required!</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button contentStyle={textButtonTarget} textColor={primaryText(theme)} onPress={onDismiss}>
          Dismiss
        </Button>
        <Button contentStyle={textButtonTarget} mode="contained" onPress={onLogin}>
          Login
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

// The prompt on show, if any: failures that arrive while it is open reuse it.
let openPrompt: DialogHandle | null = null;

/**
 * Opens the prompt for `message`; a tap outside closes it. While one is open, that one is
 * returned instead of a second: several failed requests in a row ask for one login.
 */
export function showLoginRequiredPopUp(
  message: string,
  navigator: Pick<TabNavigator, 'pushNamed'>,
): DialogHandle {
  if (openPrompt?.isOpen) return openPrompt;
  openPrompt = showAppDialog(
    (close) => <LoginRequiredPopUp message={message} navigator={navigator} onClose={close} />,
    { dismissible: true },
  );
  return openPrompt;
}
