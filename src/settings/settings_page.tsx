/*
 * Lays out the settings page and decides which quick-action editor it shows. The page's cubit
 * resolves the role in init; the editor waits for that role, then asks the home cubit to load its
 * buttons, and draws the admin or customer row in reorder mode once both are there. The same
 * settings cubit also feeds the screenshot tile, so the editor listens to its own kinds of state
 * only.
 */
import { SettingsCubitKey } from './settings_cubit_keys';
import { useEffect } from 'react';
import { useAppCubit } from '../core/cubits/app_cubits';
import { Profiles } from '../core/enumerations';
import { FlavorConfig, mainBrandName } from '../core/flavor/flavor';
import { usePageCubit } from '../core/state/use_page_cubit';
import { PageAppBar } from '../core/ui/page_app_bar';
import { HomeButtonsLoaded, HomeInitial, type HomeState } from '../home/home_cubit';
import { HomeCubitKey } from '../home/home_cubit_keys';
import { AdminQuickActions, CustomerQuickActions } from '../home/quick_actions';
import { SettingsCubit, SettingsInitial, SettingsProfileResolved, type SettingsState } from './settings_cubit';
import { LanguageSelector, ScreenshotBlockTile, ThemeSwitchTile } from './settings_tiles';
import { useCubitWhen } from '../core/state/use_cubit';
import { useTexts } from '../core/l10n/texts';
import { settingsTexts } from './settings_texts';
import './settings.css';

/** The builds that offer the screenshot-block switch. */
export function showsScreenshotBlock(brandName: string): boolean {
  // The match is exact and case-sensitive, and an unlisted brand name hides the row.
  return brandName === 'dev' || brandName === 'integration' || brandName === mainBrandName;
}

/**
 * The home cubit has other states too; the editor takes its permissions and event name only from
 * this one.
 */
const isButtonsLoaded = (s: HomeState) => s instanceof HomeButtonsLoaded;
/**
 * Without this filter, flipping the screenshot switch would put a loading or status state here,
 * the profile would become undefined and the editor would disappear during the change.
 */
const editorStates = (s: SettingsState) => s instanceof SettingsInitial || s instanceof SettingsProfileResolved;

function QuickActionsEditor({ cubit }: { cubit: SettingsCubit }) {
  const state = useCubitWhen<SettingsState>(cubit, editorStates, new SettingsInitial());
  // Undefined until init has emitted the role, which holds back both the loading below and the
  // drawing.
  const profile = state instanceof SettingsProfileResolved ? state.profile : undefined;
  const home = useAppCubit(HomeCubitKey);
  const buttons = useCubitWhen<HomeState>(home, isButtonsLoaded, new HomeInitial());
  // Rebuilt from the session and the caches each time the role is resolved.
  useEffect(() => {
    // The role acts as the trigger: no load is requested while it is unknown.
    if (profile) home.loadHomeButtons();
  }, [home, profile]);
  // Role and buttons arrive separately, so an empty element stands in until both are known.
  // Buttons already loaded by the home cubit still wait for the role.
  if (!profile || !(buttons instanceof HomeButtonsLoaded)) return <div />;
  if (profile === Profiles.admin) {
    return (
      <div className="settings-editor settings-editor--admin">
        <AdminQuickActions permissions={buttons.permissions} eventName={buttons.eventName} reorderMode />
      </div>
    );
  }
  return (
    <div className="settings-editor">
      <CustomerQuickActions permissions={buttons.permissions} eventName={buttons.eventName} reorderMode />
    </div>
  );
}

/** The user's choices for this device: screenshot blocking, theme, language and the home buttons' order. */
export function SettingsPage() {
  const texts = useTexts(settingsTexts);
  // The editor stays empty unless init runs, as nothing else emits the role.
  const cubit = usePageCubit(SettingsCubitKey, (c) => c.init());
  const title = texts.settings;
  return (
    <main className="settings-page" data-first-screen>
      <PageAppBar title={title} />
      <div className="settings-body">
        <h2 className="settings-section-title">{texts.application}</h2>
        {showsScreenshotBlock(FlavorConfig.current.name) && <ScreenshotBlockTile cubit={cubit} />}
        <ThemeSwitchTile />
        <LanguageSelector />
        <p className="settings-row__label settings-highlight">
          {texts.highlightButtons}{' '}
          <span className="settings-row__accent">({texts.clickAndDrag})</span>
        </p>
        <QuickActionsEditor cubit={cubit} />
      </div>
    </main>
  );
}
