import { AboutCubitKey, ChangePasswordCubitKey } from './account_cubit_keys';
import { sl } from '../core/di/service_locator';
import { setDrawerAccountViews } from '../core/hosts/account_views';

/** Hands the account views to the profile drawer; their code loads when the drawer first opens them. */
export function provideDrawerAccountViews(): void {
  setDrawerAccountViews({
    showAboutDialog: async () => {
      const [m] = await Promise.all([import('./about_dialog'), sl.preload(AboutCubitKey)]);
      // Settled once the dialog is open, not when it closes.
      void m.showAboutDialog();
    },
    loadChangePasswordView: async () => {
      const [page] = await Promise.all([import('./change_password_page'), sl.preload(ChangePasswordCubitKey)]);
      return page.ChangePasswordView;
    },
  });
}
