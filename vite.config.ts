import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

// Build step for the first paint: the entry stylesheet is written into index.html (no request
// holds the splash picture back) and the entry script is fetched after the splash picture.
function firstPaint(): Plugin {
  return {
    name: "first-paint",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle ?? {};
        let out = html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
          (tag, file: string) => {
            const asset = bundle[file];
            if (asset?.type !== "asset") return tag;
            return `<style>${String(asset.source)}</style>`;
          },
        );
        out = out.replace(
          /<script type="module" crossorigin src="/g,
          '<script type="module" crossorigin fetchpriority="low" src="',
        );
        return out;
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), firstPaint()],
  resolve: {
    // The messaging plugin's web side wants the Firebase web SDK; the app has no push messaging
    // in a plain browser, so the SDK is left out (src/services/platform/firebase_messaging_web.ts).
    alias: {
      "firebase/messaging": fileURLToPath(
        new URL("./src/services/platform/firebase_messaging_web.ts", import.meta.url),
      ),
    },
  },
  build: {
    // The WebView floor: Android System WebView 88, iOS 15.0 (package.json "browserslist").
    target: ["chrome88", "ios15"],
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
