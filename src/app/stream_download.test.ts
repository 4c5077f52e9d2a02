// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../server/standin';
import { MemoryAppFiles } from '../test_support/memory_app_files';
import { control, withStandinClient } from '../test_support/standin_harness';
import { downloadPercent, streamDownload } from '../core/network/stream_download';

/** A fetch that answers a 200 whose body arrives in the given chunks. */
function chunkedFetch(chunks: number[], headers: Record<string, string> = {}): typeof fetch {
  // The arguments are ignored, so the address given in a test never reaches the network. Each call
  // builds a new stream, because a response body can be read only once.
  return (async () => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        // Each number becomes one chunk of that many zero bytes. Closing straight after queueing
        // loses nothing: the reader still receives the queued chunks before the end.
        for (const n of chunks) c.enqueue(new Uint8Array(n));
        c.close();
      },
    });
    return new Response(body, { status: 200, headers });
  }) as typeof fetch;
}

/**
 * Defaults with long timeouts, a signal that is never aborted and no pause between reports.
 * `extra` is spread last, so a test overrides just what it names.
 */
const options = (extra: Partial<Parameters<typeof streamDownload>[4]> = {}) => ({
  connectMs: 60_000,
  idleMs: 300_000,
  cancel: new AbortController().signal,
  reportEveryMs: 0,
  ...extra,
});

describe('download progress', () => {
  // Each chunk gives one report, as the interval is 0. Of 2048 bytes, 512 are 25 percent and 1024
  // are 50; one third is 33.3 and becomes 33, two thirds are 66.7 and become 67.
  it.each<[string, number[], Record<string, string>, (number | undefined)[]]>([
    ['a quarter of 2048 bytes, then the rest', [512, 512, 1024], { 'Content-Length': '2048' }, [25, 50, 100]],
    ['thirds rounded to the nearest whole percent', [1, 1, 1], { 'Content-Length': '3' }, [33, 67, 100]],
    ['no size told: indeterminate', [10, 10], {}, [undefined, undefined]],
    ['a compressed body, whose length counts other bytes', [10, 10], { 'Content-Length': '5', 'Content-Encoding': 'gzip' }, [undefined, undefined]],
  ])('reports %s', async (_name, chunks, headers, expected) => {
    const files = new MemoryAppFiles();
    const reported: (number | undefined)[] = [];
    await streamDownload(files, 'http://files.test/a.mp4', 'external/a.mp4', (p) => reported.push(p), options({ fetch: chunkedFetch(chunks, headers) }));
    expect(reported).toEqual(expected);
    expect((await files.read('external/a.mp4'))?.size).toBe(chunks.reduce((a, b) => a + b, 0));
  });

  // Receiving 4096 of 2048 would be 200 percent and is held at 100. A total of 0 gives
  // `undefined`, as there is nothing to divide by.
  it.each<[number, number | undefined, number | undefined]>([
    [0, 2048, 0],
    [4096, 2048, 100],
    [5, 0, undefined],
    [5, undefined, undefined],
  ])('keeps %d of %s within 0 to 100, or indeterminate', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });

  it('reports at most once per interval, and always the last bytes', async () => {
    let clock = 0;
    const reported: (number | undefined)[] = [];
    const chunks = Array.from({ length: 10 }, () => 100);
    const fetchTicking = chunkedFetch(chunks, { 'Content-Length': '1000' });
    await streamDownload(new MemoryAppFiles(), 'http://files.test/a.mp4', 'external/a.mp4', (p) => reported.push(p), {
      ...options({ fetch: fetchTicking, reportEveryMs: 100 }),
      // Each chunk is read 40 ms after the one before.
      now: () => (clock += 40),
    });
    // Each chunk adds 10 percent and 40 ms. After the first report the next two chunks come 40 and
    // 80 ms later, within the interval of 100; the third comes at 120 ms and is reported, hence
    // steps of 30 percent.
    expect(reported).toEqual([10, 40, 70, 100]);
  });
});

