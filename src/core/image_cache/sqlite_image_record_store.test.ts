/*
 * Checks how the worker-backed store pairs calls with replies, using a fake worker that records
 * requests and answers only when told to. Since the test decides when and in what order replies
 * come, it can interleave them or let the worker die with calls still waiting.
 */
import { describe, expect, it } from 'vitest';
import type { RecordStoreRequest, RecordStoreResponse } from './record_store_protocol';
import { type RecordWorkerPort, WorkerImageRecordStore } from './sqlite_image_record_store';

/** The worker's side of the channel, answered by hand. */
class FakeWorker extends EventTarget implements RecordWorkerPort {
  readonly received: RecordStoreRequest[] = [];
  terminated = false;

  postMessage(message: RecordStoreRequest) {
    this.received.push(message);
  }
  reply(response: RecordStoreResponse) {
    this.dispatchEvent(new MessageEvent('message', { data: response }));
  }
  /**
   * A plain Event has no message, so the store falls back to its 'unknown error' text.
   */
  crash() {
    this.dispatchEvent(new Event('error'));
  }
  terminate() {
    this.terminated = true;
  }
}

describe('worker image record store', () => {
  it('matches each reply to its call, in whatever order the replies come', async () => {
    const worker = new FakeWorker();
    const store = new WorkerImageRecordStore(worker);
    // None of the three is awaited, so all are pending at once; their requests are posted
    // synchronously and can be inspected right away.
    const get = store.get('https://a/1');
    const prune = store.prune(200);
    const del = store.delete('https://a/2');
    // Ids are stripped because only their matching matters, not their values.
    expect(worker.received.map(({ id: _, ...rest }) => rest)).toEqual([
      { op: 'get', url: 'https://a/1' },
      { op: 'prune', maxRecords: 200 },
      { op: 'delete', url: 'https://a/2' },
    ]);
    const [g, p, d] = worker.received;
    // Replies run in reverse order, and the failed one must reject its own call only.
    worker.reply({ id: d.id, ok: false, error: 'database is locked' });
    worker.reply({ id: p.id, ok: true, result: [] });
    worker.reply({ id: g.id, ok: true, result: undefined });
    await expect(del).rejects.toThrow('database is locked');
    await expect(prune).resolves.toEqual([]);
    await expect(get).resolves.toBeUndefined();
  });

  it('fails the waiting and the later calls of a worker that died, instead of leaving them hanging', async () => {
    const worker = new FakeWorker();
    const store = new WorkerImageRecordStore(worker);
    const waiting = store.open();
    worker.crash();
    await expect(waiting).rejects.toThrow('record worker failed');
    await expect(store.get('https://a/1')).rejects.toThrow('record worker failed');
    // Only open was posted; the later get was refused before reaching the worker.
    expect(worker.received).toHaveLength(1);
  });
});
