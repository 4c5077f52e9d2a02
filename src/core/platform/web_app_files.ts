import type { AppFileEntry, AppFiles, FileSink } from './app_files';
import { pathSegments } from './app_file_paths';

/** The listing of a directory handle, which the compiler's DOM types leave out. */
type ListedDirectory = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

const externalRoot = 'external';
const temporaryRoot = 'temporary';

/**
 * The browser's origin-private file system, in two directories of its root. Its writable streams
 * write to a scratch copy that takes the file's place only when closed, so a download that stops
 * half-way leaves nothing behind. The bytes go to disk as they come: a large file is never held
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
