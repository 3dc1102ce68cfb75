export default function NotFound() {
  return (
    <main className="flex min-h-screen items-center justify-center">
      <h1 className="text-2xl font-semibold">Page not found</h1>
    </main>
  );
}
