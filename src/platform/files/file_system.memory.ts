import { PathMapFileSystem } from './path_map_file_system';

/** In-process files; tests inspect `files` (path → bytes). */
export class MemoryFileSystem extends PathMapFileSystem {
  constructor() {
    super('/documents');
  }
}
