import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./", import.meta.url)) },
  },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["**/*.test.{ts,tsx}"],
    exclude: ["node_modules/**", "out/**", ".next/**", "dist/**", "e2e/**"],
    restoreMocks: true,
    // Sandbox-backed tests build a persona's data on first use; on a busy machine that takes seconds. Hooks
    // (the setup's library loads, a file's sandbox start) get the same room as the tests.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
