/** Placeholder until the page is built. */
export function TermsPage() {
  return <main className="placeholder-page" data-first-screen />;
}
