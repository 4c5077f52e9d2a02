import type { Page } from '@playwright/test';

/** What the page keeps on the device, read straight from the browser's stores. */
export interface DeviceStorage {
  /** localStorage keys, the preferences under their own names (without the plugin's prefix). */
  localStorage: string[];
  /** The IndexedDB databases by name. */
  databases: string[];
  /** The number of records in each object box. */
  boxes: Record<string, number>;
  /** The keys of the secure store's sealed entries. */
  secureEntries: string[];
  /** The request addresses kept in each Cache Storage cache. */
  caches: Record<string, string[]>;
  /** The origin-private files, each with the markers found in its bytes. */
  files: { path: string; size: number; found: string[] }[];
}

/** Reads every store the app writes to; `markers` are searched in each private file's bytes. */
export function deviceStorage(page: Page, markers: readonly string[]): Promise<DeviceStorage> {
  return page.evaluate(async (markers) => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const open = (name: string) => request(indexedDB.open(name));
    const databases = (await indexedDB.databases()).map((d) => d.name ?? '').sort();
    const boxes: Record<string, number> = {};
    if (databases.includes('boxes')) {
      const db = await open('boxes');
      const records = (await request(db.transaction('records').objectStore('records').getAll())) as { box: string }[];
      for (const r of records) boxes[r.box] = (boxes[r.box] ?? 0) + 1;
      db.close();
    }
    let secureEntries: string[] = [];
    if (databases.includes('secure_store')) {
      const db = await open('secure_store');
      secureEntries = ((await request(db.transaction('entries').objectStore('entries').getAllKeys())) as string[]).sort();
      db.close();
    }
    const caches: Record<string, string[]> = {};
    for (const name of await self.caches.keys()) {
      caches[name] = (await (await self.caches.open(name)).keys()).map((r) => r.url).sort();
    }
    const files: { path: string; size: number; found: string[] }[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, path: string) => {
      for await (const [name, entry] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        const at = `${path}/${name}`;
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle, at);
        else {
          const file = await (entry as FileSystemFileHandle).getFile().catch(() => undefined);
          if (!file) {
            // A file a worker holds open cannot be read from the page; its name still counts.
            files.push({ path: at, size: -1, found: [] });
            continue;
          }
          const text = new TextDecoder('latin1').decode(await file.arrayBuffer());
          files.push({ path: at, size: file.size, found: markers.filter((m) => text.includes(m)) });
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    const local = Object.keys(localStorage)
      .map((k) => (k.startsWith('CapacitorStorage.') ? k.slice('CapacitorStorage.'.length) : k))
      .sort();
    return { localStorage: local, databases, boxes, secureEntries, caches, files };
  }, markers);
}
