/*
 * Exercises the promise helpers against an IndexedDB: a write and read across two openings, then a
 * failed request that undoes its whole transaction.
 */
import { describe, expect, it } from 'vitest';
import { idbDone, idbOpen, idbRequest, idbRun } from './indexed_db';

/**
 * Gives each opening its own database name, so no test finds another's records.
 */
let n = 0;
const open = () => idbOpen(`indexed_db_test_${n++}`, 1, (db) => db.createObjectStore('items'));

describe('the IndexedDB calls', () => {
  it('answer a request after its transaction commits, and a second open finds the stores', async () => {
    const db = await open();
    await idbRun(db, 'items', 'readwrite', (s) => s.put({ a: 1 }, 'k'));
    expect(await idbRun(db, 'items', 'readonly', (s) => s.get('k'))).toEqual({ a: 1 });
    db.close();
    // Same name and same version, so the browser asks for no upgrade and this callback stays
    // unused.
    const again = await idbOpen(db.name, 1, () => {
      throw new Error('no upgrade for an existing database');
    });
    expect(await idbRun(again, 'items', 'readonly', (s) => s.count())).toBe(1);
    again.close();
  });

  it('fail a caller whose request fails, and roll back what its transaction wrote before', async () => {
    const db = await open();
    await idbRun(db, 'items', 'readwrite', (s) => s.add('old', 'k'));
    const tx = db.transaction('items', 'readwrite');
    // Taken before the first request, so its handlers are set when the transaction fails.
    const done = idbDone(tx);
    const store = tx.objectStore('items');
    // An await between requests keeps the transaction open.
    await idbRequest(store.put('other', 'j'));
    // `add` refuses the existing key 'k', where `put` would overwrite it. The unhandled error
    // aborts the transaction, which also undoes 'other' under 'j'.
    await expect(idbRequest(store.add('new', 'k'))).rejects.toMatchObject({ name: 'ConstraintError' });
    await expect(done).rejects.toBeDefined();
    expect(await idbRun(db, 'items', 'readonly', (s) => s.getAll())).toEqual(['old']);
    db.close();
  });
});
