/*
 * Shows a camera's details in a bottom sheet and, for the user's own cameras, a row of actions on
 * it. Opening puts the card in a root dialog and supplies the sheet's close function through the
 * route context, from which the card and its options take it. The place decides the content: a
 * community group hides the visualisation and the options. What the row offers is worked out from
 * the camera and the session at each drawing. Privacy and notifications close the sheet before
 * their own work starts, so that work must not depend on the card still being mounted.
 */
import type { MouseEvent } from 'react';
import notificationIcon from '/assets/svg/icon_notification_outline.svg?raw';
import closedPadlockIcon from '/assets/svg/icon_paclock_closed_outline.svg?raw';
import openPadlockIcon from '/assets/svg/icon_paclock_opened_outline.svg?raw';
import privacyOffIcon from '/assets/svg/icon_privacy_mode_disable.svg?raw';
import privacyOnIcon from '/assets/svg/icon_privacy_mode_activate.svg?raw';
import shareIcon from '/assets/svg/icon_share_do.svg?raw';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { describeError } from '../../core/errors/describe_error';
import { ViewType } from '../../core/enumerations';
import { type AppLocalizations } from '../../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../../core/l10n/localizations_context';
import { privacyQuestion } from '../../player/privacy_question';
import { UserSession } from '../../core/session/user_session';
import { IconActionButton } from '../../core/ui/buttons';
import { SheetHeader } from '../../core/ui/sheet_header';
import { inCurrentLanguage, showFailureDialog, showYesNoDialog } from '../../core/ui/dialogs';
import { bundleAssets } from '../../core/ui/icons';
import { openRootDialog } from '../../core/ui/root_dialogs';
import { PopRouteContext, usePopCurrentRoute } from '../../core/ui/route_context';
import { playerHolder } from './player_holder';
import { ShareCameraOption } from '../../camera_sharing/views/share_camera_option';
import { loadDetectionSettings } from '../../detection_settings/detection_settings_keys';
import type { Camera, GroupedCameras } from '../../data/cameras/camera';
import { groupDisplayName } from './group_display_name';
import './camera_info_card.css';
import { textsOf, useTexts } from '../../core/l10n/texts';
import { camerasTexts } from '../cameras_texts';

/**
 * Passed on so that users of the card can take the group's shown name from here as well.
 */
export { groupDisplayName };

/**
 * These paths serve as keys: buttons and dialogs name an icon by its path, and the call below ties
 * each path to the SVG text bundled with this module. A path changed here must still match the
 * picture registered under it.
 */
const NOTIFICATION_ICON = 'assets/svg/icon_notification_outline.svg';
const OPEN_PADLOCK_ICON = 'assets/svg/icon_paclock_opened_outline.svg';
const CLOSED_PADLOCK_ICON = 'assets/svg/icon_paclock_closed_outline.svg';
const SHARE_ICON = 'assets/svg/icon_share_do.svg';
const PRIVACY_OFF_ICON = 'assets/svg/icon_privacy_mode_disable.svg';
const PRIVACY_ON_ICON = 'assets/svg/icon_privacy_mode_activate.svg';

// Runs as the module loads, so the pictures are registered before the first card is drawn.
bundleAssets({
  [NOTIFICATION_ICON]: notificationIcon,
  [OPEN_PADLOCK_ICON]: openPadlockIcon,
  [CLOSED_PADLOCK_ICON]: closedPadlockIcon,
  [SHARE_ICON]: shareIcon,
  [PRIVACY_OFF_ICON]: privacyOffIcon,
  [PRIVACY_ON_ICON]: privacyOnIcon,
});

/** Public, or private for anything else (pending and private alike). */
export function viewTypeLabel(viewType: ViewType | undefined, l10n: AppLocalizations | undefined): string {
  const texts = textsOf(camerasTexts, l10n);
  return viewType === ViewType.public ? texts.publicView : texts.privateView;
}

/** Exactly one of the two: the own-cameras list gives the group, the community list the community. */
export type CameraInfoCardPlace = { group: GroupedCameras; communityGroup?: undefined } | { communityGroup: GroupedCameras; group?: undefined };

/**
 * Gives both the dialog's accessible name and the visible header, which keeps the two the same.
 */
function cardTitle(l10n: AppLocalizations | undefined): string {
  return textsOf(camerasTexts, l10n).cameraInformation;
}

/** Opens the camera's information card as a bottom sheet; answers when the sheet has closed. */
export async function openCameraInfoCard(camera: Camera, place: CameraInfoCardPlace): Promise<void> {
  // The dialog's label is worked out once, outside any component, so it reads the current language
  // directly instead of through a hook. Controls inside the sheet close it through the context
  // value and need not know the handle.
  const handle = openRootDialog<void>(
    (h) =>
      inCurrentLanguage(
        <PopRouteContext.Provider value={() => h.close()}>
          <div className="bottom-sheet camera-info-sheet">
            <CameraInfoCard camera={camera} {...place} />
          </div>
        </PopRouteContext.Provider>,
      ),
    { barrierDismissible: true, label: cardTitle(localizationsOf()) },
  );
  // The caller waits here for as long as the sheet is open, however it gets closed.
  await handle.closed;
}

/**
 * Both groups are optional at this level; openCameraInfoCard's place type is what rules out giving
 * both or neither.
 */
export interface CameraInfoCardProps {
  camera: Camera;
  group?: GroupedCameras;
  communityGroup?: GroupedCameras;
}

/** A tap that no inner control takes closes the sheet. */
function tapsNoControl(e: MouseEvent): boolean {
  // The search goes up from the tapped element, so a tap on the picture inside a button counts as
  // the button's. A target that is not an element counts as no control and closes the sheet.
  return !(e.target instanceof Element && e.target.closest('button, a, input, select, textarea'));
}

