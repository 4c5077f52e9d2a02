import type { AppFileEntry, AppFiles, FileSink } from './app_files';
import { pathSegments } from './app_file_paths';

/** The listing of a directory handle, which the compiler's DOM types leave out. */
type ListedDirectory = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

/** What a worker's file handles offer beyond the compiler's DOM types. */
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}
type WorkerFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(name: string): Promise<void>;
};

/** Only a dedicated worker may write a file synchronously. */
function canWriteSynchronously(): boolean {
  return typeof window === 'undefined' && typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype && 'move' in FileSystemFileHandle.prototype;
}

const partSuffix = '.part';

/**
 * A worker writes each chunk straight into the file, without a copy on its way to the browser, under
 * a scratch name that takes the file's name when closed.
 */
async function syncSink(parent: FileSystemDirectoryHandle, name: string): Promise<FileSink> {
  const partName = name + partSuffix;
  const part = (await parent.getFileHandle(partName, { create: true })) as WorkerFileHandle;
  const access = await part.createSyncAccessHandle();
  let at = 0;
  let open = true;
  const release = () => {
    if (open) access.close();
    open = false;
  };
  const removePart = () => parent.removeEntry(partName).catch(() => undefined);
  return {
    write: async (chunk) => {
      at += access.write(chunk, { at });
    },
    close: async () => {
      try {
        access.flush();
        release();
        await part.move(name);
      } catch (error) {
        release();
        await removePart();
        throw error;
      }
    },
    abort: async () => {
      try {
        release();
      } catch {
        // Closed already.
      }
      await removePart();
    },
  };
}

const externalRoot = 'external';
const temporaryRoot = 'temporary';

/**
 * The browser's origin-private file system, in two directories of its root. A file being written
 * takes its name only when closed (a writable stream's scratch copy, or a worker's scratch file), so
 * a download that stops half-way leaves nothing behind. The bytes go to disk as they come: a large file is never held
 * in memory, and reading one answers the disk-backed file.
 */
export class WebAppFiles implements AppFiles {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  async requestStoragePermission(): Promise<void> {}

  async externalDirectory(): Promise<string | undefined> {
    return externalRoot;
  }

  async temporaryDirectory(): Promise<string> {
    return temporaryRoot;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(path)) !== undefined;
  }

  async list(directory: string): Promise<AppFileEntry[] | undefined> {
    const handle = await this.directory(pathSegments(directory), false);
    if (!handle) return undefined;
    const entries: AppFileEntry[] = [];
    for await (const [name, entry] of (handle as ListedDirectory).entries()) entries.push({ name, path: `${directory}/${name}`, isFile: entry.kind === 'file' });
    return entries;
  }

  async createSink(path: string): Promise<FileSink> {
    const { parent, name } = await this.parentOf(path, true);
    if (canWriteSynchronously()) return syncSink(parent, name);
    const existed = await parent.getFileHandle(name).then(
      () => true,
      () => false,
    );
    const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
    const removeIfNew = async () => {
      if (!existed) await parent.removeEntry(name).catch(() => undefined);
    };
    return {
      write: async (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: async () => {
        try {
          await writable.close();
        } catch (error) {
          await removeIfNew();
          throw error;
        }
      },
      abort: async () => {
        await writable.abort().catch(() => undefined);
        await removeIfNew();
      },
    };
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const sink = await this.createSink(path);
    try {
      await sink.write(bytes);
    } catch (error) {
      await sink.abort();
      throw error;
    }
    await sink.close();
  }

  async read(path: string): Promise<Blob | undefined> {
    return (await this.fileHandle(path))?.getFile();
  }

  async delete(path: string): Promise<void> {
    const { parent, name } = await this.parentOf(path, false);
    await parent?.removeEntry(name).catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    });
  }

  async uri(): Promise<string | undefined> {
    return undefined;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | undefined> {
    const { parent, name } = await this.parentOf(path, false);
    return parent?.getFileHandle(name).catch(() => undefined);
  }

  private async parentOf(path: string, create: true): Promise<{ parent: FileSystemDirectoryHandle; name: string }>;
  private async parentOf(path: string, create: false): Promise<{ parent: FileSystemDirectoryHandle | undefined; name: string }>;
  private async parentOf(path: string, create: boolean) {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    return { parent: await this.directory(segments, create), name };
  }

  private async directory(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let handle = await this.root();
    for (const segment of segments) {
      try {
        handle = await handle.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (!create && error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) return undefined;
        throw error;
      }
    }
    return handle;
  }
}
