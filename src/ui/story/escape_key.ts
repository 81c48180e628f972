/** A phone has no Escape key; its Back button closes the page through the tab stack. */
export function useEscapeKey(_onEscape: () => void): void {}
