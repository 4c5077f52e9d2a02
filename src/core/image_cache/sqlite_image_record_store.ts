/*
 * Offers the record store contract on the page while the database work happens in a worker. Each
 * call is posted with a fresh id and its promise waits in a map until the reply with that id
 * settles it. A worker error or a close rejects everything waiting and makes later calls fail at
 * once. The opening function at the end starts the worker and hands out the store only after its
 * database has answered.
 */
import type { ImageRecord, ImageRecordStore } from './image_record_store';
import type {
  OpenedRecordDatabase,
  RecordStoreCalls,
  RecordStoreOp,
  RecordStoreRequest,
  RecordStoreResponse,
} from './record_store_protocol';

/** The part of a Worker the store talks through. */
export interface RecordWorkerPort {
  postMessage(message: RecordStoreRequest): void;
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** Records in the SQLite database of the record worker. */
export class WorkerImageRecordStore implements ImageRecordStore {
  private nextId = 1;
  /**
   * Calls without a reply yet, by request id; an entry leaves when its reply comes or the store
   * fails.
   */
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  /**
   * Once set it is never cleared, so a failed store stays failed and a new one has to be opened.
   */
  private failure: Error | undefined;

  constructor(private readonly port: RecordWorkerPort) {
    port.addEventListener('message', (event) => {
      const response = (event as MessageEvent<RecordStoreResponse>).data;
      const call = this.pending.get(response.id);
      // A reply can still arrive after a failure emptied the map; its call has already been
      // rejected.
      if (!call) return;
      this.pending.delete(response.id);
      if (response.ok) call.resolve(response.result);
      else call.reject(new Error(response.error));
    });
    // A worker that fails to load (or dies) answers nothing: every waiting call fails instead of hanging.
    port.addEventListener('error', (event) => {
      this.fail(new Error(`record worker failed: ${(event as ErrorEvent).message ?? 'unknown error'}`));
    });
  }

  private fail(error: Error) {
    this.failure = error;
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
  }

  private call<K extends RecordStoreOp>(op: K, args: RecordStoreCalls[K]['args']): Promise<RecordStoreCalls[K]['result']> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before posting, so the reply finds its entry.
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.port.postMessage({ id, op, ...args } as RecordStoreRequest);
    });
  }

  /** Waits for the database to open, and tells where it lives. */
  open(): Promise<OpenedRecordDatabase> {
    return this.call('open', {});
  }
  get(url: string) {
    return this.call('get', { url });
  }
  put(record: ImageRecord) {
    return this.call('put', { record });
  }
  delete(url: string) {
    return this.call('delete', { url });
  }
  prune(maxRecords: number) {
    return this.call('prune', { maxRecords });
  }
  clear() {
    return this.call('clear', {});
  }

  close() {
    // Rejects waiting calls first: a terminated worker sends neither replies nor an error, and
    // they would hang.
    this.fail(new Error('record store closed'));
    this.port.terminate();
  }
}

/** Starts the record worker and waits for its database; gives up after `timeoutMs`. */
export async function openSqliteImageRecordStore(
  timeoutMs = 10_000,
): Promise<{ store: WorkerImageRecordStore; opened: OpenedRecordDatabase }> {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'image-records' });
  const store = new WorkerImageRecordStore(worker);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('record worker did not open its database in time')), timeoutMs);
  });
  try {
    // If the timer wins, open is still pending; the close below rejects it, and the race has
    // already handled that rejection.
    return { store, opened: await Promise.race([store.open(), timeout]) };
  } catch (error) {
    // The caller never receives the store on this path, so the worker has to be stopped here.
    store.close();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
