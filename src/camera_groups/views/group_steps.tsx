/*
 * Draws the three steps of the camera-group wizard: name, cameras, users. The steps keep almost
 * nothing themselves: they send input to the `AddCameraGroupCubit` they are given and draw the
 * states it emits. The first two move on only when the cubit's check passes; the last starts the
 * save and learns the outcome from a later state. States that replace a step's content are picked
 * out by a predicate, while one-off results such as a toast or a dialog go through a listener.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import step1Image from '../assets/add_camera_group_step1.svg?raw';
import step2Image from '../assets/add_camera_group_step2.svg?raw';
import step3Image from '../assets/add_camera_group_step3.svg?raw';
import { GroupNameError } from '../../core/enumerations';
import { localizationsOf } from '../../core/l10n/localizations_context';
import { type Resolved, textsOf, useTexts } from '../../core/l10n/texts';
import { useCubit, useCubitListener, useCubitWhen } from '../../core/state/use_cubit';
import { PrimaryButton } from '../../core/ui/buttons';
import { showFailureDialog, showSuccessDialog } from '../../core/ui/dialogs';
import { ErrorRetryView, showToast } from '../../core/ui/feedback';
import { AppTextField, SearchField } from '../../core/ui/form_fields';
import { SelectableTile } from '../../core/ui/selectable_tile';
import { ProgressCircle, SvgIcon, bundleAssets } from '../../core/ui/icons';
import { PullToRefresh } from '../../core/ui/pull_to_refresh';
import {
  type AddCameraGroupCubit,
  type AddCameraGroupState,
  CameraGroupCreateFailed,
  CameraGroupCreated,
  CameraGroupSaving,
  CameraGroupUpdateFailed,
  CameraGroupUpdateNotFound,
  CameraGroupUpdated,
  GroupCamerasLoadFailed,
  GroupCamerasLoaded,
  GroupCamerasLoading,
  GroupNameValidated,
  GroupUsersLoadFailed,
  GroupUsersLoaded,
  GroupUsersLoading,
  NoGroupCameraSelected,
  NoGroupUserSelected,
} from '../add_camera_group_cubit';
import { cameraGroupsTexts } from '../camera_groups_texts';
import { CameraGroupsScaffold } from './camera_groups_scaffold';

const STEP1_IMAGE = 'assets/svg/add_camera_group_step1.svg';
const STEP2_IMAGE = 'assets/svg/add_camera_group_step2.svg';
const STEP3_IMAGE = 'assets/svg/add_camera_group_step3.svg';
// Runs when the module loads, before a step can render, and pairs each path with the SVG text
// imported through `?raw`. The steps pass the same constants to `SvgIcon`, so key and `src` must
// stay equal.
bundleAssets({ [STEP1_IMAGE]: step1Image, [STEP2_IMAGE]: step2Image, [STEP3_IMAGE]: step3Image });

export interface StepProps {
  cubit: AddCameraGroupCubit;
  /**
   * Called by the name and camera steps once their check has passed; the users step does not use
   * it.
   */
  onNext: () => void;
  onBack: () => void;
  /** Closes the wizard; `then` runs once it has gone. */
  onClose: (then?: () => void) => void;
}

/** Puts the keyboard away, as a press of a step's button does. */
function dropFocus(): void {
  const active = document.activeElement;
  // `activeElement` may be null or an element without `blur`, such as an SVG one, hence the type
  // check.
  if (active instanceof HTMLElement) active.blur();
}

interface StepScaffoldProps {
  title: string;
  onBack: () => void;
  image: string;
  button: ReactNode;
  children: ReactNode;
}

