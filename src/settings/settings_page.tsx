/** Placeholder until the page is built. */
export function SettingsPage() {
  return <main className="placeholder-page" data-first-screen />;
}
