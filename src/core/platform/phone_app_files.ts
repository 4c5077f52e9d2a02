/*
 * Maps paths of the form `external/...` and `temporary/...` to a plugin directory and a relative
 * path, and does the file work through the Capacitor filesystem plugin. Operations on a path pass
 * through `locate`, which checks it and loads the plugin on first need. Content is sent to the
 * plugin as Base64 text, in gathered blocks for a sink, while reading goes through a web view
 * address and `fetch`. Missing files are answered with `false` or `undefined`, whereas a refused
 * path throws.
 */
import { Capacitor } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { bytesToBase64 } from '../utils/base64';
import type { AppFileEntry, AppFiles, FileSink } from './app_files';
import { pathSegments } from './app_file_paths';
import { loadOnce } from '../utils/load_once';

/**
 * Derived from the plugin's own `writeFile` options, so naming the type needs no import of the
 * plugin at run time.
 */
type PhoneDirectory = NonNullable<Parameters<FilesystemPlugin['writeFile']>[0]['directory']>;

export interface PhoneFilesystem {
  readonly plugin: FilesystemPlugin;
  readonly external: PhoneDirectory;
  readonly cache: PhoneDirectory;
}

async function loadFilesystem(): Promise<PhoneFilesystem> {
  // A dynamic import, so the plugin's code is not fetched before a method needs it.
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return { plugin: Filesystem, external: Directory.External, cache: Directory.Cache };
}

/**
 * The two roots are names used between this class and its callers, not places on the device;
 * `locate` turns them into plugin directories.
 */
const externalRoot = 'external';
const temporaryRoot = 'temporary';
/** Bytes gathered before one call over the bridge: each call costs far more than its bytes. */
const flushBytes = 512 * 1024;
const partSuffix = '.part';

/**
 * The phone's files through the filesystem plugin: the app's external files directory (Android; the
 * documents on iOS) and its cache. A sink writes under a scratch name and renames the file into place
 * when closed, so an interrupted download never leaves a file that looks whole.
 */
export class PhoneAppFiles implements AppFiles {
  constructor(
    private readonly load: () => Promise<PhoneFilesystem> = loadFilesystem,
    private readonly fileSource: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
  ) {}

  async requestStoragePermission(): Promise<void> {
    const { plugin } = await this.loaded();
    try {
      if ((await plugin.checkPermissions()).publicStorage !== 'granted') await plugin.requestPermissions();
    } catch {
      // A refusal shows later as a write that fails.
    }
  }

  async externalDirectory(): Promise<string | undefined> {
    return externalRoot;
  }

  async temporaryDirectory(): Promise<string> {
    return temporaryRoot;
  }

  async exists(path: string): Promise<boolean> {
    const { plugin, directory, relative } = await this.locate(path);
    try {
      // `stat` fails for a missing path, which the catch turns into `false`; a directory is found
      // but answers `false` as well.
      return (await plugin.stat({ path: relative, directory })).type === 'file';
    } catch {
      return false;
    }
  }

  /**
   * Each entry's path is built on `dir` as the caller gave it, so it can be handed straight back
   * to the other methods. A directory that cannot be read gives `undefined`, an empty one an empty
   * array.
   */
  async list(dir: string): Promise<AppFileEntry[] | undefined> {
    const { plugin, directory, relative } = await this.locate(dir);
    try {
      const { files } = await plugin.readdir({ path: relative, directory });
      return files.map((f) => ({ name: f.name, path: `${dir}/${f.name}`, isFile: f.type === 'file' }));
    } catch {
      return undefined;
    }
  }

  /**
   * Checks the path at once but writes nothing yet: the scratch file appears with the first flush.
   * `pending`, `pendingBytes` and `started` belong to this one sink.
   */
  async createSink(path: string): Promise<FileSink> {
    const { plugin, directory, relative } = await this.locate(path);
    const part = relative + partSuffix;
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    let started = false;
    const flush = async () => {
      // Only a started sink may skip an empty flush. Closing a sink that was never written to must
      // still create an empty scratch file, or the rename would have nothing to move.
      if (started && pendingBytes === 0) return;
      const bytes = new Uint8Array(pendingBytes);
      let at = 0;
      for (const chunk of pending) {
        bytes.set(chunk, at);
        at += chunk.length;
      }
      // Emptied before the plugin is awaited, so a chunk that arrives during the call goes into
      // the new list instead of being dropped with the old one.
      pending = [];
      pendingBytes = 0;
      const data = bytesToBase64(bytes);
      if (started) await plugin.appendFile({ path: part, directory, data });
      else await plugin.writeFile({ path: part, directory, data, recursive: true });
      started = true;
    };
    const removePart = () => plugin.deleteFile({ path: part, directory }).catch(() => undefined);
    return {
      write: async (chunk) => {
        // The caller may reuse its buffer.
        pending.push(chunk.slice());
        pendingBytes += chunk.length;
        // The limit is tested after the chunk is added and chunks are not split: a single chunk of
        // 600 KiB goes out whole in one call.
        if (pendingBytes >= flushBytes) await flush();
      },
      close: async () => {
        try {
          await flush();
          // The old file is removed only after the last bytes are in the scratch file, to clear
          // the name for the rename. On a first download there is none, and that failure is
          // ignored.
          await plugin.deleteFile({ path: relative, directory }).catch(() => undefined);
          await plugin.rename({ from: part, to: relative, directory, toDirectory: directory });
        } catch (error) {
          // A failed removal is swallowed in `removePart`, so the caller gets the error that
          // stopped the close.
          await removePart();
          throw error;
        }
      },
      abort: async () => {
        pending = [];
        pendingBytes = 0;
        if (started) await removePart();
      },
    };
  }

  /**
   * Writes the whole content in one call under its final name, without the scratch file a sink
   * uses. The text sent is about a third longer than the bytes, as three bytes become four
   * characters.
   */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { plugin, directory, relative } = await this.locate(path);
    await plugin.writeFile({ path: relative, directory, data: bytesToBase64(bytes), recursive: true });
  }

  async read(path: string): Promise<Blob | undefined> {
    const uri = await this.uri(path);
    // An address alone does not show that a file is there, so its existence is checked before the
    // fetch.
    if (!uri || !(await this.exists(path))) return undefined;
    // Through the web view's file address: the bytes do not cross the bridge as text.
    const response = await fetch(this.fileSource(uri));
    return response.ok ? response.blob() : undefined;
  }

  async delete(path: string): Promise<void> {
    const { plugin, directory, relative } = await this.locate(path);
    // `exists` is true for files only, so a missing path or a directory is left alone without an
    // error.
    if (await this.exists(path)) await plugin.deleteFile({ path: relative, directory });
  }

  async uri(path: string): Promise<string | undefined> {
    const { plugin, directory, relative } = await this.locate(path);
    return (await plugin.getUri({ path: relative, directory })).uri;
  }

  /**
   * Turns `external/clip.mp4` into the external directory and `clip.mp4`. The segments are checked
   * before the plugin loads, and a root other than the two known names throws.
   */
  private async locate(path: string): Promise<{ plugin: FilesystemPlugin; directory: PhoneDirectory; relative: string }> {
    const [root, ...rest] = pathSegments(path);
    const fs = await this.loaded();
    if (root !== externalRoot && root !== temporaryRoot) throw new Error(`not a directory of the app's files: "${root}"`);
    return { plugin: fs.plugin, directory: root === externalRoot ? fs.external : fs.cache, relative: rest.join('/') };
  }

  private readonly loaded = loadOnce(() => this.load());
}
