/** What the overlay reads to decide which controls it shows. */
export interface OverlayFlags {
  controlsVisible: boolean;
  isZoomed: boolean;
  /** The current camera is blocked (false without one). */
  privacyMode: boolean;
  /** The frame is the full-screen page's. */
  isFullscreen: boolean;
  timelineOpen: boolean;
  unavailable: boolean;
  playEnabled: boolean;
  fullscreenEnabled: boolean;
  /** The user may switch this camera's privacy mode. */
  canChangePrivacy: boolean;
  /** The view's camera carries a favourite flag, true or false. */
  hasFavoriteFlag: boolean;
  /** The view's camera is the signed-in subscriber's. */
  ownCamera: boolean;
}

export interface OverlayControls {
  header: boolean;
  zoomIndicator: boolean;
  /** The date chip of the full-screen timeline takes the place of the privacy and favourite buttons. */
  dateChip: boolean;
  privacy: boolean;
  favorite: boolean;
  playPause: boolean;
  sound: boolean;
  live: boolean;
  /** Export is offered for the subscriber's own cameras only. */
  exportBar: boolean;
  screenshot: boolean;
  timeline: boolean;
  fullscreen: boolean;
}

/** Which controls the overlay shows for the player's flags at the moment it redraws. */
export function overlayControls(f: OverlayFlags): OverlayControls {
  const cv = f.controlsVisible;
  const z = f.isZoomed;
  const pm = f.privacyMode;
  const fs = f.isFullscreen;
  const fullscreenTimeline = f.timelineOpen && fs;
  return {
    header: cv && !z,
    zoomIndicator: z,
    dateChip: fullscreenTimeline,
    privacy: !fullscreenTimeline && cv && !z && f.canChangePrivacy,
    favorite: !fullscreenTimeline && cv && !z && f.hasFavoriteFlag,
    playPause: cv && !pm && !z && f.playEnabled,
    sound: cv && !pm && !z && !f.unavailable,
    live: cv && !pm && !z,
    exportBar: fullscreenTimeline && f.ownCamera,
    screenshot: cv && !pm && !f.unavailable,
    // Left up while the timeline is open, so the panel can always be closed.
    timeline: (cv && !pm) || f.timelineOpen,
    // The page's own close button stays even when the player cannot be shown.
    fullscreen: cv && (!pm || fs) && (f.fullscreenEnabled || fs),
  };
}
