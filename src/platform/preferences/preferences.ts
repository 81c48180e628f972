import AsyncStorage from '@react-native-async-storage/async-storage';

import { TextPreferences } from './text_preferences';

/** Android and web: AsyncStorage (on the web it keeps the values in localStorage). */
export class AsyncStoragePreferences extends TextPreferences {
  constructor() {
    super(AsyncStorage);
  }
}
