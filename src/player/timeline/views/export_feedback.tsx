import { useAppCubit } from '../../../core/cubits/app_cubits';
import { localizationsOf } from '../../../core/l10n/localizations_context';
import { useCubitListener } from '../../../core/state/use_cubit';
import { showAppDialog, showFailureDialog } from '../../../core/ui/dialogs';
import { LoadingOverlay } from '../../../core/ui/loading_overlay';
import { AuditCubit } from '../../../data/audit/audit_cubit';
import { CustomVideoPlayerCubitKey } from '../../player_cubit_keys';
import {
  type DvrTimelineState,
  RecordingExportCameraNotFound,
  RecordingExportFailure,
  RecordingExportPeriodWithoutRecording,
  RecordingExportSaveFailure,
  RecordingExportSuccess,
  RecordingExporting,
} from '../dvr_timeline_states';
import { DvrTimelineCubitKey } from '../timeline_keys';
import { ExportSuccessDialog } from './export_success_dialog';
import { textsOf } from '../../../core/l10n/texts';
import { playerTexts } from '../../player_texts';

/** The failure text of each failed export. */
function failureText(state: DvrTimelineState): string | undefined {
  const texts = textsOf(playerTexts, localizationsOf());
  if (state instanceof RecordingExportSaveFailure) return texts.exportSaveFailed;
  if (state instanceof RecordingExportFailure) return texts.exportFailed;
  if (state instanceof RecordingExportCameraNotFound) return texts.cameraNotFound;
  if (state instanceof RecordingExportPeriodWithoutRecording) return texts.periodWithoutRecording;
  return undefined;
}

const isExportOutcome = (s: DvrTimelineState) =>
  s instanceof RecordingExportSuccess ||
  s instanceof RecordingExportSaveFailure ||
  s instanceof RecordingExportFailure ||
  s instanceof RecordingExportCameraNotFound ||
  s instanceof RecordingExportPeriodWithoutRecording;

/**
 * What the user sees of an export from the timeline's panel: the loading overlay while it runs, then
 * the failure's dialog (the window stays for another try) or, on success, export mode ends on both
 * holders, the audit hears of it and the way to the archives is offered.
 */
export function useExportFeedback(isFullscreen: boolean): void {
  const timeline = useAppCubit(DvrTimelineCubitKey);
  const player = useAppCubit(CustomVideoPlayerCubitKey);
  const audit = useAppCubit(AuditCubit);
  useCubitListener(timeline, (s: DvrTimelineState) => {
    if (s instanceof RecordingExporting) {
      LoadingOverlay.show();
      return;
    }
    if (!isExportOutcome(s)) return;
    LoadingOverlay.hide();
    const texts = textsOf(playerTexts, localizationsOf());
    const title = texts.videoExportTitle;
    if (s instanceof RecordingExportSuccess) {
      player.setExportMode(timeline.toggleExportMode());
      void audit.auditExport([s.cameraId], s.end, s.start);
      void showAppDialog((close) => <ExportSuccessDialog compact={isFullscreen} close={close} />, {
        minHeight: 0,
        showCloseButton: true,
        title,
        isFullscreen,
      });
      return;
    }
    const message = failureText(s);
    if (message) void showFailureDialog(message, title, { isFullscreen });
  });
}
