import { createContext } from 'react';
import type { EventsCubit } from './events_cubit';

/** The page's holder and title, for the trigger controls beneath it. */
export const EventsPageContext = createContext<{ cubit: EventsCubit; title: string } | undefined>(undefined);

export const alertLogo = 'assets/svg/alert_logo.svg';
