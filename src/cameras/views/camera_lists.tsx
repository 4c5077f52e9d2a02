import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../core/l10n/app_localizations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import type { Camera, GroupedCameras } from '../models/camera';
import { CameraTile } from './camera_tile';
import { groupDisplayName } from './group_display_name';
import './camera_lists.css';

const tileWidth = 162;
const stripHeight = 100;
const spacing = 8;
const tileAspect = 1.62;

/**
 * The screen's size, read once and then on every resize. Reading it from the window while the lists
 * render would make the browser lay the page out again there, on every keystroke of the search.
 */
const screenSize = { width: 0, height: 0 };
function readScreen() {
  screenSize.width = window.innerWidth;
  screenSize.height = window.innerHeight;
}
readScreen();
window.addEventListener('resize', readScreen, { passive: true });

/** 5 columns on a screen wider than 600, else 2. */
export function gridColumns(screenWidth: number = screenSize.width): number {
  return screenWidth > 600 ? 5 : 2;
}

function useGridColumns(): number {
  const [columns, setColumns] = useState(() => gridColumns());
  useEffect(() => {
    const onResize = () => setColumns(gridColumns(window.innerWidth));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return columns;
}

/** The grid's width until it is laid out: the screen's, at most the app's column, less the tab's padding. */
const expectedGridWidth = () => Math.min(screenSize.width, 480) - 32;

/**
 * The grid's width and where it starts inside the scroll view's content, taken when the browser has
 * laid it out (a resize observer's turn) rather than asked for while the list renders.
 */
function useGridBox(grid: RefObject<HTMLElement | null>, scroller: HTMLElement | null): { width: number; offset: number } {
  const [box, setBox] = useState(() => ({ width: expectedGridWidth(), offset: 0 }));
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el || !scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry.contentRect.width;
      const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setBox((b) => (b.width === width && b.offset === offset ? b : { width, offset }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [grid, scroller]);
  return box;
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
const PlacedTile = memo(function PlacedTile({ camera, isCommunity, left, top, width, height }: PlacedTileProps) {
  return (
    <div className="camera-list__cell" style={{ transform: `translate(${left}px, ${top}px)`, width, height }}>
      <CameraTile camera={camera} isCommunity={isCommunity} />
    </div>
  );
});

interface Scroller {
  element: HTMLElement | null;
  /** Its size as last laid out, so a list mounted later starts with the rows that fit. */
  height: number;
}

/**
 * The vertical scroll view the lists sit in (the tab's pull-to-refresh area): the grids mount only
 * the rows in its view.
 */
const ListScroller = createContext<Scroller>({ element: null, height: 0 });

export function ListScrollerProvider({ element, children }: { element: HTMLElement | null; children: ReactNode }) {
  const [height, setHeight] = useState(() => screenSize.height);
  useLayoutEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setHeight(Math.round(entry.contentRect.height)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  const value = useMemo(() => ({ element, height }), [element, height]);
  return <ListScroller.Provider value={value}>{children}</ListScroller.Provider>;
}

interface CameraGridProps {
  cameras: readonly Camera[];
  isCommunity: boolean;
}

/** Tiles in 2 or 5 columns at the aspect 1.62, 8 apart; rows outside the view are not mounted. */
function CameraGrid({ cameras, isCommunity }: CameraGridProps) {
  const { element: scroller, height: scrollerHeight } = useContext(ListScroller);
  const columns = useGridColumns();
  const grid = useRef<HTMLDivElement>(null);
  const { width, offset } = useGridBox(grid, scroller);
  const cellWidth = Math.max(0, (width - spacing * (columns - 1)) / columns);
  const cellHeight = cellWidth / tileAspect;
  const rows = Math.ceil(cameras.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => cellHeight,
    gap: spacing,
    overscan: 0,
    scrollMargin: offset,
    initialRect: { width, height: scrollerHeight },
  });
  useEffect(() => virtualizer.measure(), [virtualizer, cellHeight]);
  const cells = [];
  for (const row of virtualizer.getVirtualItems()) {
    for (let col = 0; col < columns; col++) {
      const camera = cameras[row.index * columns + col];
      if (!camera) break;
      cells.push(
        <PlacedTile
          key={camera.id}
          camera={camera}
          isCommunity={isCommunity}
          left={col * (cellWidth + spacing)}
          top={row.start - offset}
          width={cellWidth}
          height={cellHeight}
        />,
      );
    }
  }
  return (
    <div ref={grid} className="camera-grid" style={{ height: virtualizer.getTotalSize() }}>
      {cells}
    </div>
  );
}

const stripRect = { width: Math.min(screenSize.width, 480), height: stripHeight };

/** One row 100 high of 162-wide tiles, 8 apart, scrolled sideways; tiles outside it are not mounted. */
function CameraStrip({ cameras, isCommunity }: { cameras: readonly Camera[]; isCommunity: boolean }) {
  const strip = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: cameras.length,
    getScrollElement: () => strip.current,
    estimateSize: () => tileWidth,
    gap: spacing,
    overscan: 1,
    getItemKey: (i) => cameras[i].id,
    initialRect: stripRect,
    // A new strip starts at its beginning: nothing to read back from the page while it mounts.
    initialOffset: 0,
  });
  return (
    <div ref={strip} className="camera-strip">
      <div className="camera-strip__track" style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <PlacedTile
            key={item.key as string}
            camera={cameras[item.index]}
            isCommunity={isCommunity}
            left={item.start}
            top={0}
            width={tileWidth}
            height={stripHeight}
          />
        ))}
      </div>
    </div>
  );
}

/** The favourite cameras as one grid. */
export function FavoriteCamerasGrid({ cameras }: { cameras: readonly Camera[] }) {
  return (
    <div className="camera-list camera-list--favorites">
      <div className="camera-list__gap" />
      <CameraGrid cameras={cameras} isCommunity={false} />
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
  const l10n = useLocalizations();
  const title = groupDisplayName(group, tr(l10n, 'Sem Grupo', 'Ningún Grupo', 'Without Group'));
  const cameras = useMemo(() => (isCommunity ? group.cameras.map((c) => inCommunity(c, group.name)) : group.cameras), [group, isCommunity]);
  return (
    <section className="camera-section" aria-label={title}>
      <h3 className="camera-section__title">{title}</h3>
      {single ? (
        <CameraGrid cameras={cameras} isCommunity={isCommunity} />
      ) : (
        <CameraStrip cameras={cameras} isCommunity={isCommunity} />
      )}
    </section>
  );
}
