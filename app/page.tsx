/**
 * Draws one centred heading; it reads no data and keeps no state.
 */
export default function HomePage() {
  return (
    <main className="flex min-h-screen items-center justify-center">
      <h1 className="text-2xl font-semibold">Tallyfern</h1>
    </main>
  );
}
