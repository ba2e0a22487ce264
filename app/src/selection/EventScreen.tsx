/** Stands in for the event selection screen until it is built. */
export function EventScreen() {
  return (
    <main data-screen="EventScreen" style={{ padding: 24 }}>
      <h1>Events</h1>
      <p>Placeholder for the event selection screen.</p>
    </main>
  );
}