/** A step: its title over the content, the illustration, and the step's button at the bottom. */
function StepScaffold({ title, onBack, image, button, children }: StepScaffoldProps) {
  // Handed down to the heading as `titleRef`, so the effect below can focus it on mount;
  // `preventScroll` keeps the browser from scrolling to it.
  const heading = useRef<HTMLHeadingElement>(null);
  // The step that slides in takes the focus: what had it is gone with the step before.
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  return (
    <CameraGroupsScaffold title={title} onBack={onBack} titleRef={heading}>
      <div className="group-step">
        <div className="group-step__content">{children}</div>
        <SvgIcon src={image} width={240} height={120} className="group-step__image" />
        <div className="group-step__button">{button}</div>
      </div>
    </CameraGroupsScaffold>
  );
}

/**
 * Undefined means no error text, which is the result for `noError`.
 */
function nameErrorText(error: GroupNameError, texts: Resolved<typeof cameraGroupsTexts>): string | undefined {
  if (error === GroupNameError.rulesError) return texts.nameTooShort;
  if (error === GroupNameError.requiredFieldError) return texts.requiredField;
  return undefined;
}

/**
 * A type guard rather than a plain test, so the page can read `state.error` without a cast.
 */
const isNameState = (s: AddCameraGroupState): s is GroupNameValidated => s instanceof GroupNameValidated;

export function GroupNamePage({ cubit, onNext, onBack }: StepProps) {
  const texts = useTexts(cameraGroupsTexts);
  const state = useCubitWhen(cubit, isNameState, new GroupNameValidated(GroupNameError.noError));
  // Runs on mount, so an error left in the cubit by an earlier visit to this step does not greet
  // the user again.
  useEffect(() => cubit.resetNameError(), [cubit]);
  const next = () => {
    dropFocus();
    // The text is already in the cubit, as each change goes through `setName`; a failed check
    // keeps the step open and the message comes from the state.
    if (cubit.validateName()) onNext();
  };
  const label = texts.nameLabel;
  return (
    <StepScaffold
      title={texts.setNameTitle}
      onBack={onBack}
      image={STEP1_IMAGE}
      button={<PrimaryButton label={texts.next} onPressed={next} />}
    >
      <span className="group-step__label" aria-hidden="true">
        {label}
      </span>
      <AppTextField
        initialText={cubit.group?.name ?? ''}
        hint={texts.nameHint}
        errorText={nameErrorText(state.error, texts)}
        onChanged={(text) => cubit.setName(text)}
        aria-label={label}
      />
    </StepScaffold>
  );
}

/**
 * What the camera and user steps must supply so that one list can serve both row types. The list
 * reads rows only through the `Of` functions and holds no selection of its own.
 */
interface CheckListProps<R> {
  rows: readonly R[];
  allSelected: boolean;
  searchText: string | undefined;
  /**
   * Used as the React key of the search box: a new number throws the box away with its typed text
   * and mounts another that starts from `searchText`.
   */
  searchKey: number;
  emptyText: string;
  titleOf: (row: R) => string;
  /**
   * Must be unique among the rows, since it is the React key of each tile.
   */
  keyOf: (row: R) => string;
  selectedOf: (row: R) => boolean;
  onSearch: (text: string) => void;
  /**
   * Gets the position in `rows` as drawn, not the row's key, so `rows` must be the same list, in
   * the same order, that the cubit counts in.
   */
  onToggle: (index: number) => void;
  onToggleAll: () => void;
  onReload: () => Promise<void>;
}

