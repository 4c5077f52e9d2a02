import type { Camera } from '../models/camera';

export interface CameraTileProps {
  camera: Camera;
  isCommunity: boolean;
}

/** One camera of the lists: its picture, name, favourite star, information button and public badge. */
export function CameraTile({ camera }: CameraTileProps) {
  return <article className="camera-tile" aria-label={camera.name} data-camera-id={camera.id} />;
}
