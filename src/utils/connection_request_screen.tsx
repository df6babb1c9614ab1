/** The no-connection gate screen. */
export default function ConnectionRequestScreen() {
  return (
    <main className="placeholder-screen">
      <h1>No internet connection</h1>
    </main>
  );
}
