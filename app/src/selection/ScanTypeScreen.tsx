/** Stands in for the scan mode selection screen until it is built. */
export function ScanTypeScreen() {
  return (
    <main data-screen="ScanTypeScreen" style={{ padding: 24 }}>
      <h1>Scan mode</h1>
      <p>Placeholder for the scan mode selection screen.</p>
    </main>
  );
}
