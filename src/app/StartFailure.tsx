/** Shown instead of a blank page when the app cannot start (e.g. the catalog is unreadable). */
export function StartFailure() {
  return (
    <main style={{ padding: 24, textAlign: 'center' }}>
      <p role="alert">No se pudo iniciar TAVELO.</p>
    </main>
  );
}
