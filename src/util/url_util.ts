import type { UrlOpener } from '../platform/url_opener/types';

// Handed in once by the composition root (`UrlUtil.configure`).
let opener: UrlOpener | null = null;

/** Opening links outside the application. */
export class UrlUtil {
  private constructor() {}

  /** The opener every later call uses (set by the composition root). */
  static configure(urlOpener: UrlOpener): void {
    opener = urlOpener;
  }

  /** Opens the address in the opener's default mode; a failure only reaches the debug console. */
  static async launchUrl(url: string): Promise<void> {
    try {
      // Parsing first turns a malformed address into an exception rather than a silent no-op.
      new URL(url);
      if (!opener) throw new Error('UrlUtil is used before the composition root set it up');
      await opener.open(url);
    } catch (error) {
      console.log(String(error));
    }
  }
}
