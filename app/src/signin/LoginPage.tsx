/** Stands in for the login screen until it is built. */
export function LoginPage(_props: { launchToken: string }) {
  return (
    <main data-screen="LoginPage" style={{ padding: 24 }}>
      <h1>Login</h1>
      <p>Placeholder for the login screen.</p>
    </main>
  );
}