describe('the address of a download', () => {
  // In a worker or on the page, fetch resolves a relative address against the script's own location:
  // an archive without an address would download the app itself.
  it.each(['', 'export-03.mp4', '/downloads/export-03.mp4', '//files.test/a.mp4', 'file:///sdcard/a.mp4', 'javascript:alert(1)', 'ftp://files.test/a.mp4'])(
    'is refused without a request when it is %j',
    async (url) => {
      const files = new MemoryAppFiles();
      let requests = 0;
      // Counts before delegating, so that even a request that failed afterwards would show up in
      // `requests`.
      const send = (async (...args: Parameters<typeof fetch>) => {
        requests++;
        return chunkedFetch([10])(...args);
      }) as typeof fetch;
      await expect(streamDownload(files, url, 'external/a.mp4', () => undefined, options({ fetch: send }))).rejects.toThrow(/not a web address/);
      expect(requests).toBe(0);
      expect(await files.exists('external/a.mp4')).toBe(false);
      // No sink was left open, so the refusal leaves neither a file nor a handle behind.
      expect(files.openSinks).toBe(0);
    },
  );
});

describe('the streamed download against the stand-in', () => {
  let standin: Standin;
  withStandinClient((s) => {
    standin = s;
  });
  // Reads `standin` when it is called, not when it is defined, because the variable is filled by
  // the callback above.
  const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', f);

  it('writes a real file whole, without credentials or token headers', async () => {
    const files = new MemoryAppFiles();
    const answer = await streamDownload(files, `${standin.url}/downloads/export-01.mp4`, 'external/export-01.mp4', () => undefined, options());
    expect(answer.statusCode).toBe(200);
    // The first four bytes of an MP4 box hold its size and the next four its type, hence the slice
    // from 4 to 8.
    const bytes = new Uint8Array(await (await files.read('external/export-01.mp4'))!.arrayBuffer());
    // An MP4 starts with its "ftyp" box.
    expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp');
    const [logged] = await control(standin, 'GET', '/__control/requests?path=/downloads/export-01.mp4');
    expect([logged.headers.authorization, logged.headers['x-access-token'], logged.headers.cookie]).toEqual([undefined, undefined, undefined]);
  });

  // At 100,000 bytes per second the 200,000 bytes take about two seconds, so a cancel after 150 ms
  // falls in the middle. A cut after 30,000 bytes is 15 percent of the way. Some patterns list
  // several messages because the wording depends on where the failure surfaces.
  it.each<[string, Record<string, unknown>, Partial<Parameters<typeof streamDownload>[4]>, RegExp]>([
    ['cancelled half-way', { bytesPerSecond: 100_000 }, {}, /cancelado/],
    ['refused by the server before an answer', { drop: true }, {}, /NetworkError|fetch failed|terminated/],
    ['broken by the server half-way', { cutAfterBytes: 30_000 }, {}, /NetworkError|terminated|ended after/],
    ['answered later than the connect time', { delayMs: 400 }, { connectMs: 200 }, /connect timeout/],
    ['paused between two slices for longer than the idle time', { bytesPerSecond: 100_000 }, { idleMs: 40 }, /receive timeout/],
  ])('leaves no file when %s', async (name, f, timeouts, message) => {
    await fault({ path: '/downloads/big.bin', ...f });
    const files = new MemoryAppFiles();
    const cancel = new AbortController();
    const reported: (number | undefined)[] = [];
    // `timeouts` is spread after the defaults, so the case's own limits win.
    const pending = streamDownload(files, `${standin.url}/downloads/big.bin?size=200000`, 'external/big.bin', (p) => reported.push(p), {
      ...options({ cancel: cancel.signal, reportEveryMs: 100 }),
      ...timeouts,
    });
    // The message of the abort reason is what the first pattern looks for, so the rejection has to
    // carry the reason through.
    if (name.startsWith('cancelled')) setTimeout(() => cancel.abort(new Error('Download cancelado pelo usuário.')), 150);
    await expect(pending).rejects.toThrow(message);
    expect(await files.exists('external/big.bin')).toBe(false);
    expect(files.openSinks).toBe(0);
    // `every` also holds for an empty list, which covers the cases that fail before any byte
    // arrives. Otherwise a size was known and 100 was never reported for an incomplete file.
    expect(reported.every((p) => p !== undefined && p < 100)).toBe(true);
  });

  it('answers an error status without writing its body', async () => {
    await fault({ path: '/downloads/gone.mp4', status: 404, body: { message: 'Not found' } });
    const files = new MemoryAppFiles();
    // An error status resolves instead of rejecting, so a caller has to look at `statusCode`
    // before relying on the file.
    const answer = await streamDownload(files, `${standin.url}/downloads/gone.mp4`, 'external/gone.mp4', () => undefined, options());
    expect(answer.statusCode).toBe(404);
    expect(await files.exists('external/gone.mp4')).toBe(false);
  });
});
