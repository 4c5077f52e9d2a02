// The few IndexedDB calls the stores make, as promises. A library for them would cost the first screen
// more than these lines. A request's promise settles from its own event, so a caller may await it and
// go on with the same transaction.

/** The result of a request, or its error. */
export function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Completes when the transaction has committed; fails when it errs or aborts. Take it before the first
 * request: a caller whose request failed already has that error and may leave this one unawaited.
 */
export function idbDone(tx: IDBTransaction): Promise<void> {
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new DOMException('The transaction was aborted', 'AbortError'));
  });
  done.catch(() => undefined);
  return done;
}

/** Opens the database at that version; `upgrade` makes its stores when it is new. */
export function idbOpen(name: string, version: number, upgrade: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  const request = indexedDB.open(name, version);
  request.onupgradeneeded = () => upgrade(request.result);
  return idbRequest(request);
}

/** One request in a transaction of its own, answered once the transaction has committed. */
export async function idbRun<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, call: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const tx = db.transaction(store, mode);
  const [result] = await Promise.all([idbRequest(call(tx.objectStore(store))), idbDone(tx)]);
  return result;
}
