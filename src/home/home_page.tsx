import { useState } from 'react';
import { CustomDrawerView } from '../drawer/custom_drawer_view';
import { HomeAppBar } from './home_app_bar';

/** The home shell's frame; its tabs and sections fill the body. */
export function HomePage() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <main className="home-page" data-first-screen>
      <HomeAppBar onOpenDrawer={() => setDrawerOpen(true)} />
      <div className="home-page__body" />
      {/* Mounted only while open: each opening starts on the profile menu. */}
      {drawerOpen && <CustomDrawerView onClose={() => setDrawerOpen(false)} />}
    </main>
  );
}
