import { ArchivesCubitKey } from '../../../archives/archives_cubit_keys';
import { sl } from '../../../core/di/service_locator';
import { AppRouter } from '../../../core/router/app_router';
import { PrimaryButton } from '../../../core/ui/buttons';
import { SvgIcon } from '../../../core/ui/icons';
import { HomeCubitKey } from '../../../home/home_cubit_keys';
import { CustomVideoPlayerCubitKey } from '../../player_cubit_keys';
import { DvrTimelineCubitKey } from '../timeline_keys';
import './export_success_dialog.css';
import { useTexts } from '../../../core/l10n/texts';
import { playerTexts } from '../../player_texts';

const CONFIRM_ICON = 'assets/icons/confirm_icon.svg';

/** The way to the archives tab, where the video just exported is listed. */
export function goToArchives(compact: boolean, close: () => void): void {
  const player = sl.get(CustomVideoPlayerCubitKey);
  if (compact) {
    // The home timeline is laid out anew once the full-screen page goes: it keeps the window's times.
    if (player.timelineOpen) sl.get(DvrTimelineCubitKey).captureExportTimes();
  }
  close();
  player.setExportMode(false);
  const home = sl.get(HomeCubitKey);
  const index = home.archivesTabIndex;
  if (index === home.currentTabIndex) void sl.get(ArchivesCubitKey).loadArchives();
  else home.selectTab(index);
  // The full-screen page leaves full screen itself as it closes.
  if (compact) void AppRouter.pop();
}

/** After a successful export: the confirmation and the way to the archives. */
export function ExportSuccessDialog({ compact, close }: { compact: boolean; close: () => void }) {
  const texts = useTexts(playerTexts);
  const size = compact ? 72 : 128;
  return (
    <div className={`export-success-dialog${compact ? ' export-success-dialog--compact' : ''}`}>
      <SvgIcon src={CONFIRM_ICON} width={size} height={size} />
      <p className="export-success-dialog__done">{texts.succeeded}</p>
      <hr className="export-success-dialog__divider" />
      <p className="export-success-dialog__question">{texts.viewExportedClipQuestion}</p>
      <PrimaryButton label={texts.goToArchives} height={48} onPressed={() => goToArchives(compact, close)} />
    </div>
  );
}
