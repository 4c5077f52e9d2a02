/*
 * Holds files as a map from full path to bytes. Directories are not stored; they exist just as
 * prefixes of file paths. Tests can fill and inspect `files` directly, set `external` to undefined
 * for a device without that directory, and read `openSinks` to see whether each sink was released.
 */
import type { AppFileEntry, AppFiles, FileSink } from '../core/platform/app_files';
import { pathSegments } from '../core/platform/app_file_paths';

/** The app's files in memory, with the platform's rules: a sink's file appears only once closed. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Sinks opened and not yet closed or aborted. */
  openSinks = 0;
  external: string | undefined = 'external';
  permissionRequests = 0;

  async requestStoragePermission() {
    this.permissionRequests++;
  }
  async externalDirectory() {
    return this.external;
  }
  async temporaryDirectory() {
    return 'temporary';
  }
  async exists(path: string) {
    pathSegments(path);
    return this.files.has(path);
  }
  /**
   * With "a/b.txt" and "a/c/d.txt" stored, listing "a" gives "b.txt" as a file and "c" with
   * `isFile` false; the set merges several files below "c" into one entry. A directory with
   * nothing below it gives undefined, not an empty list.
   */
  async list(directory: string): Promise<AppFileEntry[] | undefined> {
    const prefix = `${directory}/`;
    const inside = [...this.files.keys()].filter((p) => p.startsWith(prefix));
    if (!inside.length) return undefined;
    const names = new Set(inside.map((p) => p.slice(prefix.length).split('/')[0]));
    return [...names].map((name) => ({ name, path: prefix + name, isFile: this.files.has(prefix + name) }));
  }
  async createSink(path: string): Promise<FileSink> {
    pathSegments(path);
    const chunks: Uint8Array[] = [];
    this.openSinks++;
    let open = true;
    // Counts a sink down once, so an abort after a close does not lower `openSinks` twice.
    const done = () => {
      if (open) this.openSinks--;
      open = false;
    };
    return {
      write: async (chunk) => {
        // The copy keeps the data intact if the writer reuses its buffer.
        chunks.push(chunk.slice());
      },
      close: async () => {
        done();
        const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
        let at = 0;
        for (const c of chunks) {
          bytes.set(c, at);
          at += c.length;
        }
        this.files.set(path, bytes);
      },
      abort: async () => done(),
    };
  }
  async write(path: string, bytes: Uint8Array) {
    pathSegments(path);
    this.files.set(path, bytes);
  }
  async read(path: string) {
    const bytes = this.files.get(path);
    return bytes && new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async uri() {
    return undefined;
  }
}
