import React from 'react';
import { Appbar } from 'react-native-paper';
import { iconButtonTarget } from '../shared/widgets/touch_target';

export interface LoginPageTitleBarProps {
  onBack: () => void;
}

/** A browser has no system back button on the page: the login page gets a title bar with one. */
export function LoginPageTitleBar({ onBack }: LoginPageTitleBarProps) {
  return (
    <Appbar.Header>
      <Appbar.BackAction style={iconButtonTarget} onPress={onBack} />
      <Appbar.Content title="Login" />
    </Appbar.Header>
  );
}
