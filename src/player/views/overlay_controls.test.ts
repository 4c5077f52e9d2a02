/*
 * Checks which overlay controls are shown for a given situation of the player. Each case changes a
 * few flags of one base situation, a live stream playing, and compares the names of the controls
 * that come out switched on with an exact list.
 */
import { describe, expect, it } from 'vitest';
import { type OverlayControls, type OverlayFlags, overlayControls } from './overlay_controls';

/**
 * The base of every case: a row states only what differs from it, so changing a flag here changes
 * the meaning of all rows.
 */
const playing: OverlayFlags = {
  controlsVisible: true,
  isZoomed: false,
  privacyMode: false,
  isFullscreen: false,
  timelineOpen: false,
  unavailable: false,
  playEnabled: true,
  fullscreenEnabled: true,
  canChangePrivacy: true,
  hasFavoriteFlag: true,
  ownCamera: true,
};
/**
 * These three go together in the rows for a failed stream, an offline camera and a blocked one,
 * which add privacyMode or the page's own flags on top.
 */
const unavailable = { unavailable: true, playEnabled: false, fullscreenEnabled: false };

/**
 * Names come in the order of the result's keys, and the lists are compared in that order too. For
 * example, isZoomed alone leaves zoomIndicator, screenshot, timeline and fullscreen.
 */
const shown = (flags: Partial<OverlayFlags>) =>
  Object.entries(overlayControls({ ...playing, ...flags }))
    .filter(([, on]) => on)
    .map(([name]) => name as keyof OverlayControls);

describe('the controls the overlay shows', () => {
  // Some rows pin down exceptions. The fullscreen control stays on the full-screen page even when
  // fullscreenEnabled is false. A blocked camera loses the timeline control unless the timeline is
  // open. With the controls hidden, an open timeline remains, and on the full-screen page the date
  // chip and export bar remain with it; there the export bar also needs ownCamera.
  it.each<[string, Partial<OverlayFlags>, (keyof OverlayControls)[]]>([
    ['a live stream playing', {}, ['header', 'privacy', 'favorite', 'playPause', 'sound', 'live', 'screenshot', 'timeline', 'fullscreen']],
    ['a stream that failed, or an offline camera', unavailable, ['header', 'privacy', 'favorite', 'live', 'timeline']],
    ['the same on the full-screen page', { ...unavailable, isFullscreen: true }, ['header', 'privacy', 'favorite', 'live', 'timeline', 'fullscreen']],
    ['a blocked camera', { ...unavailable, privacyMode: true }, ['header', 'privacy', 'favorite']],
    ['a blocked camera with the timeline open', { ...unavailable, privacyMode: true, timelineOpen: true }, ['header', 'privacy', 'favorite', 'timeline']],
    ['a blocked camera on the full-screen page', { ...unavailable, privacyMode: true, isFullscreen: true }, ['header', 'privacy', 'favorite', 'fullscreen']],
    ['the controls hidden', { controlsVisible: false }, []],
    ['the controls hidden with the timeline open', { controlsVisible: false, timelineOpen: true }, ['timeline']],
    ['the timeline open on the full-screen page, controls hidden', { controlsVisible: false, timelineOpen: true, isFullscreen: true }, ['dateChip', 'exportBar', 'timeline']],
    ['the timeline open on the full-screen page', { timelineOpen: true, isFullscreen: true }, ['header', 'dateChip', 'playPause', 'sound', 'live', 'exportBar', 'screenshot', 'timeline', 'fullscreen']],
    ['another subscriber\'s camera with the timeline open on the full-screen page', { timelineOpen: true, isFullscreen: true, ownCamera: false }, ['header', 'dateChip', 'playPause', 'sound', 'live', 'screenshot', 'timeline', 'fullscreen']],
    ['the timeline open under the home player', { timelineOpen: true }, ['header', 'privacy', 'favorite', 'playPause', 'sound', 'live', 'screenshot', 'timeline', 'fullscreen']],
    ['a zoomed picture', { isZoomed: true }, ['zoomIndicator', 'screenshot', 'timeline', 'fullscreen']],
    ['full screen not offered', { fullscreenEnabled: false }, ['header', 'privacy', 'favorite', 'playPause', 'sound', 'live', 'screenshot', 'timeline']],
    ['full screen not offered, on the full-screen page', { fullscreenEnabled: false, isFullscreen: true }, ['header', 'privacy', 'favorite', 'playPause', 'sound', 'live', 'screenshot', 'timeline', 'fullscreen']],
    ['a user who may not block the camera', { canChangePrivacy: false }, ['header', 'favorite', 'playPause', 'sound', 'live', 'screenshot', 'timeline', 'fullscreen']],
    ['a camera without a favourite flag', { hasFavoriteFlag: false }, ['header', 'privacy', 'playPause', 'sound', 'live', 'screenshot', 'timeline', 'fullscreen']],
  ])('%s', (_situation, flags, expected) => {
    // An exact match, so a control that appears when it should not fails the case just as a
    // missing one does.
    expect(shown(flags)).toEqual(expected);
  });
});
