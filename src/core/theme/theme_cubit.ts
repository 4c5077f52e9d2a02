import { describeError } from '../errors/describe_error';
import { FlavorConfig } from '../flavor/flavor';
import type { WhitelabelConfig } from '../models/provider';
import { Cubit } from '../state/cubit';
import type { ProviderLocalDataSource } from '../storage/local/provider_local_data_source';
import type { Brightness, ThemeLocalDataSource } from '../storage/local/theme_local_data_source';
import { Equatable } from '../utils/value_equality';
import { type AppThemeData, buildDarkTheme, buildLightTheme, defaultThemes } from './app_theme';
import type { ProviderRemoteDataSource } from './provider_remote_data_source';

export class ThemeInitial extends Equatable {
  get props() {
    return [];
  }
}

export class ThemeLoaded extends Equatable {
  constructor(
    readonly darkTheme: AppThemeData,
    readonly lightTheme: AppThemeData,
    readonly themeMode: Brightness,
  ) {
    super();
  }
  get props() {
    return [this.darkTheme, this.lightTheme, this.themeMode];
  }
  /** The one theme in use. */
  get theme(): AppThemeData {
    return this.themeMode === 'light' ? this.lightTheme : this.darkTheme;
  }
}

export type ThemeState = ThemeInitial | ThemeLoaded;

export function platformBrightness(): Brightness {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

export const themeRefreshIntervalMs = 60_000;

/** The provider's look as light and dark themes, and the brightness in use. */
export class ThemeCubit extends Cubit<ThemeState> {
  whitelabelConfig: WhitelabelConfig | undefined;
  darkTheme: AppThemeData | undefined;
  lightTheme: AppThemeData | undefined;
  themeMode: Brightness = 'light';
  private refreshing = false;
  private toggles: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly themeLocalDataSource: ThemeLocalDataSource,
    private readonly providerLocalDataSource: ProviderLocalDataSource,
    private readonly providerRemoteDataSource: ProviderRemoteDataSource,
    private readonly refreshIntervalMs = themeRefreshIntervalMs,
  ) {
    super(new ThemeInitial());
    console.log('crated ThemeCubit');
  }

  /** Applies the cached look, or starts fetching one; makes sure the periodic refresh runs. */
  async loadTheme(): Promise<void> {
    this.themeMode = this.themeLocalDataSource.getThemeMode() ?? platformBrightness();
    const config = this.providerLocalDataSource.getWhitelabelConfig();
    try {
      if (!config) {
        void this.refreshWhitelabelConfig();
      } else {
        this.whitelabelConfig = config;
        this.apply(config);
      }
    } catch (error) {
      // A cached look whose colours cannot be read: show the default themes until a good one arrives.
      console.warn(`the cached provider look could not be applied: ${describeError(error)}`);
      this.useDefaultThemes();
    } finally {
      this.startPeriodicRefresh();
    }
  }

  /**
   * Fetches the look; stores and applies it when it is new and its colours can be read. While no
   * theme has been applied yet (a first run), a failure applies the default themes, so the app
   * starts; a later refresh replaces them.
   */
  async refreshWhitelabelConfig(): Promise<void> {
    try {
      const response = await this.providerRemoteDataSource.fetchWhitelabelConfig(FlavorConfig.current.providerId);
      if (!response.success || !response.data) {
        this.useDefaultThemesUntilALook();
        return;
      }
      const fetched = response.data;
      const cached = this.providerLocalDataSource.getWhitelabelConfig();
      if (cached && cached.equals(fetched) && this.state instanceof ThemeLoaded && this.whitelabelConfig?.equals(fetched)) return;
      // Build first: a look that cannot be drawn is never stored.
      const themes = { light: buildLightTheme(fetched), dark: buildDarkTheme(fetched) };
      if (!cached || !cached.equals(fetched)) await this.providerLocalDataSource.saveWhitelabelConfig(fetched);
      this.whitelabelConfig = fetched;
      this.lightTheme = themes.light;
      this.darkTheme = themes.dark;
      this.emitLoaded();
    } catch (error) {
      console.log(`provider look refresh failed: ${describeError(error)}`);
      this.useDefaultThemesUntilALook();
    }
  }

  /**
   * Flips the brightness once it is stored, so a failed save changes nothing. Toggles run one after
   * another: two quick taps end where they began.
   */
  toggleTheme(): Promise<void> {
    const run = this.toggles.then(async () => {
      const next: Brightness = this.themeMode === 'light' ? 'dark' : 'light';
      await this.themeLocalDataSource.saveThemeMode(next);
      this.themeMode = next;
      this.emitLoaded();
    });
    this.toggles = run.catch(() => undefined);
    return run;
  }

  followSystemBrightness(): void {
    this.themeMode = platformBrightness();
    this.emitLoaded();
  }

  private apply(config: WhitelabelConfig): void {
    this.lightTheme = buildLightTheme(config);
    this.darkTheme = buildDarkTheme(config);
    this.emitLoaded();
  }

  private useDefaultThemes(): void {
    this.darkTheme = defaultThemes.dark;
    this.lightTheme = defaultThemes.light;
    this.emitLoaded();
  }

  private useDefaultThemesUntilALook(): void {
    if (!this.darkTheme || !this.lightTheme) this.useDefaultThemes();
  }

  private emitLoaded(): void {
    if (this.darkTheme && this.lightTheme) this.emit(new ThemeLoaded(this.darkTheme, this.lightTheme, this.themeMode));
  }

  private startPeriodicRefresh(): void {
    if (this.refreshing) return;
    this.refreshing = true;
    const next = () =>
      setTimeout(async () => {
        await this.refreshWhitelabelConfig();
        if (!this.isClosed) next();
      }, this.refreshIntervalMs);
    next();
  }
}
