import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { ImageRecord } from './image_record_store';

const schemaVersion = 1;

// Values are always bound, never written into the SQL.
const columns = 'url, cache_key, content_type, byte_length, fetched_at, last_used_at, expires_at';

function toRecord(row: Record<string, SqlValue>): ImageRecord {
  return {
    url: String(row.url),
    cacheKey: String(row.cache_key),
    contentType: String(row.content_type),
    byteLength: Number(row.byte_length),
    fetchedAt: Number(row.fetched_at),
    lastUsedAt: Number(row.last_used_at),
    expiresAt: Number(row.expires_at),
  };
}

/** The image records' table in an open SQLite database; synchronous, as the wasm build's API is. */
export class SqliteImageRecords {
  constructor(private readonly db: Database) {
    const version = Number(db.selectValue('PRAGMA user_version'));
    if (version !== schemaVersion) {
      // Only a cache: an unknown layout is dropped rather than migrated.
      db.transaction((tx) => {
        tx.exec('DROP TABLE IF EXISTS image_records');
        tx.exec(`CREATE TABLE image_records (
          url TEXT PRIMARY KEY NOT NULL,
          cache_key TEXT NOT NULL,
          content_type TEXT NOT NULL,
          byte_length INTEGER NOT NULL,
          fetched_at INTEGER NOT NULL,
          last_used_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        )`);
        tx.exec('CREATE INDEX image_records_last_used ON image_records (last_used_at)');
        // PRAGMA takes no bound parameters; the value is this file's constant.
        tx.exec(`PRAGMA user_version = ${schemaVersion}`);
      });
    }
  }

  get(url: string): ImageRecord | undefined {
    const row = this.db.selectObject(`SELECT ${columns} FROM image_records WHERE url = ?`, [url]);
    return row ? toRecord(row) : undefined;
  }

  put(r: ImageRecord): void {
    this.db.exec({
      sql: `INSERT INTO image_records (${columns}) VALUES (?, ?, ?, ?, ?, ?, ?)
        ON CONFLICT (url) DO UPDATE SET cache_key = excluded.cache_key, content_type = excluded.content_type,
          byte_length = excluded.byte_length, fetched_at = excluded.fetched_at,
          last_used_at = excluded.last_used_at, expires_at = excluded.expires_at`,
      bind: [r.url, r.cacheKey, r.contentType, r.byteLength, r.fetchedAt, r.lastUsedAt, r.expiresAt],
    });
  }

  delete(url: string): void {
    this.db.exec({ sql: 'DELETE FROM image_records WHERE url = ?', bind: [url] });
  }

  prune(maxRecords: number): ImageRecord[] {
    const rows = this.db.exec({
      sql: `DELETE FROM image_records WHERE url IN (
          SELECT url FROM image_records ORDER BY last_used_at DESC, url LIMIT -1 OFFSET ?
        ) RETURNING ${columns}`,
      bind: [Math.max(0, Math.floor(maxRecords))],
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    return rows.map(toRecord);
  }

  /** Forgets every record, and rebuilds the file so that no address is left in its free pages. */
  clear(): void {
    this.db.exec('DELETE FROM image_records');
    this.db.exec('VACUUM');
  }
}
