/*
 * Tests PhoneAppFiles over an in-memory filesystem plugin, handed in through the loader parameter.
 * The fake keeps the stored Base64 text and the order of the calls, so a test can check both what
 * ends up on the device and how many calls it took to get there. Sinks are followed through
 * writing, closing and aborting, and malformed paths must be refused.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { type PhoneFilesystem, PhoneAppFiles } from './phone_app_files';

/** The filesystem plugin over a map of "DIRECTORY/path" to Base64 text, with its calls written down. */
function fakeFilesystem() {
  const files = new Map<string, string>();
  const calls: string[] = [];
  // The directory is part of the key, so the same relative path in the external files and in the
  // cache names two entries.
  const key = (o: { path: string; directory?: string }) => `${o.directory}/${o.path}`;
  const plugin = {
    writeFile: async (o: { path: string; directory: string; data: string }) => {
      calls.push(`write ${o.path}`);
      files.set(key(o), o.data);
      return { uri: `file:///${key(o)}` };
    },
    appendFile: async (o: { path: string; directory: string; data: string }) => {
      calls.push(`append ${o.path}`);
      // Both sides are decoded before they are joined: Base64 text may end in padding, and two
      // padded texts put end to end would not decode as one.
      files.set(key(o), btoa(atob(files.get(key(o)) ?? '') + atob(o.data)));
    },
    deleteFile: async (o: { path: string; directory: string }) => {
      // Throws before the call is written down, so the removal of a target that does not exist yet
      // leaves no entry in `calls`.
      if (!files.delete(key(o))) throw new Error('File does not exist');
      calls.push(`delete ${o.path}`);
    },
    rename: async (o: { from: string; to: string; directory: string }) => {
      calls.push(`rename ${o.from} ${o.to}`);
      files.set(`${o.directory}/${o.to}`, files.get(`${o.directory}/${o.from}`)!);
      files.delete(`${o.directory}/${o.from}`);
    },
    stat: async (o: { path: string; directory: string }) => {
      if (!files.has(key(o))) throw new Error('File does not exist');
      return { type: 'file' };
    },
    getUri: async (o: { path: string; directory: string }) => ({ uri: `file:///${key(o)}` }),
  };
  const fs: PhoneFilesystem = { plugin: plugin as unknown as FilesystemPlugin, external: 'EXTERNAL' as never, cache: 'CACHE' as never };
  return { files, calls, load: async () => fs };
}

const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);

describe('the phone files', () => {
  it('gathers chunks into few calls and gives the file its name only when closed', async () => {
    const { files, calls, load } = fakeFilesystem();
    const sink = await new PhoneAppFiles(load).createSink('external/clip.mp4');
    // Twelve chunks of 64 KiB make 768 KiB. The eighth brings the gathered bytes to 512 KiB and
    // causes the write; the other four, 256 KiB, wait for the append made by close.
    for (let i = 0; i < 12; i++) await sink.write(bytes(64 * 1024));
    expect(files.has('EXTERNAL/clip.mp4')).toBe(false);
    await sink.close();
    expect(calls).toEqual(['write clip.mp4.part', 'append clip.mp4.part', 'rename clip.mp4.part clip.mp4']);
    expect(atob(files.get('EXTERNAL/clip.mp4')!).length).toBe(12 * 64 * 1024);
  });

  it('removes the scratch file of an aborted sink, and writes nothing for one never written to', async () => {
    const { files, load } = fakeFilesystem();
    const phone = new PhoneAppFiles(load);
    const sink = await phone.createSink('external/clip.mp4');
    // 600 KiB is above the 512 KiB limit, so the scratch file exists before the abort and there is
    // something to remove.
    await sink.write(bytes(600 * 1024));
    await sink.abort();
    expect([...files.keys()]).toEqual([]);
    await (await phone.createSink('external/other.mp4')).abort();
    expect([...files.keys()]).toEqual([]);
  });

  it('keeps the caller free to reuse its buffer', async () => {
    const { files, load } = fakeFilesystem();
    const sink = await new PhoneAppFiles(load).createSink('temporary/a.jpeg');
    const buffer = bytes(4, 1);
    await sink.write(buffer);
    // Four bytes stay far below the limit, so the first chunk is still in memory here. Without a
    // copy of it, the file would hold eight times 2.
    buffer.fill(2);
    await sink.write(buffer);
    await sink.close();
    expect([...atob(files.get('CACHE/a.jpeg')!)].map((c) => c.charCodeAt(0))).toEqual([1, 1, 1, 1, 2, 2, 2, 2]);
  });

  it.each(['external/../secrets', 'external/.hidden', 'external//a', 'documents/a.mp4'])('refuses the path %s', async (path) => {
    const { load } = fakeFilesystem();
    await expect(new PhoneAppFiles(load).createSink(path)).rejects.toThrow(/not a/);
  });
});
