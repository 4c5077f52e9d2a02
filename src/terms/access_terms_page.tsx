/** Placeholder until the page is built. */
export function AccessTermsPage() {
  return <main className="placeholder-page" data-first-screen />;
}
