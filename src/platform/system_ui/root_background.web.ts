/** Web build: the page behind the app is the app's own root view, already in the theme. */
export function setRootBackground(_color: string): void {}
