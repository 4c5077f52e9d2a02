/*
 * Draws one share as a list row and prepares its texts. Names are shortened and dates formatted by
 * small functions that take all they need as arguments, and the row only reports taps through its
 * callbacks, changing no share itself. Its leading part is either a checkbox or a plain camera
 * icon, depending on the list and the mode.
 */
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { textsOf, useTexts } from '../../core/l10n/texts';
import { formatDate } from '../../core/utils/date_functions';
import { showConfirmDialog } from '../../core/ui/dialogs';
import { SvgIcon } from '../../core/ui/icons';
import { cameraSharingTexts } from '../camera_sharing_texts';
import type { CameraShare } from '../models/camera_sharing';
import { shareDayOf } from '../share_days';
import { EDIT_ICON, TRASH_ICON } from './sharing_icons';

const SELECTED_ICON = 'assets/svg/icon_selected.svg';
const NOT_SELECTED_ICON = 'assets/svg/icon_not_selected.svg';
const CAMERA_ICON = 'assets/svg/icon_tab_camera.svg';

/** A name of 20 characters or more: its first 20 and "...". */
export function shortName(name: string): string {
  // Spreading splits by code points, so an emoji stored as two UTF-16 units counts once and is
  // never cut in half.
  const chars = [...name];
  // With 25 characters the result is 20 plus the dots, 23 in all; with 19 the name comes back
  // unchanged.
  return chars.length >= 20 ? `${chars.slice(0, 20).join('')}...` : name;
}

function dayShown(text: string, l10n: AppLocalizations): string {
  try {
    return formatDate(shareDayOf(text), l10n);
  } catch {
    // A date that can't be read or formatted appears as it came, so one bad value doesn't stop the
    // row from rendering.
    return text;
  }
}

/** "Início:21/12/2026 Término:31/12/2026" in Portuguese. */
export function sharePeriodText(share: CameraShare, l10n: AppLocalizations): string {
  // Each date falls back on its own: a bad end date still leaves the start date formatted.
  return textsOf(cameraSharingTexts, l10n).sharePeriod(dayShown(share.shareStartDate, l10n), dayShown(share.shareEndDate, l10n));
}

export interface ShareTileProps {
  share: CameraShare;
  showActions: boolean;
  inActiveList: boolean;
  selectionMode: boolean;
  selected: boolean;
  /**
   * Wired only to the checkbox, so it can't fire while the row shows the camera icon.
   */
  onTap: () => void;
  onEdit: () => void;
  /**
   * Handed to the confirm dialog, not called by the tap itself.
   */
  onDelete: () => void;
}

/** One share: the person, the camera and the period, with its edit and delete icons or its selection mark. */
export function ShareTile({ share, showActions, inActiveList, selectionMode, selected, onTap, onEdit, onDelete }: ShareTileProps) {
  const l10n = useLocalizations();
  const texts = useTexts(cameraSharingTexts);
  // Both are needed: in selection mode the expired and removed rows keep their camera icon, in
  // line with select-all, which takes ids from the active list alone.
  const selectable = inActiveList && selectionMode;
  // For display only; the accessible labels below use the full name, so two long names with the
  // same beginning stay distinct there.
  const name = shortName(share.sharedPersonName);
  return (
    <li className="share-tile">
      {selectable ? (
        <button type="button" className="share-tile__lead" role="checkbox" aria-checked={selected} aria-label={share.sharedPersonName} onClick={onTap}>
          <SvgIcon src={selected ? SELECTED_ICON : NOT_SELECTED_ICON} width={28} height={28} color="var(--text-primary)" />
        </button>
      ) : (
        <span className="share-tile__lead">
          <SvgIcon src={CAMERA_ICON} width={28} height={28} color="var(--text-primary)" />
        </span>
      )}
      <div className="share-tile__texts">
        <span className="share-tile__person">{name}</span>
        <span className="share-tile__camera">{shortName(share.cameraName)}</span>
        <span className="share-tile__period">{sharePeriodText(share, l10n)}</span>
      </div>
      {showActions && (
        <div className="share-tile__actions">
          <button type="button" className="share-tile__action" aria-label={texts.editShareOf(share.sharedPersonName)} onClick={onEdit}>
            <SvgIcon src={EDIT_ICON} width={24} height={24} color="var(--text-primary)" />
          </button>
          <button
            type="button"
            className="share-tile__action"
            aria-label={texts.deleteShareOf(share.sharedPersonName)}
            onClick={() => void showConfirmDialog(texts.deleteShareQuestion, onDelete)}
          >
            <SvgIcon src={TRASH_ICON} width={24} height={24} color="var(--text-primary)" />
          </button>
        </div>
      )}
    </li>
  );
}
