import type { UrlOpener } from './types';

// Addresses come from profiles on the photo service; schemes that would run code in a new page
// (javascript:, data:, blob:) are never opened.
const OPENABLE = /^(https?|mailto|tel|sms):/i;

/** Web build: a new tab that cannot reach back into the application. */
export class WebUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    if (!OPENABLE.test(url.trim())) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  }
}
