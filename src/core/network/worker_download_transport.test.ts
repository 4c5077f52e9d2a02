/*
 * Drives the download transport against an in-memory worker, so the messages in both directions
 * can be inspected without a thread or a network. Each case starts a download with a factory that
 * hands back the fake, plays the worker's part through `answer` and then awaits the returned
 * promise. `download` registers its message listener and posts `start` before it returns, so a
 * test may answer at once. That promise settles only after a `done` or `failed` answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadWorkerMessage, DownloadWorkerRequest } from './download_worker_protocol';
import { type DownloadWorkerPort, WorkerDownloadTransport } from './worker_download_transport';

/** A worker the test answers for. */
class FakeWorker implements DownloadWorkerPort {
  readonly received: DownloadWorkerRequest[] = [];
  terminated = false;
  private readonly listeners: ((event: Event) => void)[] = [];
  postMessage(message: DownloadWorkerRequest) {
    this.received.push(message);
  }
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void) {
    // Listeners for `error` are dropped, so this fake speaks only through messages.
    if (type === 'message') this.listeners.push(listener);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: DownloadWorkerMessage) {
    // Listeners run synchronously: a report that is due has reached the progress callback by the
    // time `answer` returns.
    for (const l of this.listeners) l(new MessageEvent('message', { data }));
  }
}

/**
 * The two limits only travel to the worker inside `start`; nothing here waits for them. A new
 * controller per call keeps one test's cancel out of another.
 */
const options = (cancel = new AbortController()) => ({ connectMs: 60_000, idleMs: 300_000, cancel: cancel.signal });

describe('the download worker transport', () => {
  it('relays the progress and the status, then ends the worker', async () => {
    const worker = new FakeWorker();
    const progress: (number | undefined)[] = [];
    const pending = new WorkerDownloadTransport(() => worker).download('http://files.test/a.mp4', 'external/a.mp4', (p) => progress.push(p), options());
    expect(worker.received).toEqual([{ type: 'start', url: 'http://files.test/a.mp4', savePath: 'external/a.mp4', connectMs: 60_000, idleMs: 300_000 }]);
    // The first report passes at once because nothing was relayed before it. One that follows
    // within the default 100 ms is held until `done` flushes it, and an undefined percentage still
    // counts as a report.
    worker.answer({ type: 'progress', percent: 40 });
    worker.answer({ type: 'progress', percent: undefined });
    worker.answer({ type: 'done', statusCode: 200 });
    expect(await pending).toEqual({ data: undefined, statusCode: 200 });
    expect(progress).toEqual([40, undefined]);
    expect(worker.terminated).toBe(true);
  });

  it('passes on reports that arrive together no closer than the interval, the latest winning, and the last at the end', async () => {
    vi.useFakeTimers();
    try {
      const worker = new FakeWorker();
      const progress: (number | undefined)[] = [];
      // Date.now moves with the fake timers, so the wait the transport computes agrees with the
      // timer that serves it.
      const pending = new WorkerDownloadTransport(() => worker, 100, () => Date.now()).download('http://files.test/a.mp4', 'external/a.mp4', (p) => progress.push(p), options());
      // 10 is relayed at time 0; 20 starts a 100 ms timer and 30 only replaces the held value, so
      // 20 is never passed on.
      worker.answer({ type: 'progress', percent: 10 });
      worker.answer({ type: 'progress', percent: 20 });
      worker.answer({ type: 'progress', percent: 30 });
      expect(progress).toEqual([10]);
      await vi.advanceTimersByTimeAsync(100);
      expect(progress).toEqual([10, 30]);
      // 30 was relayed just now, so 100 would wait another 100 ms; `done` clears that timer and
      // relays the value before resolving.
      worker.answer({ type: 'progress', percent: 100 });
      worker.answer({ type: 'done', statusCode: 200 });
      await pending;
      expect(progress).toEqual([10, 30, 100]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes a cancel on and answers only once the worker has cleaned up, with the cancel reason', async () => {
    const worker = new FakeWorker();
    const cancel = new AbortController();
    let settled = false;
    const pending = new WorkerDownloadTransport(() => worker).download('http://files.test/a.mp4', 'external/a.mp4', () => undefined, options(cancel));
    // The catch keeps the expected rejection from surfacing as unhandled on this side chain.
    pending.catch(() => undefined).finally(() => (settled = true));
    const reason = new Error('Download cancelado pelo usuário.');
    cancel.abort(reason);
    expect(worker.received.at(-1)).toEqual({ type: 'cancel', reason: 'Download cancelado pelo usuário.' });
    await Promise.resolve();
    expect(settled).toBe(false);
    worker.answer({ type: 'failed', name: 'Error', message: 'Download cancelado pelo usuário.' });
    // Identity matters here: the caller gets back the very error it aborted with, not one rebuilt
    // from the worker's text.
    await expect(pending).rejects.toBe(reason);
  });

  it('gives a failure the name the worker told, so a time-out reads as one', async () => {
    const worker = new FakeWorker();
    const pending = new WorkerDownloadTransport(() => worker).download('http://files.test/a.mp4', 'external/a.mp4', () => undefined, options());
    worker.answer({ type: 'failed', name: 'TimeoutError', message: 'receive timeout' });
    await expect(pending).rejects.toMatchObject({ name: 'TimeoutError', message: 'receive timeout' });
    expect(worker.terminated).toBe(true);
  });
});
