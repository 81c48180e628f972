import type { BrowserContext, Page } from '@playwright/test';

/*
 * The web build's favourites database as the browser stores it: expo-sqlite's pool of files in
 * the origin private file system ("expo-sqlite"), each a 4096-byte header naming the database
 * it holds, then that database's bytes.
 */

/**
 * Overwrites the start of the stored favourites database with bytes that are no database, as a
 * failing disk or another program might. Run between loads: no tab of the app may be open.
 */
export async function damageStoredDatabase(context: BrowserContext): Promise<void> {
  const page = await storagePage(context);
  await page.evaluate(async () => {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    for await (const handle of pool.values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
      if (name !== '/app_database.db') continue;
      // The closed tab's database worker may hold the file a moment longer.
      for (let attempt = 0; ; attempt++) {
        try {
          const writable = await (handle as FileSystemFileHandle).createWritable({
            keepExistingData: true,
          });
          await writable.write({
            type: 'write',
            position: 4096,
            data: new TextEncoder().encode('not a database '.repeat(600)),
          });
          await writable.close();
          return;
        } catch (error) {
          if (attempt > 50) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    }
    throw new Error('no stored favourites database');
  });
  await page.close();
}

/** The names and sizes of the files kept aside by the app. */
export async function keptAsideFiles(context: BrowserContext): Promise<Record<string, number>> {
  const page = await storagePage(context);
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const found: Record<string, number> = {};
    let directory: FileSystemDirectoryHandle;
    try {
      directory = await root.getDirectoryHandle('lumora-kept-aside');
    } catch {
      return found;
    }
    for await (const handle of directory.values()) {
      if (handle.kind === 'file') {
        found[handle.name] = (await (handle as FileSystemFileHandle).getFile()).size;
      }
    }
    return found;
  });
  await page.close();
  return files;
}

/** A page of the app's origin that does not run the app (so it holds no database). */
async function storagePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/_control/health');
  return page;
}

/**
 * From the next load of `page` on, holds the favourites database's open: every answer of the
 * first worker the page makes (expo-sqlite's) is kept back until the returned function is
 * called, so the open ends only then. The app's own code is the same as in any build; only the
 * browser's `Worker` is wrapped, before the page's scripts run.
 */
export async function holdDatabaseOpen(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const Original = window.Worker;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    (window as unknown as { releaseDatabaseOpen: () => void }).releaseDatabaseOpen = release;
    let isFirst = true;
    window.Worker = class HeldWorker extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (!isFirst) return;
        isFirst = false;
        const add = this.addEventListener.bind(this) as Worker['addEventListener'];
        this.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject) => {
          if (type !== 'message') return add(type, listener);
          add(type, (event) => {
            void released.then(() =>
              typeof listener === 'function'
                ? listener.call(this, event)
                : listener.handleEvent(event),
            );
          });
        }) as Worker['addEventListener'];
      }
    };
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { releaseDatabaseOpen: () => void }).releaseDatabaseOpen(),
    );
}
