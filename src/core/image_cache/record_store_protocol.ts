import type { ImageRecord } from './image_record_store';

/** What the worker tells about the database it opened. */
export interface OpenedRecordDatabase {
  /** True when the records live in OPFS and survive a reload; false for the in-memory fallback. */
  readonly persistent: boolean;
  readonly sqliteVersion: string;
}

/** The calls the record worker answers: their arguments and results. */
export interface RecordStoreCalls {
  open: { args: object; result: OpenedRecordDatabase };
  get: { args: { url: string }; result: ImageRecord | undefined };
  put: { args: { record: ImageRecord }; result: void };
  delete: { args: { url: string }; result: void };
  prune: { args: { maxRecords: number }; result: ImageRecord[] };
  clear: { args: object; result: void };
}

export type RecordStoreOp = keyof RecordStoreCalls;

export type RecordStoreRequest = {
  [K in RecordStoreOp]: { id: number; op: K } & RecordStoreCalls[K]['args'];
}[RecordStoreOp];

export type RecordStoreResponse = { id: number; ok: true; result?: unknown } | { id: number; ok: false; error: string };
