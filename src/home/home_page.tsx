import { useState } from 'react';
import { sl } from '../core/di/service_locator';
import { UserSession } from '../core/session/user_session';
import { HomeAppBar } from './home_app_bar';

/** The home shell's frame; its tabs and sections fill the body. */
export function HomePage() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const user = sl.get(UserSession).user;
  return (
    <main className="home-page" data-first-screen>
      <HomeAppBar onOpenDrawer={() => setDrawerOpen(true)} />
      <div className="home-page__body" />
      {drawerOpen && (
        <div className="end-drawer-barrier" onClick={(e) => e.target === e.currentTarget && setDrawerOpen(false)}>
          <aside className="end-drawer" aria-label="drawer">
            <p className="end-drawer__name">{user?.name}</p>
            <p className="end-drawer__email">{user?.email}</p>
          </aside>
        </div>
      )}
    </main>
  );
}
