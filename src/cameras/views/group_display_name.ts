import type { GroupedCameras } from '../../data/cameras/camera';

/** The group's name, or `fallback` for the backend's group of cameras without a group (or no name). */
export function groupDisplayName(group: GroupedCameras, fallback: string): string {
  return group.name === '' || group.name === 'camerasWithoutGroup' ? fallback : group.name;
}