/** The search box, the select-all row and the rows of a step's check list, or its empty view. */
function CheckList<R>(p: CheckListProps<R>) {
  const texts = useTexts(cameraGroupsTexts);
  // With no rows the search box stays, so the text can still be changed, while select-all and
  // pull-to-refresh give way to a retry that calls the same `onReload`.
  return (
    <div className="group-check-list">
      <SearchField key={p.searchKey} initialText={p.searchText ?? ''} onChanged={p.onSearch} aria-label={texts.search} />
      {p.rows.length === 0 ? (
        <ErrorRetryView message={p.emptyText} onRetry={() => void p.onReload()} />
      ) : (
        <>
          <button type="button" role="checkbox" aria-checked={p.allSelected} className="group-check-list__all" onClick={p.onToggleAll}>
            <SvgIcon src={p.allSelected ? 'assets/svg/icon_selected.svg' : 'assets/svg/icon_not_selected.svg'} width={24} color="var(--light-blue)" />
            <span>{texts.selectAll}</span>
          </button>
          <PullToRefresh className="group-check-list__scroll" onRefresh={p.onReload}>
            <div className="group-check-list__rows">
              {p.rows.map((row, i) => (
                <SelectableTile key={p.keyOf(row)} title={p.titleOf(row)} selected={p.selectedOf(row)} onTap={() => p.onToggle(i)} />
              ))}
            </div>
          </PullToRefresh>
        </>
      )}
    </div>
  );
}

/** A step's list while it loads, or its failure with a retry when `failure` is given. */
function StepLoadView({ failure, onRetry }: { failure?: string; onRetry: () => void }) {
  // Only undefined means still loading; an empty string would already show the retry view.
  return (
    <div className="camera-groups-center">
      {failure === undefined ? <ProgressCircle size={36} strokeWidth={3} /> : <ErrorRetryView message={failure} onRetry={onRetry} />}
    </div>
  );
}

/**
 * `NoGroupCameraSelected` does not match, so it is no content for this step; the listener in the
 * page answers it with a toast.
 */
const isCamerasState = (s: AddCameraGroupState) => s instanceof GroupCamerasLoading || s instanceof GroupCamerasLoaded || s instanceof GroupCamerasLoadFailed;

export function GroupCamerasPage({ cubit, onNext, onBack }: StepProps) {
  const texts = useTexts(cameraGroupsTexts);
  const state = useCubitWhen(cubit, isCamerasState, new GroupCamerasLoading());
  // Select-all shows every camera: the search box starts again empty.
  const [searchKey, setSearchKey] = useState(0);
  // `void` makes the effect return undefined: React takes an effect's return value as its cleanup,
  // and a promise is not one.
  useEffect(() => void cubit.loadGroupCameras(), [cubit]);
  // The texts are looked up when the state arrives, because hooks such as `useTexts` cannot be
  // called inside a callback.
  useCubitListener(cubit, (s) => {
    if (s instanceof NoGroupCameraSelected) void showToast(textsOf(cameraGroupsTexts, localizationsOf()).atLeastOneCamera, 2);
  });
  // Shared by retry and pull-to-refresh; unlike the load on mount, it passes `forceReload`.
  const reload = () => cubit.loadGroupCameras({ forceReload: true });
  let content: ReactNode;
  if (state instanceof GroupCamerasLoaded) {
    content = (
      <CheckList
        rows={state.cameras}
        allSelected={state.allSelected}
        searchText={state.searchText}
        searchKey={searchKey}
        emptyText={texts.emptyCameraList}
        titleOf={(r) => r.name ?? ''}
        keyOf={(r) => r.cameraId}
        selectedOf={(r) => r.selected}
        onSearch={(text) => cubit.searchCameras(text)}
        onToggle={(i) => cubit.toggleCamera(i)}
        onToggleAll={() => {
          // Going from, say, 0 to 1 remounts the search box, so text typed earlier does not stay
          // above the full list.
          setSearchKey((k) => k + 1);
          cubit.toggleAllCameras();
        }}
        onReload={reload}
      />
    );
  } else {
    // While loading, `failure` stays undefined and the progress circle shows.
    const failure = state instanceof GroupCamerasLoadFailed ? texts.camerasLoadFailed : undefined;
    content = <StepLoadView failure={failure} onRetry={() => void reload()} />;
  }
  const next = () => {
    dropFocus();
    if (cubit.checkCamerasSelected()) onNext();
  };
  return (
    <StepScaffold
      title={texts.chooseCameraTitle}
      onBack={onBack}
      image={STEP2_IMAGE}
      button={<PrimaryButton label={texts.next} onPressed={next} />}
    >
      {content}
    </StepScaffold>
  );
}

