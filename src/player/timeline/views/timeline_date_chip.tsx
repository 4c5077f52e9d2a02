import { useEffect, useRef, useState } from 'react';
import calendarIcon from '/assets/svg/player_calendar.svg?raw';
import type { Camera } from '../../../data/cameras/camera';
import { useAppCubit } from '../../../core/cubits/app_cubits';
import { localDayOf } from '../../../core/ui/calendar_days';
import { showDatePickerSheet } from '../../../core/ui/date_picker_sheet';
import { showTimePickerDialog } from '../../../core/ui/time_picker_dialog';
import { SvgIcon, bundleAssets } from '../../../core/ui/icons';
import type { CustomVideoPlayerCubit } from '../../custom_video_player_cubit';
import { CustomVideoPlayerCubitKey } from '../../player_cubit_keys';
import { PlayerIconButton } from '../../views/player_widgets';
import type { DvrTimelineCubit } from '../dvr_timeline_cubit';
import { TimelineTimeChanged } from '../dvr_timeline_states';
import './timeline_date_chip.css';
import { DAY_MS } from '../../../core/utils/date_functions';
import { useTexts } from '../../../core/l10n/texts';
import { playerTexts } from '../../player_texts';

export const CALENDAR_ICON = 'assets/svg/player_calendar.svg';
// With the code, as the legend's and the export toggle's: the strip's pictures are built ahead, offline too.
bundleAssets({ [CALENDAR_ICON]: calendarIcon });

export interface TimelineDateChipProps {
  timeline: DvrTimelineCubit;
  camera: Camera;
  /** On the full-screen page. */
  landscape: boolean;
  unavailable: boolean;
}

/**
 * Days the chip's calendar offers: those before today. The calendar hands a day over as 00:00 UTC of
 * it; read as the local day it names, it is selectable when that day starts before today's local
 * midnight.
 */
export function isSelectableDay(day: Date, now: Date = new Date()): boolean {
  const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return localDayOf(day).getTime() < todayStart.getTime();
}

/** "dd/MM/yy" whatever the language's own order. */
function chipDate(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${two(time.getFullYear() % 100)}`;
}

/**
 * Asks for a day and a time, then loads the day around that moment and plays the recording there.
 * Both pickers close before the timeline is touched; closing either without a choice changes nothing.
 */
async function pickTimelineMoment(
  { timeline, camera, landscape }: Pick<TimelineDateChipProps, 'timeline' | 'camera' | 'landscape'>,
  player: Pick<CustomVideoPlayerCubit, 'setExportMode' | 'playRecording' | 'currentPlaybackTime'>,
  shown: Date,
  texts: { helpText: string; cancelText: string },
): Promise<void> {
  const today = new Date();
  // A year back, so that early in January the last days of December can still be picked.
  const firstDate = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
  const picked = await showDatePickerSheet({ selectedDate: shown, isDayEnabled: (day) => isSelectableDay(day), firstDate, isFullscreen: landscape });
  if (!picked) return;
  const day = localDayOf(picked);
  const time = await showTimePickerDialog({
    initialTime: { hour: shown.getHours(), minute: shown.getMinutes() },
    helpText: texts.helpText,
    cancelText: texts.cancelText,
    orientation: landscape ? 'landscape' : 'portrait',
    isFullscreen: landscape,
  });
  if (!time) return;
  const chosen = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
  const audit = timeline.links.audit();
  // The period that played ends at the centre line, before the new day resets it.
  audit.switchPeriod();
  timeline.setReferenceTime(chosen);
  player.setExportMode(false);
  const loaded = await timeline.loadTimeline(camera, new Date(chosen.getTime() + DAY_MS), new Date(chosen.getTime() - DAY_MS), { extendToNextDay: true });
  if (!loaded) {
    // The player goes on with what it showed: so does its audit, from where it stands.
    audit.switchPeriod({ start: player.currentPlaybackTime() ?? new Date() });
    return;
  }
  const at = timeline.referenceTime;
  // The strip lays out the new day in the coming frame; it can be moved only then.
  requestAnimationFrame(() => timeline.jumpToTime(at));
  audit.switchPeriod({ cameras: [camera.id], isRecordingView: true, start: at });
  void player.playRecording(camera, Math.floor(at.getTime() / 1000));
  timeline.debounceSeek();
}

/**
 * The date of the time under the centre line. That time changes on every frame of a drag; the chip
 * is drawn again only when its date does.
 */
function useShownTime(timeline: DvrTimelineCubit): { date: string; time: () => Date } {
  const last = useRef(timeline.state instanceof TimelineTimeChanged ? timeline.state.time : timeline.referenceTime);
  const [date, setDate] = useState(() => chipDate(last.current));
  useEffect(() => {
    const show = (time: Date) => {
      last.current = time;
      setDate(chipDate(time));
    };
    if (timeline.state instanceof TimelineTimeChanged) show(timeline.state.time);
    return timeline.subscribe((s) => {
      if (s instanceof TimelineTimeChanged) show(s.time);
    });
  }, [timeline]);
  return { date, time: () => last.current };
}

/** The day the timeline looks at; a tap picks another day and time. */
export function TimelineDateChip({ timeline, camera, landscape, unavailable }: TimelineDateChipProps) {
  const texts = useTexts(playerTexts);
  const player = useAppCubit(CustomVideoPlayerCubitKey);
  const { date, time: shownTime } = useShownTime(timeline);
  const onTap = () =>
    void pickTimelineMoment({ timeline, camera, landscape }, player, shownTime(), {
      helpText: texts.selectTheTime,
      cancelText: texts.cancel,
    });
  const content = (
    <span className="timeline-date-chip__line">
      <SvgIcon src={CALENDAR_ICON} width={16} height={16} color="#ffffff" />
      <span>{date}</span>
    </span>
  );
  return (
    <button
      type="button"
      className={`timeline-date-chip${landscape ? ' timeline-date-chip--fullscreen' : ''}`}
      aria-label={texts.chooseDate(date)}
      onClick={(e) => {
        // Over the player, the frame under it would take the tap as a toggle of the controls.
        e.stopPropagation();
        onTap();
      }}
    >
      {landscape ? (
        <PlayerIconButton radius={16} height={32} disabled={unavailable} className="timeline-date-chip__plate">
          {content}
        </PlayerIconButton>
      ) : (
        <span className="timeline-date-chip__plate timeline-date-chip__plate--sheet">{content}</span>
      )}
    </button>
  );
}
