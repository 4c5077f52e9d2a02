import { useEffect, useState } from 'react';
import { sl } from '../core/di/service_locator';
import { AppRouter } from '../core/router/app_router';
import { UserSession } from '../core/session/user_session';
import { CustomDrawerView } from '../drawer/custom_drawer_view';
import { HomeAppBar } from './home_app_bar';

/** The home shell's frame; its tabs and sections fill the body. */
export function HomePage() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  useEffect(() => {
    // A notification opened during the start-up: the inbox opens over home, once.
    const session = sl.get(UserSession);
    if (session.nextRoute !== 'notifications') return;
    session.nextRoute = 'login';
    void AppRouter.push('/notifications');
  }, []);
  return (
    <main className="home-page" data-first-screen>
      <HomeAppBar onOpenDrawer={() => setDrawerOpen(true)} />
      <div className="home-page__body" />
      {/* Mounted only while open: each opening starts on the profile menu. */}
      {drawerOpen && <CustomDrawerView onClose={() => setDrawerOpen(false)} />}
    </main>
  );
}
