import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { describeError } from '../core/errors/describe_error';
import { useTexts } from '../core/l10n/texts';
import { popCurrentRoute } from '../core/router/app_router';
import { useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { ErrorRetryView } from '../core/ui/feedback';
import { ProgressCircle } from '../core/ui/icons';
import { setPageBack } from '../core/ui/modal_layers';
import {
  AddCameraGroupCubit,
  AddCameraGroupFailed,
  AddCameraGroupInitial,
  AddCameraGroupPreparing,
  AddCameraGroupReady,
  type AddCameraGroupState,
} from './add_camera_group_cubit';
import { cameraGroupsTexts } from './camera_groups_texts';
import { CameraGroup } from './models/camera_group';
import { CameraGroupsScaffold } from './views/camera_groups_scaffold';
import { GroupCamerasPage, GroupNamePage, GroupUsersPage, type StepProps } from './views/group_steps';

/** The group the list handed over as JSON text; none when there is none or it cannot be read. */
export function routeGroup(state: unknown): CameraGroup | undefined {
  const extra = state && typeof state === 'object' && 'extra' in state ? (state as { extra: unknown }).extra : undefined;
  if (typeof extra !== 'string') return undefined;
  try {
    return CameraGroup.fromJson(JSON.parse(extra));
  } catch (error) {
    console.log(`Grupo de câmeras ilegível: ${describeError(error)}`);
    return undefined;
  }
}

const MOVE_MS = 500;
const steps = [GroupNamePage, GroupCamerasPage, GroupUsersPage];

/**
 * The three steps side by side; only the buttons and the back actions move between them, never a
 * swipe. A step is there while it is shown or sliding away, so it starts again when the user comes
 * back to it; the holder keeps what was chosen.
 */
function GroupWizardPager({ cubit }: { cubit: AddCameraGroupCubit }) {
  const [page, setPage] = useState(0);
  const [leaving, setLeaving] = useState<number>();
  const closing = useRef(false);
  const afterClose = useRef<() => void>(undefined);

  useEffect(() => {
    console.log('GroupNamePage');
    console.log('GroupCamerasPage');
    // A dialog that follows the close opens once the page is gone, so the system back that closed
    // the page is never taken for the dialog's.
    return () => {
      const run = afterClose.current;
      if (run) requestAnimationFrame(run);
    };
  }, []);

  useEffect(() => {
    if (leaving === undefined) return;
    const timer = setTimeout(() => setLeaving(undefined), MOVE_MS);
    return () => clearTimeout(timer);
  }, [leaving, page]);

  const moveTo = (next: number) => {
    setLeaving(page);
    setPage(next);
  };
  // Past the first step the system back goes a step back; never while the wizard closes.
  const latest = useRef({ page, moveTo });
  latest.current = { page, moveTo };
  useEffect(() => {
    setPageBack({ wants: () => latest.current.page > 0 && !closing.current, back: () => latest.current.moveTo(latest.current.page - 1) });
    return () => setPageBack(undefined);
  }, []);
  const close = (then?: () => void) => {
    closing.current = true;
    afterClose.current = then;
    popCurrentRoute();
  };

  return (
    <div className="group-wizard">
      <div className="group-wizard__track" style={{ transform: `translateX(${-page * 100}%)` }}>
        {steps.map((Step, i) => {
          const props: StepProps = { cubit, onNext: () => moveTo(i + 1), onBack: i === 0 ? () => close() : () => moveTo(i - 1), onClose: close };
          return (
            <div key={i} className="group-wizard__page" inert={i !== page} aria-hidden={i !== page || undefined}>
              {(i === page || i === leaving) && <Step {...props} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

const drawsPage = (s: AddCameraGroupState) =>
  s instanceof AddCameraGroupInitial || s instanceof AddCameraGroupPreparing || s instanceof AddCameraGroupReady || s instanceof AddCameraGroupFailed;

/**
 * The route "/add-camera-group": a new group, or with the query "isEditing" "true" the group handed
 * over as the route's extra value.
 */
export function AddCameraGroupPage() {
  const texts = useTexts(cameraGroupsTexts);
  const location = useLocation();
  const [params] = useState(() => ({ isEditing: new URLSearchParams(location.search).get('isEditing') === 'true', group: routeGroup(location.state) }));
  const cubit = usePageCubit(AddCameraGroupCubit, (c) => c.initialize(params.group, params.isEditing));
  const state = useCubitWhen(cubit, drawsPage, new AddCameraGroupInitial());

  let body;
  if (state instanceof AddCameraGroupReady) {
    body = <GroupWizardPager cubit={cubit} />;
  } else if (state instanceof AddCameraGroupFailed) {
    body = (
      <CameraGroupsScaffold title={texts.groupAdditionTitle} onBack={popCurrentRoute}>
        <div className="camera-groups-center">
          <ErrorRetryView
            message={texts.groupLoadFailed}
            onRetry={() => cubit.initialize(params.group, params.isEditing)}
          />
        </div>
      </CameraGroupsScaffold>
    );
  } else {
    body = (
      <div className="camera-groups-center">
        <ProgressCircle size={36} strokeWidth={3} />
      </div>
    );
  }
  return <main className="add-camera-group-page">{body}</main>;
}
