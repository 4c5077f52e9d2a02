import { isRouteErrorResponse, useRouteError } from 'react-router';

function describe(error: unknown): string {
  if (isRouteErrorResponse(error)) return typeof error.data === 'string' ? error.data : `${error.status} ${error.statusText}`;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A location the router cannot resolve: its text, centred, and nothing else. */
export function RouteErrorPage({ error }: { error: unknown }) {
  return (
    <main className="route-error-page">
      <p>{describe(error)}</p>
    </main>
  );
}

export function RouterErrorElement() {
  return <RouteErrorPage error={useRouteError()} />;
}
