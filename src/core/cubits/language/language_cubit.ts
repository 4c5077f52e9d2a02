import { Cubit } from '../../state/cubit';
import type { LanguageLocalDataSource } from '../../storage/local/language_local_data_source';
import { Equatable } from '../../utils/value_equality';

export class LanguageInitial extends Equatable {
  get props() {
    return [];
  }
}
export class LanguageChanging extends Equatable {
  get props() {
    return [];
  }
}
export class LanguageLoaded extends Equatable {
  /** The chosen language code; absent lets the app follow the device. */
  constructor(readonly locale: string | undefined) {
    super();
  }
  get props() {
    return [this.locale];
  }
}
export class LanguageChanged extends Equatable {
  get props() {
    return [];
  }
}

export type LanguageState = LanguageInitial | LanguageChanging | LanguageLoaded | LanguageChanged;

/** The language the user chose for the app. */
export class LanguageCubit extends Cubit<LanguageState> {
  constructor(
    private readonly languageLocalDataSource: LanguageLocalDataSource,
    private readonly settleMs = 1000,
  ) {
    super(new LanguageInitial());
  }

  loadLanguage(): void {
    this.emit(new LanguageLoaded(this.languageLocalDataSource.getLanguage()));
  }

  async changeLanguage(code: string): Promise<void> {
    this.emit(new LanguageChanging());
    await this.languageLocalDataSource.saveLanguage(code);
    this.emit(new LanguageLoaded(code));
    await new Promise((r) => setTimeout(r, this.settleMs));
    this.emit(new LanguageChanged());
  }
}

/** The root view's creation of the holder: the saved language is loaded at once. */
export function createLanguageCubit(cubit: LanguageCubit): LanguageCubit {
  cubit.loadLanguage();
  return cubit;
}
