// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { type ImageRecord, type ImageRecordStore, MemoryImageRecordStore } from './image_record_store';
import { SqliteImageRecords } from './sqlite_image_records';

// The same contract for the fallback and for the SQL the worker runs (here on SQLite's wasm build in memory).

async function sqliteDatabase() {
  // Each call opens its own empty in-memory database, so no rows pass from one test to another.
  const sqlite3 = await sqlite3InitModule();
  return new sqlite3.oo1.DB(':memory:', 'c');
}

/**
 * The SQL class answers synchronously. The async arrows turn its results into promises and
 * anything it throws into a rejection, so one suite can await both kinds of store.
 */
function overSqlite(records: SqliteImageRecords): ImageRecordStore {
  return {
    get: async (url) => records.get(url),
    put: async (record) => records.put(record),
    delete: async (url) => records.delete(url),
    prune: async (max) => records.prune(max),
    clear: async () => records.clear(),
  };
}

const stores: [string, () => Promise<ImageRecordStore>][] = [
  ['memory', async () => new MemoryImageRecordStore()],
  ['sqlite', async () => overSqlite(new SqliteImageRecords(await sqliteDatabase()))],
];

const record = (url: string, lastUsedAt: number, fetchedAt = lastUsedAt - 10): ImageRecord => ({
  url,
  cacheKey: url,
  contentType: 'image/svg+xml',
  byteLength: 512,
  fetchedAt,
  lastUsedAt,
  expiresAt: lastUsedAt + 2_592_000_000,
});

describe.each(stores)('%s image record store', (_, open) => {
  it('keeps one record per url, with every field, and forgets deleted ones', async () => {
    const store = await open();
    // A quote and non-ASCII text in the key: the values must be bound, not spliced into SQL.
    const odd = record("https://cdn.example.com/l'ogo ção.svg?x=1&y='2'", 1_700_000_000_000);
    await store.put(odd);
    expect(await store.get(odd.url)).toEqual(odd);

    const refetched = { ...odd, byteLength: 900, contentType: 'image/png', fetchedAt: 1_800_000_000_000 };
    // The same url a second time must replace the whole row, not fail on the primary key or keep
    // old fields.
    await store.put(refetched);
    expect(await store.get(odd.url)).toEqual(refetched);
    expect(await store.prune(10)).toEqual([]);

    await store.delete(odd.url);
    expect(await store.get(odd.url)).toBeUndefined();
    expect(await store.get('https://cdn.example.com/absent.svg')).toBeUndefined();
  });

  it('prunes down to the most recently used and answers what it removed', async () => {
    const store = await open();
    const urls = ['https://a/1', 'https://a/2', 'https://a/3', 'https://a/4'];
    // Fetched in the opposite order to their last use. 2 and 3 were used at the same instant: the url
    // decides, so a bound of 2 removes 3 and 4.
    const used = [400, 300, 300, 100];
    // fetchedAt runs 10, 11, 12, 13 while last use runs 400, 300, 300, 100. A prune that went by
    // fetch time would keep 3 and 4 and fail here.
    for (const [i, url] of urls.entries()) await store.put(record(url, used[i], 10 + i));

    const removed = await store.prune(2);
    // Sorted because the contract promises no order for the removed records, and SQL's RETURNING
    // gives none.
    expect(removed.map((r) => r.url).sort()).toEqual(['https://a/3', 'https://a/4']);
    // The whole record must come back, not just its url: the cache reads cacheKey from it to
    // delete the bytes.
    expect(removed.find((r) => r.url === 'https://a/4')).toEqual(record('https://a/4', 100, 13));
    expect(await store.get('https://a/1')).toBeDefined();
    expect(await store.get('https://a/2')).toBeDefined();

    expect((await store.prune(0)).length).toBe(2);
    expect(await store.get('https://a/1')).toBeUndefined();
  });

  it('clears every record', async () => {
    const store = await open();
    await store.put(record('https://a/1', 1));
    await store.put(record('https://a/2', 2));
    await store.clear();
    // prune(0) answers whatever is left, so an empty list proves the store is empty.
    expect(await store.prune(0)).toEqual([]);
  });
});

describe('sqlite image records', () => {
  it('keep what an earlier opening of the same database stored', async () => {
    const db = await sqliteDatabase();
    // The second instance finds the schema version set by the first and must leave the table
    // alone.
    new SqliteImageRecords(db).put(record('https://a/1', 5));
    expect(new SqliteImageRecords(db).get('https://a/1')).toEqual(record('https://a/1', 5));
  });

  it('replace a table of another layout instead of failing on it', async () => {
    const db = await sqliteDatabase();
    // This table has the right name, but the database's user_version is still 0, so the
    // constructor drops and rebuilds it. Otherwise put would fail on the missing columns.
    db.exec('CREATE TABLE image_records (url TEXT PRIMARY KEY, blob BLOB)');
    const records = new SqliteImageRecords(db);
    records.put(record('https://a/1', 5));
    expect(records.get('https://a/1')).toEqual(record('https://a/1', 5));
  });
});
