export interface LoginPageTitleBarProps {
  onBack: () => void;
}

/** On Android the login page is the web view alone: the system back button leaves it. */
export function LoginPageTitleBar(_props: LoginPageTitleBarProps) {
  return null;
}
