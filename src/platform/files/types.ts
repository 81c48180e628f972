/** The application's documents directory and the file operations used on it. */
export interface FileSystem {
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  create(path: string): Promise<void>;
  /** Writes all bytes from the start of the file, discarding what was there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}
