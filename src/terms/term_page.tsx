/** Placeholder until the page is built. */
export function TermPage() {
  return <main className="placeholder-page" data-first-screen />;
}
