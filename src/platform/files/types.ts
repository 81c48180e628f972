/** The application's documents directory and the file operations used on it. */
export interface FileSystem {
  /** The documents directory, without a trailing "/"; files in it are this plus "/name". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** Creates an empty file (the directory must exist); fails when the file exists. */
  create(path: string): Promise<void>;
  /** Writes all bytes from the start of the file, discarding what was there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's whole content. */
  readBytes(path: string): Promise<Uint8Array>;
}
