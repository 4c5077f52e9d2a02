import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { OpenedRecordDatabase, RecordStoreRequest, RecordStoreResponse } from './record_store_protocol';
import { SqliteImageRecords } from './sqlite_image_records';

// The records' database, in a worker of its own: the OPFS access handles the pool VFS needs exist only in
// workers, and SQLite's synchronous calls stay off the UI thread.

interface WorkerScope {
  postMessage(message: RecordStoreResponse): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<RecordStoreRequest>) => void): void;
}
const scope = self as unknown as WorkerScope;

// The typings omit the init options; the wasm file's address is given so that it is the one the bundler emitted.
const init = sqlite3InitModule as unknown as (options: {
  locateFile: (file: string) => string;
  print: (text: string) => void;
  printErr: (text: string) => void;
}) => Promise<Sqlite3Static>;

const fileName = '/network_images.sqlite3';

// The library also tries its plain OPFS VFS, which needs cross-origin isolation, and warns on every start
// when it cannot; the pool VFS used here needs none, so that notice says nothing about this cache.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  warn: (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Ignoring inability to install OPFS sqlite3_vfs')) return;
    console.warn(...args);
  },
};

type Opened = { records: SqliteImageRecords; opened: OpenedRecordDatabase };

function openPooled(pool: SAHPoolUtil): SqliteImageRecords {
  const db = new pool.OpfsSAHPoolDb(fileName);
  try {
    if (db.selectValue('PRAGMA quick_check') !== 'ok') throw new Error('damaged');
    // Writes to the pool's access handles are slow, and a journal file doubles them: without it and without
    // syncs a record is written in a fraction of the time. Only a cache: a file damaged by a crash in the
    // middle of a write is found above and started anew.
    db.exec('PRAGMA journal_mode = MEMORY');
    db.exec('PRAGMA synchronous = OFF');
    return new SqliteImageRecords(db);
  } catch (error) {
    db.close();
    throw error;
  }
}

async function openDatabase(): Promise<Opened> {
  const sqlite3 = await init({ locateFile: () => wasmUrl, print: () => undefined, printErr: () => undefined });
  const sqliteVersion = sqlite3.version.libVersion;
  let pool: SAHPoolUtil;
  try {
    // The pool VFS needs no cross-origin isolation, unlike the plain OPFS one. Its own name and directory
    // keep it apart from any other database of this origin.
    pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'network-images-pool',
      directory: '.network-images-pool',
      initialCapacity: 4,
    });
  } catch {
    // No OPFS here (or another tab holds the pool): the records last as long as this page.
    const db: Database = new sqlite3.oo1.DB(':memory:', 'c');
    return { records: new SqliteImageRecords(db), opened: { persistent: false, sqliteVersion } };
  }
  let records: SqliteImageRecords;
  try {
    records = openPooled(pool);
  } catch {
    pool.unlink(fileName);
    records = openPooled(pool);
  }
  return { records, opened: { persistent: true, sqliteVersion } };
}

const ready = openDatabase();
// Its failure is told to each caller instead.
ready.catch(() => undefined);

function answer(request: RecordStoreRequest, store: Opened): unknown {
  switch (request.op) {
    case 'open':
      return store.opened;
    case 'get':
      return store.records.get(request.url);
    case 'put':
      return store.records.put(request.record);
    case 'delete':
      return store.records.delete(request.url);
    case 'prune':
      return store.records.prune(request.maxRecords);
    case 'clear':
      return store.records.clear();
  }
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  ready
    .then((store) => scope.postMessage({ id: request.id, ok: true, result: answer(request, store) }))
    .catch((error: unknown) =>
      scope.postMessage({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) }),
    );
});
