import { Token } from '../di/service_locator';

/** A file or directory directly inside a listed directory. */
export interface AppFileEntry {
  readonly name: string;
  /** The entry's path, as the other calls take it. */
  readonly path: string;
  readonly isFile: boolean;
}

/** Writes one file piece by piece; nothing shows under the file's path unless `close` completes. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Throws away what was written; the path is left without a file. Never raises. */
  abort(): Promise<void>;
}

/**
 * The app's own files: downloads and the pictures converted for the gallery. A path is a directory
 * this adapter answered, "/" and a file name; its segments may not climb out (no "..", ".", empty or
 * hidden names), so text that came from the server cannot reach other files.
 */
export interface AppFiles {
  /** Asks for the storage permission where the platform has one; the answer is not awaited on. */
  requestStoragePermission(): Promise<void>;
  /** The directory downloads are kept in; none where the platform has no such storage. */
  externalDirectory(): Promise<string | undefined>;
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The entries of a directory (not its subdirectories' entries); none when it does not exist. */
  list(directory: string): Promise<AppFileEntry[] | undefined>;
  createSink(path: string): Promise<FileSink>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's content, without reading it into memory where the platform allows; none when missing. */
  read(path: string): Promise<Blob | undefined>;
  delete(path: string): Promise<void>;
  /** An address the platform's gallery and share sheet take for the file (phones); none on the web. */
  uri(path: string): Promise<string | undefined>;
}

export const AppFilesKey = new Token<AppFiles>('AppFiles');
