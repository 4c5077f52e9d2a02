import { createContext } from 'react';
import type { EventsCubit } from './events_cubit';

/** The page's holder, for the trigger controls beneath it: an unavailable event reloads the list. */
export const EventsPageContext = createContext<EventsCubit | undefined>(undefined);

export const alertLogo = 'assets/svg/alert_logo.svg';
