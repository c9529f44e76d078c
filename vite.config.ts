import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 600,
  },
  server: { port: 5173, strictPort: true },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev-service/**/*.test.ts", "test/**/*.test.{ts,tsx}"],
    environment: "node",
    setupFiles: ["test/register_routes.ts"],
    restoreMocks: true,
  },
});