/** Name, visualisation, group and description of a camera, and for the user's own cameras its options. */
export function CameraInfoCard({ camera, group, communityGroup }: CameraInfoCardProps) {
  const l10n = useLocalizations();
  const texts = useTexts(camerasTexts);
  const pop = usePopCurrentRoute();
  // Presence alone decides, not the group's content: a community group without a name or cameras
  // still makes this a community card.
  const isCommunity = communityGroup !== undefined;
  return (
    <div className="camera-info-card" onClick={(e) => tapsNoControl(e) && pop()}>
      <SheetHeader title={cardTitle(l10n)} />
      <div className="camera-info-card__body">
        <div className="camera-info-card__row">
          <InfoField label={texts.name} value={camera.name} />
          {!isCommunity && <InfoField label={texts.visualization} value={viewTypeLabel(camera.viewType, l10n)} />}
        </div>
        {group && <InfoField label={texts.group} value={groupDisplayName(group, texts.withoutGroup)} />}
        <InfoField
          label={texts.cameraDescription}
          value={camera.description ? camera.description : texts.withoutDescription}
        />
      </div>
      {!isCommunity && <CameraOptionsList camera={camera} />}
    </div>
  );
}

function InfoField({ label, value }: { label: string; value: string }) {
  return (
    <div className="camera-info-card__field">
      <span className="camera-info-card__label">{label}</span>
      <span className="camera-info-card__value">{value}</span>
    </div>
  );
}

/**
 * One flag per item of the options row. They are independent, so any combination can occur, and
 * the row's gaps have to cope with each.
 */
export interface CameraOptionsAllowed {
  notifications: boolean;
  privacy: boolean;
  sharing: boolean;
}

/** Which options the signed-in user has for the camera. */
export function cameraOptionsAllowed(camera: Camera, session: Pick<UserSession, 'loggedUser' | 'provider'>): CameraOptionsAllowed {
  // Without a signed-in user each permission reads as false, not undefined, so the flags stay true
  // booleans.
  const has = (permission: string) => session.loggedUser?.hasPermission(permission) ?? false;
  // A missing configuration counts as zero types, the same as an empty list. With every permission
  // and no types, the result is notifications false, privacy true, sharing true.
  const analytics = (camera.analyticsConfig?.types.length ?? 0) > 0;
  return {
    notifications: analytics && has('getAnalyticsNotificationConfig') && session.provider?.configs.analyticsActive === true,
    privacy: has('changeCameraPrivacy'),
    sharing: has('listCameraSharingByFilters'),
  };
}

/** The options row of an own camera's card, each item by its permission; none allowed, no row. */
export function CameraOptionsList({ camera }: { camera: Camera }) {
  const l10n = useLocalizations();
  const texts = useTexts(camerasTexts);
  const closeSheet = usePopCurrentRoute();
  // The session is read before the early return below, because hooks must run in the same order at
  // each drawing even when no row results.
  const allowed = cameraOptionsAllowed(camera, useAppCubit(UserSession));
  if (!allowed.notifications && !allowed.privacy && !allowed.sharing) return null;

  // The wording follows the camera's present mode: a camera in privacy mode offers to unblock, any
  // other to block. The same label names the button and titles the question.
  const { title: privacyLabel, message } = privacyQuestion(l10n, camera.privacyMode);
  const askPrivacy = () => {
    // Taken before the question: the change runs after the card has gone.
    const player = playerHolder();
    // Not awaited: the tap handler ends at once, and the change happens only in the callback for a
    // "yes". A "no" leaves the card open with nothing changed.
    void showYesNoDialog(
      message,
      async () => {
        // The sheet goes first, so it does not stay up while the player is awaited and the change
        // runs.
        closeSheet();
        await (await player).togglePrivacyMode(camera);
      },
      camera.privacyMode ? PRIVACY_OFF_ICON : PRIVACY_ON_ICON,
      { title: privacyLabel },
    );
  };
  // The detection settings are a sheet of their own; their code loads when first opened. Code that
  // cannot be loaded fails as the sheet's own request does; a later tap tries again.
  const openNotificationSettings = async () => {
    // Closing comes before the loading, so a slow first load does not hold the card open, and a
    // failure message is not stacked on it.
    closeSheet();
    try {
      // Both the loading and the opening are awaited inside the try. Without the outer await, a
      // rejection from the opening would slip past the catch and show no message.
      await (await loadDetectionSettings()).openNotificationSettings(camera);
    } catch (error) {
      console.warn(`the detection settings could not be opened: ${describeError(error)}`);
      // Read again at the time of failure, since the language may have changed during the load and
      // the card that held the earlier texts has been closed.
      const texts = textsOf(camerasTexts, localizationsOf());
      void showFailureDialog(texts.notificationSettingsLoadFailed, texts.detectionNotifications);
    }
  };

  // Each gap belongs to the item before it and is drawn only if another follows. With
  // notifications and sharing but no privacy, the first condition gives one gap and the second
  // none, so two items never end up with two gaps.
  return (
    <div className="camera-options-list">
      {allowed.notifications && (
        <IconActionButton icon={NOTIFICATION_ICON} label={texts.notifications} onTap={() => void openNotificationSettings()} />
      )}
      {allowed.notifications && (allowed.privacy || allowed.sharing) && <span className="camera-options-list__gap" />}
      {allowed.privacy && <IconActionButton icon={camera.privacyMode ? CLOSED_PADLOCK_ICON : OPEN_PADLOCK_ICON} label={privacyLabel} onTap={askPrivacy} />}
      {allowed.privacy && allowed.sharing && <span className="camera-options-list__gap" />}
      {allowed.sharing && <ShareCameraOption cameraId={camera.id} closeCard={closeSheet} />}
    </div>
  );
}
