import { platform } from '../platform';

/** Opening links outside the application. */
export class UrlUtil {
  private constructor() {}

  /** Opens the address in the opener's default mode; a failure only reaches the debug console. */
  static async launchUrl(url: string): Promise<void> {
    try {
      // Parsing first turns a malformed address into an exception rather than a silent no-op.
      new URL(url);
      await platform().urlOpener.open(url);
    } catch (error) {
      console.log(String(error));
    }
  }
}
