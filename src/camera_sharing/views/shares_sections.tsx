/*
 * Draws the sections of the camera sharing page, with the selection header above them and the
 * delete bar below. The components keep no state of their own: selection and deletion go to the
 * `SharedCamerasCubit`, editing goes to the `ShareCameraCubit`, and the new values come back as
 * props. Whether a section is open is the exception, since each one reads it from its own
 * controller in the cubit. That is how opening one section can close the others without a shared
 * parent state.
 */
import { useId, useSyncExternalStore } from 'react';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { textsOf, useTexts } from '../../core/l10n/texts';
import { IconActionButton } from '../../core/ui/buttons';
import { showConfirmDialog } from '../../core/ui/dialogs';
import { SvgIcon } from '../../core/ui/icons';
import { cameraSharingTexts } from '../camera_sharing_texts';
import { type CameraShare, CameraSharingFilter } from '../models/camera_sharing';
import type { ShareCameraCubit } from '../share_camera_cubit';
import type { SharedCamerasCubit } from '../shared_cameras_cubit';
import { ShareTile } from './share_tile';
import { TRASH_ICON } from './sharing_icons';

const SELECTED_ICON = 'assets/svg/icon_selected.svg';
const NOT_SELECTED_ICON = 'assets/svg/icon_not_selected.svg';

/**
 * Looked up by the filter's `name`, not by the filter object, so a renamed filter needs its key
 * changed here too.
 */
const dotColours: Record<CameraSharingFilter['name'], string> = { active: '#54EC5A', expired: '#EF624F', removed: '#C0C0C0' };

/**
 * Filters are compared by identity, so callers must pass the shared `CameraSharingFilter`
 * instances. Whatever is neither active nor expired gets the removed label. It takes `l10n` as an
 * argument because it is a plain function and cannot call hooks.
 */
export function sharingFilterLabel(filter: CameraSharingFilter, l10n: AppLocalizations): string {
  const texts = textsOf(cameraSharingTexts, l10n);
  if (filter === CameraSharingFilter.active) return texts.activeShares;
  if (filter === CameraSharingFilter.expired) return texts.expiredShares;
  return texts.removedShares;
}

/** "Select", or in selection mode the select-all mark with its text and "Cancel". */
export function SharesSelectionHeader({ cubit, selectionMode, allSelected, onCancel }: { cubit: SharedCamerasCubit; selectionMode: boolean; allSelected: boolean; onCancel: () => void }) {
  const texts = useTexts(cameraSharingTexts);
  // Entering selection mode goes straight to the cubit, while leaving it goes through `onCancel`,
  // so the parent decides what a cancel does.
  if (!selectionMode) {
    return (
      <div className="shares-selection-header">
        <button type="button" className="shares-selection-header__text" onClick={() => cubit.toggleSelectionMode()}>
          {texts.select}
        </button>
      </div>
    );
  }
  // `allSelected` only picks the picture and the `aria-checked` value. The click passes no value,
  // so the cubit works out whether to select or to clear.
  return (
    <div className="shares-selection-header">
      <button type="button" className="shares-selection-header__all" role="checkbox" aria-checked={allSelected} onClick={() => cubit.toggleSelectAll()}>
        <SvgIcon src={allSelected ? SELECTED_ICON : NOT_SELECTED_ICON} width={24} height={24} color="var(--text-primary)" />
        <span className="shares-selection-header__text">{texts.selectAll}</span>
      </button>
      <button type="button" className="shares-selection-header__text" onClick={onCancel}>
        {texts.cancel}
      </button>
    </div>
  );
}

/**
 * `shares` must already belong to `filter`, because the view draws the list as it comes and never
 * sorts or filters it.
 */
interface SharesListViewProps {
  filter: CameraSharingFilter;
  shares: readonly CameraShare[];
  selectionMode: boolean;
  selectedShareIds: readonly string[];
  cubit: SharedCamerasCubit;
  shareCameraCubit: ShareCameraCubit;
}

/** One collapsible section of shares; opening it closes the other two and scrolls the page to its top. */
export function SharesListView({ filter, shares, selectionMode, selectedShareIds, cubit, shareCameraCubit }: SharesListViewProps) {
  const l10n = useLocalizations();
  const texts = useTexts(cameraSharingTexts);
  const controller = cubit.sectionController(filter);
  // The open flag lives in the controller, so a collapse started by another section redraws this
  // one. `subscribe` has to return its unsubscribe function, which React calls when the section
  // goes away or the callback changes.
  const open = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.isExpanded,
  );
  // Each section gets its own id, which ties the title button's `aria-controls` to the right
  // content block.
  const contentId = useId();
  const toggle = () => {
    if (open) {
      controller.collapse();
      return;
    }
    // The section opens before the others close, and the jump to 0 brings the page back to its top
    // in case the user had scrolled down a long list.
    controller.expand();
    cubit.scrollController.jumpTo(0);
    // Skipping the section's own filter matters: without the test the loop would collapse the
    // section that was just expanded.
    for (const other of CameraSharingFilter.values) if (other !== filter) cubit.sectionController(other).collapse();
  };
  // Edit and delete are offered only for active shares outside selection mode; in the expired and
  // removed lists `showActions` is false in both modes.
  const active = filter === CameraSharingFilter.active;
  const label = sharingFilterLabel(filter, l10n);
  return (
    <section className="shares-section" aria-label={label}>
      <button type="button" className="shares-section__title" aria-expanded={open} aria-controls={contentId} onClick={toggle}>
        <span className="shares-section__dot" style={{ background: dotColours[filter.name] }} />
        <span className="shares-section__label">{label}</span>
      </button>
      {open && (
        <div id={contentId} className="shares-section__content">
          {shares.length === 0 ? (
            <p className="shares-section__empty">{texts.noRecordsFound}</p>
          ) : (
            <ul className="shares-section__list">
              {shares.map((share) => (
                <ShareTile
                  key={share.id}
                  share={share}
                  showActions={active && !selectionMode}
                  inActiveList={active}
                  selectionMode={selectionMode}
                  selected={selectedShareIds.includes(share.id)}
                  onTap={() => cubit.toggleShareSelected(share.id)}
                  onEdit={() => void shareCameraCubit.validateSharing(share)}
                  onDelete={() => void cubit.deleteShare(share.id)}
                />
              ))}
            </ul>
          )}
        </div>
      )}
    </section>
  );
}

/** The bar over the bottom of the page in selection mode: deletes the selected shares after a question. */
export function DeleteSharesButton({ cubit }: { cubit: SharedCamerasCubit }) {
  // `deleteSelectedShares` is handed over as the dialog's callback and is not called here, so a
  // tap alone deletes nothing.
  const texts = useTexts(cameraSharingTexts);
  return (
    <div className="delete-shares-bar">
      <IconActionButton
        icon={TRASH_ICON}
        label={texts.deleteShares}
        onTap={() => void showConfirmDialog(texts.deleteShareQuestion, () => cubit.deleteSelectedShares())}
      />
    </div>
  );
}
