import { type ComponentType, type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ArchivesPage } from '../../archives/archives_page';
import { CamerasPage } from '../../cameras/views/cameras_page';
import { CommunityCameraInfoListener } from '../../cameras/views/community_camera_info_listener';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { Profiles } from '../../core/enumerations';
import { describeError } from '../../core/errors/describe_error';
import { AppRouter } from '../../core/router/app_router';
import { UserSession } from '../../core/session/user_session';
import { useCubitWhen } from '../../core/state/use_cubit';
import { CustomDrawerView } from '../../drawer/custom_drawer_view';
import { MainCameraPlayer } from '../../player/main_camera_player';
import { HomeBottomTabs } from './home_bottom_tabs';
import { TimelineOffsetChanged } from '../../core/hosts/timeline_room';
import { type HomeCubit, HomeInitial, HomeLoaded, type HomePageController, type HomeState, HomeTabItens } from '../../home/home_cubit';
import { HomeCubitKey } from '../../home/home_cubit_keys';
import { HomeAppBar } from './home_app_bar';
import { AdminHomeSection, CustomerHomeSection, ProviderHomeSection } from './home_sections';
import './home_page.css';

const APP_BAR_HEIGHT = 56;

/** The tab pager's position; only the bottom tabs move it. */
class TabPagerController implements HomePageController {
  private page = 0;
  private readonly listeners = new Set<() => void>();

  jumpToPage(index: number): void {
    this.page = index;
    this.listeners.forEach((l) => l());
  }

  get currentPage(): number {
    return this.page;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

const isBodyState = (s: HomeState): s is HomeInitial | HomeLoaded => s instanceof HomeInitial || s instanceof HomeLoaded;
const isOffsetState = (s: HomeState): s is TimelineOffsetChanged => s instanceof TimelineOffsetChanged;

/** The home shell: the app bar, the customer's player, and the panel of tab pages that can be pulled up over it. */
export function HomePage() {
  const home = useAppCubit(HomeCubitKey);
  const session = useAppCubit(UserSession);
  const [controller] = useState(() => new TabPagerController());
  const [initialised, setInitialised] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const body = useCubitWhen(home, isBodyState, new HomeInitial());
  const started = useRef(false);
  const page = useRef<HTMLElement>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // Once per page: the holder outlives it, and each new home page starts it again.
    if (started.current) return;
    started.current = true;
    home.initHome(controller).then(
      () => setInitialised(true),
      (error: unknown) => console.log(`Erro ao iniciar a home: ${describeError(error)}`),
    );
  }, [home, controller]);

  useEffect(() => {
    // A notification opened during the start-up: the inbox opens over home, once.
    if (session.nextRoute !== 'notifications') return;
    session.nextRoute = 'login';
    void AppRouter.push('/notifications');
  }, [session]);

