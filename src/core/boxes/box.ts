import { idbDone, idbRequest } from '../storage/indexed_db';
import type { TypeAdapter } from './type_adapter';

interface StoredRecord {
  readonly box: string;
  readonly typeId: number;
  readonly bytes: Uint8Array;
}

export const recordsStore = 'records' as const;

/**
 * A named box of records under increasing integer keys. Its records are read into memory when it
 * opens, so reads answer at once. Writes run one after another, in the order they were asked for,
 * and each changes memory once its transaction has completed: whatever overlaps (a clear during a
 * save, two replacements), memory and disk hold the same records.
 */
export class Box<T> {
  private entries: Map<number, T>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly adapter: TypeAdapter<T>,
    private readonly db: IDBDatabase,
    entries: Map<number, T>,
  ) {
    this.entries = entries;
  }

  get values(): T[] {
    return [...this.entries.values()];
  }

  get keys(): number[] {
    return [...this.entries.keys()];
  }

  get length(): number {
    return this.entries.size;
  }

  async add(record: T): Promise<number> {
    const [key] = await this.addAll([record]);
    return key;
  }

  /** Adds the records in order, in one transaction; their keys follow one another. */
  addAll(records: readonly T[]): Promise<number[]> {
    return this.serial(async () => {
      const stored = this.encode(records);
      const tx = this.db.transaction(recordsStore, 'readwrite');
      const done = idbDone(tx);
      const keys = await addRecords(tx.objectStore(recordsStore), stored);
      await done;
      keys.forEach((k, i) => this.entries.set(k, records[i]));
      return keys;
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      await clearBox(this.db, this.name);
      this.entries.clear();
    });
  }

  /** Clears the box and adds the records in one transaction: a reader sees the old records or the new ones. */
  replaceAll(records: readonly T[]): Promise<void> {
    return this.serial(async () => {
      const stored = this.encode(records);
      const tx = this.db.transaction(recordsStore, 'readwrite');
      const done = idbDone(tx);
      const store = tx.objectStore(recordsStore);
      await deleteRecords(store, this.name);
      const keys = await addRecords(store, stored);
      await done;
      this.entries = new Map(keys.map((k, i) => [k, records[i]]));
    });
  }

  private encode(records: readonly T[]): StoredRecord[] {
    return records.map((r) => ({ box: this.name, typeId: this.adapter.typeId, bytes: this.adapter.write(r) }));
  }

  // A failed write fails its caller only; the next one still runs.
  private serial<R>(write: () => Promise<R>): Promise<R> {
    const run = this.queue.then(write);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function addRecords(store: IDBObjectStore, records: readonly StoredRecord[]): Promise<number[]> {
  return Promise.all(records.map((r) => idbRequest(store.add(r)) as Promise<number>));
}

async function deleteRecords(store: IDBObjectStore, name: string): Promise<void> {
  const keys = await idbRequest(store.index('box').getAllKeys(IDBKeyRange.only(name)));
  await Promise.all(keys.map((key) => idbRequest(store.delete(key))));
}

export async function clearBox(db: IDBDatabase, name: string): Promise<void> {
  const tx = db.transaction(recordsStore, 'readwrite');
  const done = idbDone(tx);
  await deleteRecords(tx.objectStore(recordsStore), name);
  await done;
}

export async function readBox<T>(db: IDBDatabase, name: string, adapter: TypeAdapter<T>): Promise<Map<number, T>> {
  const tx = db.transaction(recordsStore, 'readonly');
  const done = idbDone(tx);
  const index = tx.objectStore(recordsStore).index('box');
  const [keys, records] = await Promise.all([
    idbRequest(index.getAllKeys(IDBKeyRange.only(name))) as Promise<number[]>,
    idbRequest(index.getAll(IDBKeyRange.only(name))) as Promise<StoredRecord[]>,
  ]);
  await done;
  const entries = new Map<number, T>();
  records.forEach((r, i) => {
    if (r.typeId !== adapter.typeId) throw new Error(`box "${name}" holds records of type ${r.typeId}`);
    entries.set(keys[i], adapter.read(r.bytes));
  });
  return entries;
}
