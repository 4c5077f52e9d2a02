/*
 * Draws the rows of the settings page: language flags, theme switch and screenshot-block switch.
 * Each row reads its state from a cubit or the localizations and sends taps back to a cubit,
 * keeping no copy of the value itself. The language row asks for confirmation first, and the
 * screenshot row swaps its switch for a progress circle during a change, so it also has to carry
 * the keyboard focus across.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppCubit } from '../core/cubits/app_cubits';
import { LanguageCubit } from '../core/cubits/language/language_cubit';
import { ListLanguages } from '../core/enumerations';
import { type AppLocalizations } from '../core/l10n/app_localizations';
import { useLocalizations } from '../core/l10n/localizations_context';
import { useCubit, useCubitWhen } from '../core/state/use_cubit';
import { ThemeCubit, ThemeLoaded } from '../core/theme/theme_cubit';
import { toggleThemeOnTap } from '../core/theme/toggle_theme';
import { showYesNoDialog } from '../core/ui/dialogs';
import { AppSwitch } from '../core/ui/form_fields';
import { ProgressCircle, SvgIcon } from '../core/ui/icons';
import { type SettingsCubit, SettingsScreenshotBlockLoading, SettingsScreenshotBlockStatus } from './settings_cubit';
import { textsOf, useTexts } from '../core/l10n/texts';
import { settingsTexts } from './settings_texts';

/** A language's name in the language the app shows now. */
export function languageName(l10n: AppLocalizations, language: ListLanguages): string {
  const texts = textsOf(settingsTexts, l10n);
  switch (language) {
    case ListLanguages.brazil:
      return texts.portuguese;
    case ListLanguages.eua:
      return texts.english;
    // Any member other than the two above is named as Spanish, so a language added to the list
    // needs its own case here.
    default:
      return texts.spanish;
  }
}

export function LanguageSelector() {
  const l10n = useLocalizations();
  const texts = useTexts(settingsTexts);
  const language = useAppCubit(LanguageCubit);
  const choose = (member: ListLanguages) => {
    // Tapping the current flag does nothing. The test is a substring match: a locale name 'pt'
    // would match a code such as 'pt_BR'.
    if (member.languageCode.includes(l10n.localeName)) return;
    const name = languageName(l10n, member);
    // The language changes only in the callback for yes; the name in the question is written in
    // the language still shown.
    void showYesNoDialog(
      texts.languageChangeQuestion(name),
      () => language.changeLanguage(member.languageCode),
      'assets/svg/icon_change_language.svg',
      { title: texts.changeLanguage },
    );
  };
  return (
    <div className="settings-row">
      <span className="settings-row__label">{texts.language}</span>
      <span className="settings-flags">
        {ListLanguages.values.map((member) => {
          const current = member.languageCode.includes(l10n.localeName);
          return (
            <button
              key={member.name}
              type="button"
              className={`settings-flag${current ? ' settings-flag--current' : ''}`}
              aria-label={languageName(l10n, member)}
              aria-pressed={current}
              onClick={() => choose(member)}
            >
              <SvgIcon src={member.flag} width={32} height={32} />
            </button>
          );
        })}
      </span>
    </div>
  );
}

export function ThemeSwitchTile() {
  const l10n = useLocalizations();
  const texts = useTexts(settingsTexts);
  const theme = useAppCubit(ThemeCubit);
  const state = useCubit(theme);
  // Before a ThemeLoaded state has come, the mode is read from the cubit itself. The text in
  // brackets names the opposite theme: with dark on, it reads Light Theme.
  const dark = (state instanceof ThemeLoaded ? state.themeMode : theme.themeMode) === 'dark';
  const label = texts.accessibility;
  return (
    <div className="settings-row">
      <span className="settings-row__label">
        {label}{' '}
        <span className="settings-row__accent">
          ({dark ? texts.lightTheme : texts.darkTheme})
        </span>
      </span>
      <AppSwitch value={dark} enabled onTap={() => toggleThemeOnTap(theme, l10n)} aria-label={label} />
    </div>
  );
}

/**
 * The role state goes through the same cubit; letting it in would make the row show progress,
 * since anything but a status is drawn that way.
 */
const screenshotStates = (s: unknown) => s instanceof SettingsScreenshotBlockLoading || s instanceof SettingsScreenshotBlockStatus;

export function ScreenshotBlockTile({ cubit }: { cubit: SettingsCubit }) {
  const texts = useTexts(settingsTexts);
  const state = useCubitWhen(cubit, screenshotStates, new SettingsScreenshotBlockLoading());
  // Runs after mounting and again if another cubit is passed; until its status arrives the row
  // shows progress.
  useEffect(() => cubit.loadScreenshotBlock(), [cubit]);
  const label = texts.screenshotBlock;
  // The switch gives way to the progress while the change runs: the focus it had goes with it, to the
  // progress and then to the switch drawn anew.
  const row = useRef<HTMLDivElement>(null);
  // A ref rather than state, because it must outlast the renders between tap and answer without
  // causing one.
  const keepFocus = useRef(false);
  // A layout effect runs once the new element is in the document but before the browser paints, so
  // the focus moves without a visible gap.
  useLayoutEffect(() => {
    if (!keepFocus.current) return;
    // Only one of the two is drawn at a time. The progress has tabIndex -1, which lets code focus
    // it while keeping it out of the tab order.
    row.current?.querySelector<HTMLElement>('[role="switch"], .settings-row__progress')?.focus();
    // Loading leaves the mark set and a status clears it. After a tap: progress focused, then the
    // new switch focused, then the mark is off, so later states don't pull the focus back here.
    if (state instanceof SettingsScreenshotBlockStatus) keepFocus.current = false;
  }, [state]);
  return (
    <div ref={row} className="settings-row">
      <span className="settings-row__label">{label}</span>
      {state instanceof SettingsScreenshotBlockStatus ? (
        <AppSwitch
          value={state.blocked}
          enabled
          onTap={() => {
            // Must be read before the call below, which emits loading at once and so leads to the
            // switch being removed. If the focus is elsewhere, it is left there.
            keepFocus.current = row.current?.contains(document.activeElement) ?? false;
            void cubit.setScreenshotBlock(!state.blocked);
          }}
          aria-label={label}
        />
      ) : (
        <span className="settings-row__progress" tabIndex={-1}>
          <ProgressCircle size={20} strokeWidth={2} label={label} />
        </span>
      )}
    </div>
  );
}
