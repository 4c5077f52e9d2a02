import type { SeedCameraGroup } from './seed_camera_groups';
import type { Recordings } from './seed_recordings';

// The demo subscriber's cameras, in camera groups, and the community cameras of another subscriber.

export type SeedCamera = Record<string, unknown> & { _id: string; _id_subscriber: string; name: string; privacyMode: boolean };

export interface SeedCommunity {
  _id: string;
  name: string;
  cameraIds: string[];
}

/** The media server's name in the records; the app builds no address from it while `recordingUrl` is set. */
const mediaDomain = 'media.demo.test';
export const otherSubscriberId = '64b7f0a1c2d3e4f5a6b7c802';

interface CameraOptions {
  online?: boolean;
  privacyMode?: boolean;
  /** Absent: the record carries no "favorite" key at all. */
  favorite?: boolean;
  viewType?: 'public' | 'private';
  subscriberId: string;
}

/** A camera record with the service's keys. `n` keeps the ids and streams distinct. */
export function seedCamera(id: string, name: string, n: number, options: CameraOptions): SeedCamera {
  const stream = `stream-${id.slice(-6)}`;
  // The stand-in serves the streams itself: a path here, answered on the origin the caller reached.
  const base = `/live/${stream}`;
  const record: SeedCamera = {
    _id: id,
    _id_subscriber: options.subscriberId,
    application: 'live',
    stream,
    recordingUrl: `${base}/playlist_dvr_range-`,
    name,
    description: `Câmera ${name}`,
    serialNumber: `SN-${String(n).padStart(4, '0')}`,
    privacyMode: options.privacyMode ?? false,
    viewType: options.viewType ?? 'private',
    storageSettings: { days: 7, liveUrlHls: `${base}/playlist.m3u8`, liveUrlHlsDvr: `${base}/playlist_dvr.m3u8`, _id: `${id}-st` },
    serverConfig: {
      domain: mediaDomain,
      serverId: 'media-1',
      id_statistics: n,
      transcoderId: 'tr-1',
      dvrArchiveSettings: { id: `dvr-${stream}`, path: `/dvr/${stream}`, paused: false, readonly: false, max_duration: 604800, id_dvr_path: 'p1', _id: `${id}-dvr` },
      liveStreamSettings: {
        id: `ls-${stream}`,
        application: 'live',
        status: options.online === false ? 'offline' : 'online',
        protocol: 'hls',
        video_codec: 'h264',
        audio_codec: 'aac',
        bandwidth: 2048,
        resolution: '1920x1080',
        uptime: options.online === false ? 0 : 86400,
        _id: `${id}-ls`,
      },
      _id: `${id}-sc`,
    },
    lastConnectionUpdate: '2026-12-20T10:00:00.000Z',
    lastStatusUpdate: '2026-12-20T10:00:00.000Z',
    wasDeleted: false,
    analyticsConfig: { eventRecording: false, types: [{ analyticType: 'person' }] },
  };
  if (options.favorite !== undefined) record.favorite = options.favorite;
  return record;
}

export const camId = (n: number) => `680000000000000000000d${n.toString(16).padStart(2, '0')}`;

/** The cameras of the subscriber and of the communities, with the subscriber's camera groups. */
export function seedCameras(subscriberId: string, groups: SeedCameraGroup[] = []) {
  const own = (n: number, name: string, options: Omit<CameraOptions, 'subscriberId'> = {}) =>
    seedCamera(camId(n), name, n, { favorite: false, ...options, subscriberId });
  const cameras: SeedCamera[] = [
    own(1, 'Portaria', { favorite: true }),
    own(2, 'Garagem'),
    own(3, 'Piscina', { online: false }),
    own(4, 'Salão de festas', { privacyMode: true }),
    own(5, 'Entrada principal', { viewType: 'public' }),
    own(6, 'Elevador social', { favorite: undefined }),
    own(7, 'Playground'),
    own(8, 'Depósito', { online: false }),
    own(9, 'Academia'),
  ];

  const other = (n: number, name: string, options: Omit<CameraOptions, 'subscriberId'> = {}) =>
    seedCamera(camId(n), name, n, { viewType: 'public', ...options, subscriberId: otherSubscriberId });
  const communityCameras = [other(0x41, 'Rua das Acácias'), other(0x42, 'Praça Central'), other(0x43, 'Esquina da Padaria', { online: false })];
  const communities: SeedCommunity[] = [
    { _id: '6a0000000000000000000f01', name: 'Vizinhança Jardim', cameraIds: [camId(0x41), camId(0x42)] },
    { _id: '6a0000000000000000000f02', name: 'Comércio do Bairro', cameraIds: [camId(0x43)] },
  ];
  return {
    cameras: [...cameras, ...communityCameras],
    groups,
    communities,
    screenshots: [] as { cameraId: string; size: number }[],
    added: 0,
    /** Recorded periods set by the control call, by stream; the others come from the clock. */
    recordings: {} as Record<string, Recordings>,
  };
}

/** The camera as the service answers it: its stream addresses on `origin`. */
export function withStreamOrigin(camera: SeedCamera, origin: string): SeedCamera {
  const storage = camera.storageSettings as Record<string, unknown> & { liveUrlHls: string; liveUrlHlsDvr: string };
  const absolute = (address: string) => (address.startsWith('/') ? `${origin}${address}` : address);
  return {
    ...camera,
    recordingUrl: absolute(camera.recordingUrl as string),
    storageSettings: { ...storage, liveUrlHls: absolute(storage.liveUrlHls), liveUrlHlsDvr: absolute(storage.liveUrlHlsDvr) },
  };
}

/** The still-image address of a camera, as the app derives it from the live address ("/playlist.m3u8" → "/thumbnail.mp4"). */
export function thumbnailAddressOf(camera: SeedCamera): string {
  const live = (camera.storageSettings as { liveUrlHls: string }).liveUrlHls;
  return live.replaceAll('/playlist.m3u8', '/thumbnail.mp4');
}

/** `count` more cameras of the subscriber, outside every group, for long lists. */
export function manyCameras(subscriberId: string, count: number, from = 0): SeedCamera[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const id = `6b${n.toString(16).padStart(22, '0')}`;
    return seedCamera(id, `Câmera ${n + 1}`, n, { subscriberId, favorite: false, online: n % 5 !== 4 });
  });
}
