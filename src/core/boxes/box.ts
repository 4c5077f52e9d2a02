import type { IDBPDatabase } from 'idb';
import type { TypeAdapter } from './type_adapter';

interface StoredRecord {
  readonly box: string;
  readonly typeId: number;
  readonly bytes: Uint8Array;
}

export const recordsStore = 'records';

/**
 * A named box of records under increasing integer keys. Its records are read into memory when it
 * opens, so reads answer at once; writes change memory at once and complete when persisted.
 */
export class Box<T> {
  private readonly entries: Map<number, T>;

  constructor(
    readonly name: string,
    private readonly adapter: TypeAdapter<T>,
    private readonly db: IDBPDatabase,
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
  async addAll(records: readonly T[]): Promise<number[]> {
    const stored = records.map((r) => ({ box: this.name, typeId: this.adapter.typeId, bytes: this.adapter.write(r) }));
    const tx = this.db.transaction(recordsStore, 'readwrite');
    const keys = await Promise.all(stored.map((s) => tx.store.add(s) as Promise<number>));
    await tx.done;
    keys.forEach((k, i) => this.entries.set(k, records[i]));
    return keys;
  }

  async clear(): Promise<void> {
    this.entries.clear();
    await clearBox(this.db, this.name);
  }
}

export async function clearBox(db: IDBPDatabase, name: string): Promise<void> {
  const tx = db.transaction(recordsStore, 'readwrite');
  let cursor = await tx.store.index('box').openKeyCursor(IDBKeyRange.only(name));
  while (cursor) {
    await tx.store.delete(cursor.primaryKey);
    cursor = await cursor.continue();
  }
  await tx.done;
}

export async function readBox<T>(db: IDBPDatabase, name: string, adapter: TypeAdapter<T>): Promise<Map<number, T>> {
  const tx = db.transaction(recordsStore, 'readonly');
  const index = tx.store.index('box');
  const [keys, records] = await Promise.all([
    index.getAllKeys(IDBKeyRange.only(name)) as Promise<number[]>,
    index.getAll(IDBKeyRange.only(name)) as Promise<StoredRecord[]>,
  ]);
  await tx.done;
  const entries = new Map<number, T>();
  records.forEach((r, i) => {
    if (r.typeId !== adapter.typeId) throw new Error(`box "${name}" holds records of type ${r.typeId}`);
    entries.set(keys[i], adapter.read(r.bytes));
  });
  return entries;
}
