import { useEffect, useId } from 'react';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { tr } from '../../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../../core/l10n/localizations_context';
import { useCubitWhen } from '../../core/state/use_cubit';
import { AppDropdownField } from '../../core/ui/app_dropdown_field';
import { PrimaryButton } from '../../core/ui/buttons';
import { DateField, SheetHeader } from '../../core/ui/date_time';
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
import { camerasLoadFailedText } from '../../cameras/views/camera_texts';

const isSheetState = (s: ArchivesState) =>
  s instanceof ArchiveFilterCamerasLoading || s instanceof ArchiveFilterCamerasLoaded || s instanceof ArchiveFilterCamerasError;

const sheetTitle = (l10n = localizationsOf()) => tr(l10n, 'Selecione a data', 'Seleccione la fecha', 'Select the date');

function LoadedFilter({ state }: { state: ArchiveFilterCamerasLoaded }) {
  const l10n = useLocalizations();
  const close = usePopCurrentRoute();
  const cubit = useAppCubit(ArchivesCubitKey);
  const cameraId = useId();
  const all = new ArchiveFilterCamera(ArchiveFilterCamera.allCamerasId, tr(l10n, 'Todos', 'Todos', 'All'));
  const entries = state.cameras.length > 0 ? [all, ...state.cameras] : [];
  const now = new Date();
  const first = new Date(now.getTime() - ARCHIVE_KEEP_MS);
  return (
    <div className="archives-filter__body">
      <label className="archives-filter__label" htmlFor={cameraId}>
        {tr(l10n, 'Câmera', 'Cámara', 'Camera')}
      </label>
      <AppDropdownField
        id={cameraId}
        items={entries}
        itemLabel={(c) => c.name}
        value={entries.length > 0 ? (state.camera ?? all) : undefined}
        placeholder={tr(l10n, 'A lista de câmeras está vazia.', 'La lista de cámaras está vacía.', 'Camera list is empty.')}
        onChanged={(camera) => cubit.selectArchivesFilterCamera(camera)}
      />
      <span className="archives-filter__label">{tr(l10n, 'Definir Período', 'Definir Periodo', 'Set Period')}</span>
      <div className="archives-filter__dates">
        <DateField label={tr(l10n, 'Início', 'Inicio', 'Start')} date={state.start} firstDate={first} lastDate={now} onSelected={(d) => cubit.setArchivesFilterStart(d)} />
        <DateField label={tr(l10n, 'Término', 'Fin', 'End')} date={state.end} firstDate={first} lastDate={now} onSelected={(d) => cubit.setArchivesFilterEnd(d)} />
      </div>
      <span className="archives-filter__space" />
      <hr className="archives-filter__divider" />
      <PrimaryButton
        label={tr(l10n, 'Filtrar', 'Filtrar', 'Filter')}
        height={48}
        onPressed={() => {
          void cubit.applyArchivesFilter();
          close();
        }}
      />
    </div>
  );
}

/** The filter sheet's content: the camera and the period of the list. */
export function ArchivesFilterSheet() {
  const l10n = useLocalizations();
  const cubit = useAppCubit(ArchivesCubitKey);
  const state = useCubitWhen(cubit, isSheetState, new ArchiveFilterCamerasLoading());
  useEffect(() => {
    void cubit.loadArchiveFilterCameras();
  }, [cubit]);
  return (
    <div className="archives-filter">
      <SheetHeader title={sheetTitle(l10n)} />
      {state instanceof ArchiveFilterCamerasLoaded ? (
        <LoadedFilter state={state} />
      ) : state instanceof ArchiveFilterCamerasLoading ? (
        <div className="archives-filter__centre">
          <ProgressCircle size={36} strokeWidth={3} label={tr(l10n, 'Carregando', 'Cargando', 'Loading')} />
        </div>
      ) : (
        <ErrorRetryView
          message={camerasLoadFailedText(l10n)}
          onRetry={() => void cubit.loadArchiveFilterCameras()}
        />
      )}
    </div>
  );
}

/** Opens the filter sheet from the bottom of the screen. */
export function openArchivesFilterSheet(): void {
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
