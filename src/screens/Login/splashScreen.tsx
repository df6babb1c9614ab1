/** The splash screen, home of the navigator. */
export function SplashPage({ environment, isConnected }: { environment?: string; isConnected: boolean }) {
  return (
    <main className="placeholder-screen" data-connected={isConnected}>
      <h1>Zumelo</h1>
      {environment ? <p>{environment}</p> : null}
    </main>
  );
}
