import { camId } from './seed_cameras';

/** An exported recording or screenshot as the stand-in keeps it; `file` is served under "/downloads/". */
export interface SeedArchive {
  _id: string;
  /** The user who exported it: only they see it. */
  userId: string;
  userName: string;
  cameraId: string;
  cameraName: string;
  exportDateStart: string;
  exportDateEnd: string;
  createdAt: string;
  file: string;
  /** The address answered instead of the file's, as given (relative, empty); null leaves the key out. */
  url?: string | null;
  expired: boolean;
  isScreenshot: boolean;
}

export const archiveOwner = { userId: '660000000000000000000b01', userName: 'Ana Administradora' };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const cameraNames: Readonly<Record<number, string>> = { 1: 'Portaria', 2: 'Garagem', 5: 'Entrada principal', 6: 'Elevador social', 7: 'Playground' };

export const archiveId = (n: number) => `6b0000000000000000001a${n.toString(16).padStart(2, '0')}`;

interface ArchiveSpec {
  camera: number;
  /** How long before `now` it was exported. */
  age: number;
  screenshot?: boolean;
  expired?: boolean;
}

/**
 * The demo administrator's twelve archives, newest first, in every state the list shows: one still
 * being exported (3 minutes old), ready ones far from and close to their 45 days (30 days old: 15
 * left; 34 days 1 hour and 35 days old: 10 left), two screenshots, and one the service has expired.
 */
const demoArchives: readonly ArchiveSpec[] = [
  { camera: 1, age: 3 * MINUTE },
  { camera: 2, age: 20 * MINUTE, screenshot: true },
  { camera: 5, age: 2 * HOUR },
  { camera: 7, age: DAY },
  { camera: 1, age: 5 * DAY },
  { camera: 2, age: 10 * DAY },
  { camera: 6, age: 20 * DAY, screenshot: true },
  { camera: 1, age: 30 * DAY },
  { camera: 2, age: 34 * DAY + HOUR },
  { camera: 5, age: 35 * DAY },
  { camera: 7, age: 40 * DAY },
  { camera: 1, age: 44 * DAY + 20 * HOUR, expired: true },
];

/** The demo archives as of `now`: their ages hold from that moment, so a test's clock can set it. */
export function seedArchives(now: number = Date.now()): SeedArchive[] {
  return demoArchives.map((spec, i) => {
    const n = i + 1;
    const createdAt = now - spec.age;
    // A video is a cut of ten minutes of the hour before it was asked for; a screenshot has no period.
    const start = spec.screenshot ? createdAt : createdAt - 70 * MINUTE;
    const end = spec.screenshot ? createdAt : start + 10 * MINUTE;
    return {
      _id: archiveId(n),
      ...archiveOwner,
      cameraId: camId(spec.camera),
      cameraName: cameraNames[spec.camera],
      exportDateStart: new Date(start).toISOString(),
      exportDateEnd: new Date(end).toISOString(),
      createdAt: new Date(createdAt).toISOString(),
      file: spec.screenshot ? `screenshot-${String(n).padStart(2, '0')}.webp` : `export-${String(n).padStart(2, '0')}.mp4`,
      expired: spec.expired ?? false,
      isScreenshot: spec.screenshot ?? false,
    };
  });
}
