/*
 * Lets the user narrow the list of archives to a camera and a period. Once mounted, the sheet asks
 * the cubit to load the cameras, then draws a spinner, the form, or an error with a retry,
 * according to the cubit's state. The form keeps no values of its own: it draws those of the
 * loaded state and sends each choice to the cubit. Its button applies the filter and closes the
 * sheet through a function that `openArchivesFilterSheet` provides by context.
 */
import { useEffect, useId } from 'react';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { localizationsOf } from '../../core/l10n/localizations_context';
import { useCubitWhen } from '../../core/state/use_cubit';
import { AppDropdownField } from '../../core/ui/app_dropdown_field';
import { PrimaryButton } from '../../core/ui/buttons';
import { DateField } from '../../core/ui/date_field';
import { SheetHeader } from '../../core/ui/sheet_header';
import { inCurrentLanguage } from '../../core/ui/dialogs';
import { ErrorRetryView } from '../../core/ui/feedback';
import { ProgressCircle } from '../../core/ui/icons';
import { openRootDialog } from '../../core/ui/root_dialogs';
import { PopRouteContext, usePopCurrentRoute } from '../../core/ui/route_context';
import {
  ARCHIVE_KEEP_MS,
  ArchiveFilterCamerasError,
  ArchiveFilterCamerasLoaded,
  ArchiveFilterCamerasLoading,
  type ArchivesState,
} from '../archives_cubit';
import { ArchivesCubitKey } from '../archives_cubit_keys';
import { ArchiveFilterCamera } from '../../data/archives/archive';
import { camerasTexts } from '../../cameras/cameras_texts';
import { textsOf, useTexts } from '../../core/l10n/texts';
import { archivesTexts } from '../archives_texts';

/**
 * The cubit also has states meant for other views, such as a download's progress, and this admits
 * just the three the sheet can draw. The error view is the sheet's last branch, so a further state
 * admitted here would be drawn as a failed load unless it got a branch too.
 */
const isSheetState = (s: ArchivesState) =>
  s instanceof ArchiveFilterCamerasLoading || s instanceof ArchiveFilterCamerasLoaded || s instanceof ArchiveFilterCamerasError;

/**
 * A function and not a constant, so the language is read at each opening.
 */
const sheetTitle = () => textsOf(archivesTexts, localizationsOf()).selectDateTitle;

function LoadedFilter({ state }: { state: ArchiveFilterCamerasLoaded }) {
  const texts = useTexts(archivesTexts);
  const cameraTexts = useTexts(camerasTexts);
  const close = usePopCurrentRoute();
  const cubit = useAppCubit(ArchivesCubitKey);
  const cameraId = useId();
  // The entry shown when the state holds no chosen camera. It is built while rendering, so its
  // name follows the current language.
  const all = new ArchiveFilterCamera(ArchiveFilterCamera.allCamerasId, texts.allCameras);
  // With no cameras the "all" entry is left out too and the field's value is undefined, which
  // leaves the placeholder to tell that the list is empty.
  const entries = state.cameras.length > 0 ? [all, ...state.cameras] : [];
  const now = new Date();
  // The earliest day offered is as far back as an archive is kept, 45 days: on 20 December that is
  // 5 November.
  const first = new Date(now.getTime() - ARCHIVE_KEEP_MS);
  return (
    <div className="archives-filter__body">
      <label className="archives-filter__label" htmlFor={cameraId}>
        {texts.camera}
      </label>
      <AppDropdownField
        id={cameraId}
        items={entries}
        itemLabel={(c) => c.name}
        value={entries.length > 0 ? (state.camera ?? all) : undefined}
        placeholder={cameraTexts.emptyCameraList}
        onChanged={(camera) => cubit.selectArchivesFilterCamera(camera)}
      />
      <span className="archives-filter__label">{texts.setPeriod}</span>
      <div className="archives-filter__dates">
        <DateField label={texts.start} date={state.start} firstDate={first} lastDate={now} onSelected={(d) => cubit.setArchivesFilterStart(d)} />
        <DateField label={texts.end} date={state.end} firstDate={first} lastDate={now} onSelected={(d) => cubit.setArchivesFilterEnd(d)} />
      </div>
      <span className="archives-filter__space" />
      <hr className="archives-filter__divider" />
      <PrimaryButton
        label={texts.filter}
        height={48}
        onPressed={() => {
          // Not awaited, so the sheet closes at once and does not wait for the filtered list.
          void cubit.applyArchivesFilter();
          close();
        }}
      />
    </div>
  );
}

/** The filter sheet's content: the camera and the period of the list. */
export function ArchivesFilterSheet() {
  const texts = useTexts(archivesTexts);
  const cameraTexts = useTexts(camerasTexts);
  const cubit = useAppCubit(ArchivesCubitKey);
  // The effect below runs only after the first render, so the loading state given here is what
  // that first pass has to draw.
  const state = useCubitWhen(cubit, isSheetState, new ArchiveFilterCamerasLoading());
  useEffect(() => {
    void cubit.loadArchiveFilterCameras();
  }, [cubit]);
  return (
    <div className="archives-filter">
      <SheetHeader title={texts.selectDateTitle} />
      {state instanceof ArchiveFilterCamerasLoaded ? (
        <LoadedFilter state={state} />
      ) : state instanceof ArchiveFilterCamerasLoading ? (
        <div className="archives-filter__centre">
          <ProgressCircle size={36} strokeWidth={3} label={texts.loading} />
        </div>
      ) : (
        <ErrorRetryView
          message={cameraTexts.camerasLoadFailed}
          onRetry={() => void cubit.loadArchiveFilterCameras()}
        />
      )}
    </div>
  );
}

/** Opens the filter sheet from the bottom of the screen. */
export function openArchivesFilterSheet(): void {
  // `usePopCurrentRoute` in the form gets its close function from this context, so the provider
  // has to enclose the sheet. A tap outside closes the sheet as well, but without the button's
  // call to `applyArchivesFilter`.
  openRootDialog<void>(
    (h) =>
      inCurrentLanguage(
        <PopRouteContext.Provider value={() => h.close()}>
          <div className="bottom-sheet archives-filter-sheet">
            <ArchivesFilterSheet />
          </div>
        </PopRouteContext.Provider>,
      ),
    { barrierDismissible: true, label: sheetTitle() },
  );
}
