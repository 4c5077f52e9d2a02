/** The app's own files (downloads, screenshots), addressed by a path inside the app's directory. */
export abstract class FileStore {
  abstract write(path: string, bytes: Uint8Array): Promise<void>;
  abstract read(path: string): Promise<Uint8Array | undefined>;
  abstract delete(path: string): Promise<void>;
}

/** Keeps files in memory: where the platform offers no file system of its own. */
export class MemoryFileStore extends FileStore {
  private readonly files = new Map<string, Uint8Array>();

  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async read(path: string) {
    return this.files.get(path);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
}

/** The browser's origin-private file system, when it has one. */
export class OriginPrivateFileStore extends FileStore {
  private async dir(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }

  private static fileName(path: string): string {
    // One flat directory: the path's separators cannot lead outside it.
    return path.replace(/[^A-Za-z0-9._-]/g, '_');
  }

  async write(path: string, bytes: Uint8Array) {
    const handle = await (await this.dir()).getFileHandle(OriginPrivateFileStore.fileName(path), { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  }
  async read(path: string) {
    try {
      const handle = await (await this.dir()).getFileHandle(OriginPrivateFileStore.fileName(path));
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch {
      return undefined;
    }
  }
  async delete(path: string) {
    await (await this.dir()).removeEntry(OriginPrivateFileStore.fileName(path)).catch(() => undefined);
  }
}

export function platformFileStore(): FileStore {
  return typeof navigator !== 'undefined' && navigator.storage && 'getDirectory' in navigator.storage
    ? new OriginPrivateFileStore()
    : new MemoryFileStore();
}