/**
 * The saving and result states are left out here; the page reads them by other means.
 */
const isUsersState = (s: AddCameraGroupState) => s instanceof GroupUsersLoading || s instanceof GroupUsersLoaded || s instanceof GroupUsersLoadFailed;

/**
 * Turns the outcome of the last step into a toast or a dialog. States it does not name, such as
 * loading or saving, pass without effect.
 */
function onSaveState(state: AddCameraGroupState, onClose: StepProps['onClose']): void {
  const texts = textsOf(cameraGroupsTexts, localizationsOf());
  if (state instanceof NoGroupUserSelected) {
    void showToast(texts.atLeastOneUser, 2);
  } else if (state instanceof CameraGroupCreated) {
    // The dialog is opened from the callback, once the wizard has gone, so it appears over the
    // page beneath and not over a closing step.
    onClose(() => void showSuccessDialog(texts.savedSuccessfully, texts.groupAdditionTitle));
  } else if (state instanceof CameraGroupUpdated) {
    onClose(() => void showSuccessDialog(texts.savedSuccessfully, texts.groupEditTitle));
  } else if (state instanceof CameraGroupUpdateNotFound) {
    // The failure branches do not call `onClose`, so the step stays open with its choices and the
    // user can press the button again.
    void showFailureDialog(texts.groupNotFound, texts.groupEditTitle);
  } else if (state instanceof CameraGroupCreateFailed) {
    void showFailureDialog(texts.tryAgain, texts.registrationNotCompleted);
  } else if (state instanceof CameraGroupUpdateFailed) {
    void showFailureDialog(texts.tryAgain, texts.editingNotCompleted);
  }
}

export function GroupUsersPage({ cubit, onBack, onClose }: StepProps) {
  const texts = useTexts(cameraGroupsTexts);
  const state = useCubitWhen(cubit, isUsersState, new GroupUsersLoading());
  // Reads the cubit's state unfiltered, because `CameraGroupSaving` does not match `isUsersState`.
  // The button can thus show progress while the content is drawn from the user states.
  const saving = useCubit(cubit) instanceof CameraGroupSaving;
  const [searchKey, setSearchKey] = useState(0);
  useEffect(() => void cubit.loadGroupUsers(), [cubit]);
  useCubitListener(cubit, (s) => onSaveState(s, onClose));
  let content: ReactNode;
  if (state instanceof GroupUsersLoaded) {
    content = (
      <CheckList
        rows={state.users}
        allSelected={state.allSelected}
        searchText={state.searchText}
        searchKey={searchKey}
        emptyText={texts.emptyUserList}
        titleOf={(r) => r.name}
        keyOf={(r) => r._id}
        selectedOf={(r) => r.selected}
        onSearch={(text) => cubit.searchUsers(text)}
        onToggle={(i) => cubit.toggleUser(i)}
        onToggleAll={() => {
          setSearchKey((k) => k + 1);
          cubit.toggleAllUsers();
        }}
        onReload={() => cubit.loadGroupUsers({ force: true })}
      />
    );
  } else {
    const failure = state instanceof GroupUsersLoadFailed ? texts.usersLoadFailed : undefined;
    // The retry asks for a plain load, whereas the reload of a list already shown passes `force`.
    content = <StepLoadView failure={failure} onRetry={() => void cubit.loadGroupUsers()} />;
  }
  // Unlike the other steps, there is no check result to wait for here: a missing selection comes
  // back as `NoGroupUserSelected`, through the same listener as the save's outcome.
  const finish = () => {
    dropFocus();
    void cubit.finish();
  };
  return (
    <StepScaffold
      title={texts.usersTitle}
      onBack={onBack}
      image={STEP3_IMAGE}
      button={<PrimaryButton label={texts.finishGroup} isLoading={saving} onPressed={finish} />}
    >
      {content}
    </StepScaffold>
  );
}
