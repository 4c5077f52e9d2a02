import { camId } from './seed_cameras';

// The demo subscriber's camera groups, as the service keeps them.

export interface SeedGroupCamera {
  cameraId: string;
  order: number;
}

export interface SeedCameraGroup {
  _id: string;
  name: string;
  cameras: SeedGroupCamera[];
  /** Ids of the users who see the group; the service also keeps groups without the list (null). */
  users: string[] | null;
  _id_user: string;
  _id_provider: string;
  _id_partner: string;
  _id_subscriber: string;
  default: boolean;
}

export const adminUserId = '660000000000000000000b01';
export const viewerUserId = '660000000000000000000b02';

/** The group's cameras by their positions (the order of the list among equal positions). */
export function cameraIdsOf(group: SeedCameraGroup): string[] {
  return group.cameras
    .map((c, i) => ({ ...c, i }))
    .sort((a, b) => a.order - b.order || a.i - b.i)
    .map((c) => c.cameraId);
}

export function seedCameraGroups({ providerId, partnerId, subscriberId }: { providerId: string; partnerId: string; subscriberId: string }): SeedCameraGroup[] {
  const group = (id: string, name: string, cameras: number[], users: string[] | null): SeedCameraGroup => ({
    _id: id,
    name,
    cameras: cameras.map((n, order) => ({ cameraId: camId(n), order })),
    users,
    _id_user: adminUserId,
    _id_provider: providerId,
    _id_partner: partnerId,
    _id_subscriber: subscriberId,
    default: false,
  });
  return [group('690000000000000000000e01', 'Entradas', [1, 2, 5], [adminUserId, viewerUserId]), group('690000000000000000000e02', 'Áreas comuns', [3, 4, 7, 9], null)];
}
