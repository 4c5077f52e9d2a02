import { useAppCubit } from '../../core/cubits/app_cubits';
import { useCubitListener } from '../../core/state/use_cubit';
import { CameraSelected } from '../cameras_cubit';
import { CamerasCubitKey } from '../cameras_cubit_keys';
import { openCameraInfoCard } from './camera_info_card';
import { CamerasLoader } from './cameras_tab';

/** The cameras tab of the home shell and the page of "/cameras": a selected camera opens its card. */
export function CamerasPage() {
  const cubit = useAppCubit(CamerasCubitKey);
  useCubitListener(cubit, (s) => {
    if (s instanceof CameraSelected) void openCameraInfoCard(s.camera, { group: s.group });
  });
  return (
    <div className="cameras-page">
      <CamerasLoader />
    </div>
  );
}
