import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

/** Android: web pages in a Custom Tab over the app, other schemes (mail, phone…) by the system. */
export class AndroidUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    if (/^https?:\/\//i.test(url)) {
      await WebBrowser.openBrowserAsync(url);
      return true;
    }
    await Linking.openURL(url);
    return true;
  }
}
