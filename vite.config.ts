import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicy } from "./scripts/vite/csp.ts";
import { nativeConverter } from "./scripts/vite/native_converter.ts";

export default defineConfig({
  plugins: [
    react(),
    nativeConverter(),
    contentSecurityPolicy(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/core/platform/offline",
      filename: "sw.ts",
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ["**/*"],
        // Every entry gets a revision from its content, hashed names included.
        dontCacheBustURLsMatching: /(?!)/,
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        rollupFormat: "iife",
      },
    }),
  ],
  worker: { format: "es" },
  build: { target: "es2022", assetsInlineLimit: 0 },
});
