/*
 * expo-sqlite keeps a browser's database files in a pool of files in the origin private file
 * system (its "expo-sqlite" directory): each pool file starts with a 4096-byte header naming the
 * database path it holds (UTF-8, NUL-terminated), and the database's own bytes follow.
 */

const STORAGE_DIRECTORY = 'expo-sqlite';
const HEADER_BYTES = 4096;
const PATH_BYTES = 512;
/** Where set-aside files go: beside the pool, never inside it (the pool reuses its files). */
export const KEPT_ASIDE_DIRECTORY = 'lumora-kept-aside';

/** expo-sqlite's folder in the origin-private file system, or null where there is none yet. */
export async function sqliteStorageDirectory(): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await (await navigator.storage.getDirectory()).getDirectoryHandle(STORAGE_DIRECTORY);
  } catch {
    return null;
  }
}

/** The pool file holding the database at `path`, or null. */
async function findPoolFile(path: string): Promise<FileSystemFileHandle | null> {
  const wanted = new URL(path, 'file://localhost/').pathname;
  const directory = await sqliteStorageDirectory();
  if (directory === null) return null;
  for await (const handle of directory.values()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await file.slice(0, PATH_BYTES).arrayBuffer());
    const end = header.indexOf(0);
    const named = new TextDecoder().decode(header.subarray(0, end < 0 ? PATH_BYTES : end));
    if (named === wanted) return handle as FileSystemFileHandle;
  }
  return null;
}

/**
 * Copies the bytes of the database at `path` into `name` in the kept-aside directory; false
 * when no such database is stored. The pool file itself is only read (its holder, the database
 * worker, frees it afterwards).
 */
export async function copyAside(path: string, name: string): Promise<boolean> {
  const source = await findPoolFile(path);
  if (!source) return false;
  const bytes = (await source.getFile()).slice(HEADER_BYTES);
  const keptAside = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle(KEPT_ASIDE_DIRECTORY, { create: true });
  const target = await keptAside.getFileHandle(name, { create: true });
  const writable = await target.createWritable();
  await writable.write(bytes);
  await writable.close();
  return true;
}
