import { createContext, useContext } from 'react';
import { type AppLocalizations, AppLocalizationsEn } from './app_localizations';

export const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** The localisation in scope; English where none is. */
export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext) ?? fallback;
}

const fallback = new AppLocalizationsEn();

let current: AppLocalizations | undefined;

/** For code outside the view tree (dialogs, listeners): the localisation the app shows now. */
export function localizationsOf(): AppLocalizations | undefined {
  return current;
}

export function setCurrentLocalizations(l10n: AppLocalizations | undefined): void {
  current = l10n;
}
