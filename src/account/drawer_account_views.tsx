import { Suspense, lazy } from 'react';
import { AboutCubitKey, ChangePasswordCubitKey } from './account_cubit_keys';
import { sl } from '../core/di/service_locator';
import { type DrawerChangePasswordProps, setDrawerAccountViews } from '../drawer/account_views';

// The views load when the drawer first opens them, not with the first screen.
const ChangePassword = lazy(async () => {
  const [page] = await Promise.all([import('./change_password_page'), sl.preload(ChangePasswordCubitKey)]);
  return { default: page.ChangePasswordView };
});

function DrawerChangePassword({ onBack, onDone }: DrawerChangePasswordProps) {
  return (
    <Suspense fallback={null}>
      <ChangePassword onBack={onBack} onDone={onDone} />
    </Suspense>
  );
}

/** Hands the account views to the profile drawer. */
export function provideDrawerAccountViews(): void {
  setDrawerAccountViews({
    showAboutDialog: () =>
      void Promise.all([import('./about_dialog'), sl.preload(AboutCubitKey)]).then(([m]) => m.showAboutDialog()),
    ChangePasswordView: DrawerChangePassword,
  });
}
