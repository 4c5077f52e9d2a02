// Kept out of app_files.ts, whose key the start-up holds, so that these load with the files' code.

/** The segments of a path, refused when one of them could lead outside the app's own files. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment.startsWith('.') || segment.includes('\\')) throw new Error(`not a path of the app's files: "${path}"`);
  }
  return segments;
}

/** The name of the last segment of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
