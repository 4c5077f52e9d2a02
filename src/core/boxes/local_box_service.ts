import { describeError } from '../errors/describe_error';
import { idbOpen } from '../storage/indexed_db';
import { Box, clearBox, readBox, recordsStore } from './box';
import type { TypeAdapter } from './type_adapter';

/** The entry point to the on-device box store. */
export abstract class LocalBoxService {
  /** Opens the store and registers the record adapters of the boxes to come. */
  abstract init(adapters?: readonly TypeAdapter<unknown>[]): Promise<void>;
  abstract registerAdapter<T>(adapter: TypeAdapter<T>): void;
  /** The open box of that name whose records the adapter of `typeId` reads, opening it first when needed. */
  abstract openBox<T>(name: string, typeId: number): Promise<Box<T>>;
}

export class LocalBoxServiceImpl extends LocalBoxService {
  private db?: IDBDatabase;
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();

  constructor(private readonly databaseName = 'boxes') {
    super();
  }

  async init(adapters: readonly TypeAdapter<unknown>[] = []): Promise<void> {
    this.db = await idbOpen(this.databaseName, 1, (db) => {
      const store = db.createObjectStore(recordsStore, { autoIncrement: true });
      store.createIndex('box', 'box');
    });
    for (const adapter of adapters) this.registerAdapter(adapter);
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const known = this.adapters.get(adapter.typeId);
    if (known && !known.equals(adapter)) throw new Error(`type id ${adapter.typeId} is already taken`);
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  openBox<T>(name: string, typeId: number): Promise<Box<T>> {
    const db = this.db;
    if (!db) return Promise.reject(new Error('the box store is not initialised'));
    const adapter = this.adapters.get(typeId) as TypeAdapter<T> | undefined;
    if (!adapter) return Promise.reject(new Error(`no adapter registered for type id ${typeId}`));
    let box = this.boxes.get(name);
    if (!box) {
      box = (async () => new Box(name, adapter, db, await this.readOrClear(db, name, adapter)))();
      this.boxes.set(name, box as Promise<Box<unknown>>);
    }
    return box as Promise<Box<T>>;
  }

  // The boxes are caches: a record that cannot be read empties its box instead of failing start-up.
  private async readOrClear<T>(db: IDBDatabase, name: string, adapter: TypeAdapter<T>): Promise<Map<number, T>> {
    try {
      return await readBox(db, name, adapter);
    } catch (error) {
      console.warn(`box "${name}" could not be read and was cleared: ${describeError(error)}`);
      await clearBox(db, name);
      return new Map();
    }
  }
}
