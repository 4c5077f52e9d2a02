// The app's browser transfer (the download verb's worker and the private file system) on a page of
// its own: the bench measures what the download itself costs the page, without a screen around it.
import { WorkerDownloadTransport } from '../../src/core/network/worker_download_transport';
import { WebAppFiles } from '../../src/core/platform/web_app_files';

export interface DownloadRun {
  totalMs: number;
  size: number;
  /** When each progress report arrived, from the start. */
  progressAt: number[];
  percents: (number | undefined)[];
  frames: number[];
  /** From each touch's time stamp to its handler. */
  inputDelays: number[];
}

declare global {
  interface Window {
    benchDownload(url: string): Promise<DownloadRun>;
  }
}

window.benchDownload = async (url) => {
  const files = new WebAppFiles();
  const path = 'external/bench.bin';
  await files.delete(path);
  const frames: number[] = [];
  const inputDelays: number[] = [];
  const progressAt: number[] = [];
  const percents: (number | undefined)[] = [];
  const onInput = (e: PointerEvent) => inputDelays.push(performance.now() - e.timeStamp);
  document.addEventListener('pointerdown', onInput);
  let running = true;
  let last: number | undefined;
  const tick = (t: number) => {
    if (last !== undefined) frames.push(t - last);
    last = t;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const start = performance.now();
  try {
    await new WorkerDownloadTransport().download(
      url,
      path,
      (p) => {
        progressAt.push(performance.now() - start);
        percents.push(p);
      },
      { connectMs: 60_000, idleMs: 300_000, cancel: new AbortController().signal },
    );
  } finally {
    running = false;
    document.removeEventListener('pointerdown', onInput);
  }
  const totalMs = performance.now() - start;
  const size = (await files.read(path))?.size ?? 0;
  await files.delete(path);
  return { totalMs, size, progressAt, percents, frames, inputDelays };
};
