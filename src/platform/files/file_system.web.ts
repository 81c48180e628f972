import { PathMapFileSystem } from './path_map_file_system';

/**
 * Web build: the only file the application writes is the short-lived share file, so the page
 * keeps files in memory for its lifetime; the share sheet reads the bytes back from here.
 */
export class BrowserFileSystem extends PathMapFileSystem {
  constructor() {
    super('/documents');
  }
}
