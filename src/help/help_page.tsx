/** Placeholder until the page is built. */
export function HelpPage() {
  return <main className="placeholder-page" data-first-screen />;
}
