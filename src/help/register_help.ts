/*
 * Registers the help holder's factory: its module is imported inside the async callback, and the
 * session is looked up whenever the inner function runs.
 */
import type { ServiceLocator } from '../core/di/service_locator';
import { UserSession } from '../core/session/user_session';
import { HelpCubitKey } from './help_cubit_keys';

/** The help pages' holder. */
export function registerHelp(sl: ServiceLocator): void {
  sl.registerDeferredFactory(HelpCubitKey, async () => {
    const { HelpCubit } = await import('./help_cubit');
    return () => new HelpCubit(sl.get(UserSession));
  });
}