  useLayoutEffect(() => {
    const el = page.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const playerHeight = width / (16 / 9);
  useLayoutEffect(() => {
    // Set once, from the first real measure; later builds keep them.
    if (width <= 0) return;
    if (home.panelMaxOffset === 0) home.panelMaxOffset = playerHeight + APP_BAR_HEIGHT - 8;
    if (home.panelSnapThreshold === 0) home.panelSnapThreshold = (playerHeight + 16) / 2;
  }, [home, width, playerHeight]);

  const loaded = initialised && body instanceof HomeLoaded ? body : undefined;
  return (
    <main ref={page} className="home-page" data-first-screen>
      {loaded && (
        <>
          <div className="home-page__column">
            <div className="home-page__status-bar" />
            <HomeAppBar onOpenDrawer={() => setDrawerOpen(true)} />
            {loaded.isCustomer && (
              <>
                <div className="home-page__player" style={{ height: playerHeight }}>
                  <MainCameraPlayer />
                </div>
                <div style={{ height: 16 }} />
              </>
            )}
            <SectionPanel home={home} controller={controller} loaded={loaded} top={playerHeight + APP_BAR_HEIGHT} />
          </div>
          <HomeBottomTabs home={home} tabs={loaded.tabs} />
        </>
      )}
      {/* Mounted only while open: each opening starts on the profile menu. */}
      {drawerOpen && <CustomDrawerView onClose={() => setDrawerOpen(false)} />}
    </main>
  );
}

interface SectionPanelProps {
  home: HomeCubit;
  controller: TabPagerController;
  loaded: HomeLoaded;
  /** Where the panel's top lies with no offset, below the status bar. */
  top: number;
}

/** The panel's slide to a new offset. */
const SLIDE = { duration: 100, easing: 'ease' } as const;

/**
 * The panel of tab pages; its position follows only the panel's offsets, written in place (no render
 * of the pages under it). It is laid out where it goes at once and slides there by a transform, which
 * the compositor runs: moving its `top` each frame laid its pages out again every frame.
 */
function SectionPanel({ home, controller, loaded, top }: SectionPanelProps) {
  const section = useRef<HTMLElement>(null);
  const drag = useRef<{ pointerId: number; lastY: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const element = section.current!;
    let laidTop: number | undefined;
    let slide: Animation | undefined;
    let slideFrom = 0;
    const place = () => {
      const offset = home.panelOffset;
      const next = top - offset;
      element.style.setProperty('--panel-top', `${next}px`);
      element.dataset.offset = String(offset);
      // From where it shows now, mid-slide too: reckoned from the slide's progress, as reading the
      // transform would bring the page's styles up to date here.
      const progress = slide?.effect?.getComputedTiming().progress;
      const shownAt = laidTop === undefined ? next : laidTop + (typeof progress === 'number' ? slideFrom * (1 - progress) : 0);
      laidTop = next;
      slide?.cancel();
      slide = undefined;
      slideFrom = shownAt - next;
      if (slideFrom !== 0 && typeof element.animate === 'function') {
        slide = element.animate([{ transform: `translateY(${slideFrom}px)` }, { transform: 'none' }], SLIDE);
      }
    };
    place();
    const unsubscribe = home.subscribe((s) => {
      if (isOffsetState(s)) place();
    });
    return () => {
      unsubscribe();
      slide?.cancel();
    };
  }, [home, top]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, lastY: e.clientY };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const delta = e.clientY - d.lastY;
    d.lastY = e.clientY;
    if (delta !== 0) home.moveTimelinePanel(delta);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== e.pointerId) return;
    drag.current = undefined;
    home.settleTimelinePanel();
  };

  return (
    <section ref={section} className="home-panel">
      <div
        className="home-panel__handle"
        data-testid="home-panel-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <span className="home-panel__bar" />
      </div>
      <TabPager controller={controller} loaded={loaded} />
    </section>
  );
}

function homeSectionOf(role: Profiles): ComponentType {
  if (role === Profiles.admin) return AdminHomeSection;
  if (role === Profiles.customer) return CustomerHomeSection;
  if (role === Profiles.provider) return ProviderHomeSection;
  return EmptyPage;
}

function EmptyPage() {
  return null;
}

/** One page per tab, none of them swipeable; a page once shown stays mounted, so its state survives a tab change (but the archives'). */
function TabPager({ controller, loaded }: { controller: TabPagerController; loaded: HomeLoaded }) {
  const current = useSyncExternalStore(controller.subscribe, () => controller.currentPage);
  const [built, setBuilt] = useState<ReadonlySet<HomeTabItens>>(() => new Set());
  const currentTab = loaded.tabs[current];
  useEffect(() => {
    if (currentTab && !built.has(currentTab)) setBuilt(new Set([...built, currentTab]));
  }, [currentTab, built]);

  const pageOf = (tab: HomeTabItens): ComponentType => {
    switch (tab) {
      case HomeTabItens.home:
        return homeSectionOf(loaded.role);
      case HomeTabItens.cameras:
        return CamerasPage;
      case HomeTabItens.community:
        return loaded.showCommunity ? CommunityCameraInfoListener : EmptyPage;
      case HomeTabItens.archives:
        return ArchivesPage;
    }
  };

  return (
    <div className="home-pager">
      {loaded.tabs.map((tab) => {
        const shown = tab === currentTab;
        // The archives screen starts over each time it is entered: its page goes when another is shown.
        if (!shown && (!built.has(tab) || tab === HomeTabItens.archives)) return null;
        const Page = pageOf(tab);
        return (
          <div key={tab} className="home-pager__page" role="tabpanel" hidden={!shown} data-tab={tab}>
            <Page />
          </div>
        );
      })}
    </div>
  );
}
