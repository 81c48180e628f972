import React from 'react';
import { Appbar } from 'react-native-paper';
import { BackButton } from '../shared/widgets/back_button';

export interface LoginPageTitleBarProps {
  onBack: () => void;
}

/** A browser has no system back button on the page: the login page gets a title bar with one. */
export function LoginPageTitleBar({ onBack }: LoginPageTitleBarProps) {
  return (
    <Appbar.Header>
      <BackButton onPress={onBack} />
      <Appbar.Content title="Login" />
    </Appbar.Header>
  );
}
