import { memo } from 'react';
import blockedIcon from '/assets/svg/icon_camera_blocked.svg?raw';
import publicIcon from '/assets/svg/icon_camera_public.svg?raw';
import offlineIcon from '/assets/svg/icon_camera_offline.svg?raw';
import communityIcon from '/assets/svg/icon_community_rouded.svg?raw';
import starIcon from '/assets/svg/icon_favorite_star.svg?raw';
import infoIcon from '/assets/svg/icon_info_outline.svg?raw';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { ViewType } from '../../core/enumerations';
import { localizationsOf } from '../../core/l10n/localizations_context';
import { showCloseDialog } from '../../core/ui/dialogs';
import { assetUrl, bundleAssets } from '../../core/ui/icons';
import { whenIdle } from '../../core/utils/when_idle';
import { useCameraTileTap } from './camera_tile_tap';
import { CamerasCubitKey, CommunityCamerasCubitKey } from '../cameras_cubit_keys';
import { type Camera, isCameraOnline } from '../../data/cameras/camera';
import { CameraThumbnailView } from './camera_thumbnail_view';
import './camera_tile.css';
import { textsOf, useTexts } from '../../core/l10n/texts';
import { camerasTexts } from '../cameras_texts';

const BLOCKED_ICON = 'assets/svg/icon_camera_blocked.svg';
const OFFLINE_ICON = 'assets/svg/icon_camera_offline.svg';
const STAR_ICON = 'assets/svg/icon_favorite_star.svg';
const INFO_ICON = 'assets/svg/icon_info_outline.svg';
const COMMUNITY_ICON = 'assets/svg/icon_community_rouded.svg';
const PUBLIC_ICON = 'assets/svg/icon_camera_public.svg';

// Hundreds of tiles draw these: they come with the code rather than one request each.
bundleAssets({
  [BLOCKED_ICON]: blockedIcon,
  [OFFLINE_ICON]: offlineIcon,
  [STAR_ICON]: starIcon,
  [INFO_ICON]: infoIcon,
  [COMMUNITY_ICON]: communityIcon,
  [PUBLIC_ICON]: publicIcon,
});

// The tiles' icons are backgrounds from one style sheet: a tile drawn for another camera on a
// keystroke then builds no image element, and the pictures are decoded once for all tiles. Each is
// given with the size the sheet draws it at (camera_tile.css).
const tileIconRules = [
  ['.camera-tile__message[data-condition="offline"]', OFFLINE_ICON, 40],
  ['.camera-tile__message[data-condition="blocked"]', BLOCKED_ICON, 40],
  ['.camera-tile__star', STAR_ICON, 12],
  ['.camera-tile__info', INFO_ICON, 22],
  ['.camera-tile__public', COMMUNITY_ICON, 12],
] as const;
const tileIcons = document.createElement('style');
const drawTileIcons = (urls: readonly string[]) =>
  (tileIcons.textContent = tileIconRules.map(([selector], i) => `${selector}{background-image:url("${urls[i]}")}`).join('\n'));
drawTileIcons(tileIconRules.map(([, icon]) => assetUrl(icon)));
document.head.append(tileIcons);

/**
 * The icon drawn once into a bitmap of the screen's pixels at the size it is shown. A picture in SVG
 * is laid out and painted as a page of its own each time a tile is painted, a screenful of tiles per
 * keystroke of the search; a bitmap is only copied. Undefined where the browser cannot draw one.
 */
async function iconBitmap(svgUrl: string, size: number, scale: number): Promise<string | undefined> {
  if (typeof OffscreenCanvas === 'undefined') return undefined;
  const image = new Image();
  image.src = svgUrl;
  await image.decode();
  const pixels = Math.ceil(size * scale);
  const canvas = new OffscreenCanvas(pixels, pixels);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, 0, 0, pixels, pixels);
  return URL.createObjectURL(await canvas.convertToBlob());
}

// Once the page is idle: the SVG pictures stand in until then.
whenIdle(() => {
  const scale = window.devicePixelRatio || 1;
  void Promise.all(tileIconRules.map(([, icon, size]) => iconBitmap(assetUrl(icon), size, scale))).then(
    (bitmaps) => drawTileIcons(bitmaps.map((b, i) => b ?? assetUrl(tileIconRules[i][1]))),
    // An icon the browser would not draw: the SVG pictures stay.
    () => undefined,
  );
}, 2000);

/** The address the recording manager cuts the camera's still image from. */
export function thumbnailSourceUrl(camera: Camera): string {
  return camera.storageSettings.liveUrlHls.replaceAll('/playlist.m3u8', '/thumbnail.mp4');
}

export interface CameraTileProps {
  camera: Camera;
  isCommunity: boolean;
}

/**
 * One camera of the lists: its picture, name, favourite star, information button and public badge.
 * 162 × 100 unless its parent gives it a size. Memoised: the lists hold hundreds of them.
 */
export const CameraTile = memo(function CameraTile({ camera, isCommunity }: CameraTileProps) {
  const tap = useCameraTileTap();
  const showsPicture = isCameraOnline(camera) && !camera.privacyMode;
  return (
    <article
      className="camera-tile"
      aria-label={camera.name}
      data-camera-id={camera.id}
      tabIndex={0}
      onClick={() => tap(camera)}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        tap(camera);
      }}
    >
      <div className="camera-tile__picture">
        {showsPicture ? (
          // A tile can show another camera in its place: the picture and its holder go with the camera.
          <CameraThumbnailView key={camera.id} cameraUrl={thumbnailSourceUrl(camera)} cameraId={camera.id} />
        ) : (
          <div
            className="camera-tile__message"
            data-condition={camera.privacyMode ? 'blocked' : 'offline'}
            data-src={camera.privacyMode ? BLOCKED_ICON : OFFLINE_ICON}
          />
        )}
      </div>
      <div className="camera-tile__name-box">
        <span className="camera-tile__name">{camera.name}</span>
        {camera.isFavorite && !isCommunity && <span className="camera-tile__star" aria-hidden="true" data-src={STAR_ICON} />}
      </div>
      <CameraInfoButton camera={camera} isCommunity={isCommunity} />
      <PublicCameraBadge camera={camera} />
    </article>
  );
});

/** Selects the camera in the list holder of its tab, whose page then opens the information card. */
export function CameraInfoButton({ camera, isCommunity }: CameraTileProps) {
  const texts = useTexts(camerasTexts);
  // The app-wide holder of the tile's own tab (a second lookup in the registry would make another).
  const holder = useAppCubit<{ selectCameraInGroups(camera: Camera): void }>(isCommunity ? CommunityCamerasCubitKey : CamerasCubitKey);
  return (
    <button
      type="button"
      className="camera-tile__info"
      aria-label={texts.cameraInformation}
      onClick={(e) => {
        e.stopPropagation();
        holder.selectCameraInGroups(camera);
      }}
    />
  );
}

/** The public-view mark; a tap tells what a public camera is. */
export function PublicCameraBadge({ camera }: { camera: Camera }) {
  const texts = useTexts(camerasTexts);
  if (camera.viewType !== ViewType.public) return null;
  const title = texts.publicCameraTitle;
  return (
    <button
      type="button"
      className="camera-tile__public"
      aria-label={title}
      onClick={(e) => {
        e.stopPropagation();
        void showPublicCameraDialog(camera);
      }}
    />
  );
}

function showPublicCameraDialog(camera: Camera): Promise<void> {
  const texts = textsOf(camerasTexts, localizationsOf());
  return showCloseDialog(texts.publicCameraNotice(camera.name), PUBLIC_ICON, texts.publicCameraTitle);
}
