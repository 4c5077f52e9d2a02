/** Shown when start-up itself fails, so the screen is never left blank; a retry starts the app again. */
export function StartupErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" className="startup-error">
      <p>Não foi possível iniciar o aplicativo.</p>
      <p lang="es">No fue posible iniciar la aplicación.</p>
      <p lang="en">The app could not start.</p>
      <button type="button" onClick={onRetry}>
        Tentar novamente
      </button>
    </div>
  );
}
