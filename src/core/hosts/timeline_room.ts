import { Equatable } from '../utils/value_equality';

// The home page makes room under its player for the timeline's panel: the player's views set the
// height by the timeline's condition, and the home holder tells of each change of the panel's offset.

/** The timeline panel's height under the home player, in logical pixels, by the timeline's condition. */
export const TimelineHeightByState = {
  notLoaded: 156.0,
  loaded: 190.0,
  exportAction: 254.0,
  closed: 16.0,
} as const;
export type TimelineHeightByState = (typeof TimelineHeightByState)[keyof typeof TimelineHeightByState];

/** The panel under the home player moved, or its room changed: its offset now. */
export class TimelineOffsetChanged extends Equatable {
  constructor(readonly offset: number) {
    super();
  }
  get props() {
    return [this.offset];
  }
}
