import { type ReactNode, type RefObject, createContext, memo, useContext, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { appColumnWidth, useAppColumnWidth } from '../../core/ui/app_column';
import type { Camera, GroupedCameras } from '../../data/cameras/camera';
import { CameraTile } from './camera_tile';
import { groupDisplayName } from './group_display_name';
import './camera_lists.css';
import { useTexts } from '../../core/l10n/texts';
import { camerasTexts } from '../cameras_texts';

const tileWidth = 162;
const stripHeight = 100;
const spacing = 8;
const tileAspect = 1.62;

/**
 * The screen's height, read once and then on every resize. Reading it from the window while the lists
 * render would make the browser lay the page out again there, on every keystroke of the search.
 */
const screenSize = { height: 0 };
function readScreen() {
  screenSize.height = window.innerHeight;
}
readScreen();
window.addEventListener('resize', readScreen, { passive: true });

/** 5 columns on a screen (the app's column) wider than 600, else 2. */
export function gridColumns(screenWidth: number = appColumnWidth()): number {
  return screenWidth > 600 ? 5 : 2;
}

function useGridColumns(): number {
  return gridColumns(useAppColumnWidth());
}

/** The lists' width until the scroll view is laid out: the app's column less the tab's padding. */
const expectedListWidth = () => appColumnWidth() - 32;

/**
 * The indexes of the items `pitch` apart (size and gap) that meet a view `size` long scrolled `at`
 * along the list, `extra` more on each side; last < first when none does. The items' sizes are fixed,
 * so the range follows from the scroll position alone, without measuring anything.
 */
export function itemsInView(at: number, size: number, pitch: number, count: number, extra: number): { first: number; last: number } {
  if (count === 0 || pitch <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor(at / pitch) - extra);
  const last = Math.min(count - 1, Math.ceil((at + size) / pitch) - 1 + extra);
  return { first, last };
}

/** The length of `count` items of `item` each, `gap` apart. */
const lengthOf = (count: number, item: number, gap: number) => (count > 0 ? count * item + (count - 1) * gap : 0);

type Range = { first: number; last: number };

/**
 * The items in view of `target` as it scrolls, by `inView` from its scroll position: `initial` until
 * its first scroll event. The position is read in the scroll event, where the page is laid out, and
 * the list is drawn again only when its range changes, at once so the tiles keep up with the finger.
 */
function useItemsInView(
  target: HTMLElement | null | RefObject<HTMLElement | null>,
  horizontal: boolean,
  initial: () => number,
  inView: (at: number) => Range,
): Range {
  // A list that turns from a strip into a grid starts again from the position of its new scroll view.
  const at = useRef<{ horizontal: boolean; at: number } | undefined>(undefined);
  if (at.current?.horizontal !== horizontal) at.current = { horizontal, at: initial() };
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const range = inView(at.current.at);
  const drawn = useRef({ inView, range });
  useLayoutEffect(() => {
    drawn.current = { inView, range };
  });
  useLayoutEffect(() => {
    const element = target && 'current' in target ? target.current : target;
    if (!element) return;
    const onScroll = () => {
      const position = horizontal ? element.scrollLeft : element.scrollTop;
      at.current = { horizontal, at: position };
      const { inView: now, range: was } = drawn.current;
      const next = now(position);
      if (next.first !== was.first || next.last !== was.last) flushSync(redraw);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [target, horizontal]);
  return range;
}

/** Where each kind of grid last started inside the scroll view's content: a grid mounted again starts there. */
const gridOffsets = new Map<string, number>();

/**
 * Where the grid starts inside the scroll view's content, taken when the browser has laid it out (a
 * resize observer's turn) rather than asked for while the list renders. Without a scroll view (a
 * strip) there is nothing to take; a strip that turns into a grid starts from where grids last started.
 */
function useGridOffset(place: string, grid: RefObject<HTMLElement | null>, scroller: HTMLElement | null): number {
  const [measured, setMeasured] = useState<{ scroller: HTMLElement; at: number } | undefined>(undefined);
  const offset = scroller && measured?.scroller === scroller ? measured.at : (gridOffsets.get(place) ?? 0);
  const drawn = useRef(offset);
  useLayoutEffect(() => {
    drawn.current = offset;
  });
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el || !scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const at = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      gridOffsets.set(place, at);
      // The grid's height changes with every filtering; only a move of its top is news.
      if (at === drawn.current) return;
      drawn.current = at;
      setMeasured({ scroller, at });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [place, grid, scroller]);
  return offset;
}

const communityCopies = new WeakMap<Camera, Map<string, Camera>>();

/**
 * The camera as a community's tile shows it, carrying the community's name. The copy is kept, so a
 * camera keeps one record per community across filterings and its memoised tile is not drawn again.
 */
function inCommunity(camera: Camera, communityName: string): Camera {
  let copies = communityCopies.get(camera);
  if (!copies) communityCopies.set(camera, (copies = new Map()));
  let copy = copies.get(communityName);
  if (!copy) copies.set(communityName, (copy = camera.copyWith({ communityName })));
  return copy;
}

interface PlacedTileProps {
  camera: Camera;
  isCommunity: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
}

// Plain numbers as props: a tile whose camera and place are unchanged is not drawn again on a keystroke.
// The lists key their tiles by place, not by camera: a keystroke that changes which cameras match
// then updates the tiles already on the page instead of building a screenful of new ones.
const PlacedTile = memo(function PlacedTile({ camera, isCommunity, left, top, width, height }: PlacedTileProps) {
  return (
    <div className="camera-list__cell" style={{ transform: `translate(${left}px, ${top}px)`, width, height }}>
      <CameraTile camera={camera} isCommunity={isCommunity} />
    </div>
  );
});

interface Scroller {
  element: HTMLElement | null;
  /** Its size as last laid out, so a list mounted later starts with what fits. */
  width: number;
  height: number;
  /** How far it is scrolled, as its last scroll event left it. */
  scrollTop(): number;
}

/**
 * The vertical scroll view the lists sit in (the tab's pull-to-refresh area): the grids mount only
 * the rows in its view.
 */
const ListScroller = createContext<Scroller>({ element: null, width: 0, height: 0, scrollTop: () => 0 });

export function ListScrollerProvider({ element, children }: { element: HTMLElement | null; children: ReactNode }) {
  const [size, setSize] = useState(() => ({ width: expectedListWidth(), height: screenSize.height, laidOut: false }));
  const scrolled = useRef(0);
  useLayoutEffect(() => {
    if (!element) return;
    const onScroll = () => (scrolled.current = element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    if (typeof ResizeObserver === 'undefined') return () => element.removeEventListener('scroll', onScroll);
    // Once laid out, the height kept is the tallest the view has been at its width: the search's
    // results line, coming and going with the first letter, would otherwise draw the lists again
    // within that keystroke for a row more or less.
    const observer = new ResizeObserver(() => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((s) => (s.laidOut && s.width === width && s.height >= height ? s : { width, height, laidOut: true }));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, [element]);
  const value = useMemo(() => ({ element, width: size.width, height: size.height, scrollTop: () => scrolled.current }), [element, size]);
  return <ListScroller.Provider value={value}>{children}</ListScroller.Provider>;
}

interface CameraTilesProps {
  cameras: readonly Camera[];
  isCommunity: boolean;
  /** A grid down the scroll view, else a strip scrolled sideways. */
  grid: boolean;
  /** Which list it is, for where a grid starts in the scroll view. */
  place: string;
}

/**
 * A list's tiles, only those in view mounted: a grid of 2 or 5 columns at the aspect 1.62, 8 apart,
 * or a strip, one row 100 high of 162-wide tiles, 8 apart. Both have the same elements and key their
 * tiles by place, so a strip that turns into a grid (a search that leaves one group) keeps its tiles.
 */
function CameraTiles({ cameras, isCommunity, grid, place }: CameraTilesProps) {
  const scroller = useContext(ListScroller);
  const columns = useGridColumns();
  // A ref, not state: the element known a render later would draw every new list twice.
  const box = useRef<HTMLDivElement>(null);
  const offset = useGridOffset(place, box, grid ? scroller.element : null);
  // The grid is as wide as the scroll view: the sizes follow from it, with nothing to measure.
  const cellWidth = grid ? Math.max(0, (scroller.width - spacing * (columns - 1)) / columns) : tileWidth;
  const cellHeight = grid ? cellWidth / tileAspect : stripHeight;
  const across = grid ? columns : 1;
  const lines = Math.ceil(cameras.length / across);
  // The rows that cross the view, or the tiles along it (a new strip starts at its beginning).
  const { first, last } = useItemsInView(
    grid ? scroller.element : box,
    !grid,
    grid ? scroller.scrollTop : () => 0,
    grid
      ? (top) => itemsInView(top - offset, scroller.height, cellHeight + spacing, lines, 1)
      : (left) => itemsInView(left, scroller.width, tileWidth + spacing, lines, 1),
  );
  const cells = [];
  for (let line = first; line <= last; line++) {
    for (let col = 0; col < across; col++) {
      const index = line * across + col;
      const camera = cameras[index];
      if (!camera) break;
      cells.push(
        <PlacedTile
          key={index}
          camera={camera}
          isCommunity={isCommunity}
          left={grid ? col * (cellWidth + spacing) : line * (tileWidth + spacing)}
          top={grid ? line * (cellHeight + spacing) : 0}
          width={cellWidth}
          height={cellHeight}
        />,
      );
    }
  }
  const size = grid ? { height: lengthOf(lines, cellHeight, spacing) } : { width: lengthOf(lines, tileWidth, spacing) };
  return (
    <div ref={box} className={grid ? 'camera-grid' : 'camera-strip'}>
      <div className="camera-list__track" style={size}>
        {cells}
      </div>
    </div>
  );
}

/** The favourite cameras as one grid. */
export function FavoriteCamerasGrid({ cameras }: { cameras: readonly Camera[] }) {
  return (
    <div className="camera-list camera-list--favorites">
      <div className="camera-list__gap" />
      <CameraTiles cameras={cameras} isCommunity={false} grid place="favorites" />
    </div>
  );
}

export interface CameraGroupSectionsProps {
  groups: readonly GroupedCameras[];
  isCommunity: boolean;
}

/** A section per group that has cameras, then 96 of space. */
export function CameraGroupSections({ groups, isCommunity }: CameraGroupSectionsProps) {
  const shown = groups.filter((g) => g.cameras.length > 0);
  return (
    <div className="camera-list">
      {shown.map((g) => (
        <CameraGroupSection key={g.id} group={g} single={groups.length === 1} isCommunity={isCommunity} />
      ))}
      <div className="camera-list__end" />
    </div>
  );
}

export interface CameraGroupSectionProps {
  group: GroupedCameras;
  /** The list it came from holds this group alone: a grid instead of a strip. */
  single: boolean;
  isCommunity: boolean;
}

/** The group's title above its tiles: a grid when it is the only group, else a strip. */
export function CameraGroupSection({ group, single, isCommunity }: CameraGroupSectionProps) {
  const texts = useTexts(camerasTexts);
  const title = groupDisplayName(group, texts.withoutGroup);
  const cameras = useMemo(() => (isCommunity ? group.cameras.map((c) => inCommunity(c, group.name)) : group.cameras), [group, isCommunity]);
  return (
    <section className="camera-section" aria-label={title}>
      <h3 className="camera-section__title">{title}</h3>
      <CameraTiles cameras={cameras} isCommunity={isCommunity} grid={single} place="section" />
    </section>
  );
}
