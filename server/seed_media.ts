import type { SeedArchive } from './seed_archives';
import { camId, seedCameras, thumbnailAddressOf } from './seed_cameras';

// The provider's advertisements and the cameras' still images. Ids are 24 hexadecimal digits, as the service's.

export interface SeedAdvertisement {
  _id: string;
  _id_provider: string;
  title: string;
  /** A path of the stand-in's own is answered as an absolute address on the origin the caller reached. */
  image_url: string;
  link?: string;
  active: boolean;
}

/** Three active advertisements (the last one's picture answers 404 and it has no link), one inactive and one of another provider. */
export function seedAdvertisements(providerId: string): SeedAdvertisement[] {
  return [
    { _id: '680000000000000000000d01', _id_provider: providerId, title: 'Monitoramento 24 horas', image_url: '/static/ad_1.svg', link: 'https://example.com/monitoramento', active: true },
    { _id: '680000000000000000000d02', _id_provider: providerId, title: 'Câmeras novas', image_url: '/static/ad_2.svg', link: 'https://example.com/cameras', active: true },
    { _id: '680000000000000000000d03', _id_provider: providerId, title: 'Imagem fora do ar', image_url: '/static/ad_missing.svg', active: true },
    { _id: '680000000000000000000d04', _id_provider: providerId, title: 'Promoção encerrada', image_url: '/static/ad_1.svg', link: 'https://example.com/encerrada', active: false },
    { _id: '680000000000000000000d05', _id_provider: '5f0000000000000000000e99', title: 'Outro provedor', image_url: '/static/ad_2.svg', link: 'https://example.com/outro', active: true },
  ];
}

/** The seeded cameras that have a still image, by id, and the image's file in `assets/`. */
const cameraImages: ReadonlyArray<[string, string]> = [
  [camId(1), 'thumb_cam_1.jpg'],
  [camId(2), 'thumb_cam_2.jpg'],
  // The privacy-blocked camera's image shows once it is unblocked.
  [camId(4), 'thumb_cam_3.jpg'],
  [camId(5), 'thumb_cam_3.jpg'],
  [camId(6), 'thumb_cam_1.jpg'],
  [camId(7), 'thumb_cam_2.jpg'],
  // camId(9), "Academia", is online and has none: its tile shows the failed thumbnail.
  [camId(0x41), 'thumb_cam_1.jpg'],
  [camId(0x42), 'thumb_cam_2.jpg'],
];

/** The address the app sends for each of those cameras (the seed's addresses don't depend on the subscriber). */
function seededAddresses(): Record<string, string> {
  const { cameras } = seedCameras('');
  const byId = new Map(cameras.map((c) => [c._id, c]));
  return Object.fromEntries(
    cameraImages.map(([id, file]) => {
      const camera = byId.get(id);
      if (!camera) throw new Error(`no seeded camera ${id}`);
      return [thumbnailAddressOf(camera), file];
    }),
  );
}

/**
 * The still image served for each camera address the recording manager knows, by exact address (the
 * stand-in never fetches it). An address missing here answers 404; `null` answers 200 without an image.
 */
export const thumbnailFixtures: Readonly<Record<string, string | null>> = {
  ...seededAddresses(),
  // An address holding "?", "&", "#" and spaces: found only when the app encodes it as one query value.
  'rtsp://standin/cam-3/thumbnail.mp4?token=a b&channel=2#main': 'thumb_cam_3.jpg',
  'rtsp://standin/cam-no-image': null,
};

/**
 * The still image of an exported video: the picture of the camera it was cut from, for the path of
 * any listed video's address ("/downloads/<file>", on whichever origin it was handed out), so videos
 * exported or set during a run have one as the seeded ones do. None for a file no video is listed under.
 */
export function exportedVideoImage(archives: readonly SeedArchive[], path: string): string | undefined {
  const match = /^\/downloads\/([^/]+)$/.exec(path);
  if (!match) return undefined;
  let file: string;
  try {
    file = decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
  const video = archives.find((a) => !a.isScreenshot && a.file === file);
  if (!video) return undefined;
  return cameraImages.find(([id]) => id === video.cameraId)?.[1] ?? cameraImages[0][1];
}
