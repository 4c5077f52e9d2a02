import type { PreferencesStorage } from '../../core/storage/preferences_storage';
import { maxFileNameLength, safeFileName } from '../../core/utils/safe_file_name';

const storageKey = 'downloaded_media';
/** Longest extension kept whole when a long name is shortened. */
const maxExtension = 10;

/**
 * The files the downloads wrote, each with the name it was asked under. Cleaning up touches only
 * these, never a file of the same type that the app did not write; sharing finds a file again by the
 * name the archives screen knows.
 */
export class DownloadedMedia {
  constructor(private readonly preferences: PreferencesStorage) {}

  /** Stored path → the name the download was asked under. */
  private entries(): Record<string, string> {
    try {
      const map = this.preferences.getMap(storageKey) ?? {};
      return Object.fromEntries(Object.entries(map).filter((e): e is [string, string] => typeof e[1] === 'string'));
    } catch {
      return {};
    }
  }

  isOurs(path: string): boolean {
    return path in this.entries();
  }

  async add(path: string, requestedName: string): Promise<void> {
    await this.preferences.setMap(storageKey, { ...this.entries(), [path]: requestedName });
  }

  async remove(path: string): Promise<void> {
    const { [path]: _gone, ...rest } = this.entries();
    await this.preferences.setMap(storageKey, rest);
  }

  /** The latest file kept for a name; none when no download of it is kept. */
  pathOf(requestedName: string): string | undefined {
    return Object.entries(this.entries())
      .filter(([, name]) => name === requestedName)
      .map(([path]) => path)
      .at(-1);
  }
}

/**
 * The name a download is stored under: the server's name cleaned of anything but letters, digits,
 * "-", "_" and "." (its extension kept), and, when a file of that name is there already, a counter
 * before the extension, so no download ever writes over another file.
 */
export async function uniqueDownloadName(directory: string, requestedName: string, exists: (path: string) => Promise<boolean>): Promise<string> {
  const dot = requestedName.lastIndexOf('.');
  const hasExtension = dot > 0 && requestedName.length - dot <= maxExtension;
  const cleanExtension = hasExtension ? safeFileName(requestedName.slice(dot + 1)) : '';
  const extension = cleanExtension && `.${cleanExtension}`;
  const stem = hasExtension ? requestedName.slice(0, dot) : requestedName;
  for (let n = 1; ; n++) {
    const suffix = n === 1 ? '' : `-${n}`;
    const name = `${safeFileName(stem, maxFileNameLength - extension.length - suffix.length) || 'download'}${suffix}${extension}`;
    if (!(await exists(`${directory}/${name}`))) return name;
  }
}
