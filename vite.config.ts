import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { packedColorNames } from "./scripts/vite/color_names.ts";
import { contentSecurityPolicy } from "./scripts/vite/csp.ts";
import { licenceCollector } from "./scripts/vite/licences.ts";
import { nativeConverter } from "./scripts/vite/native_converter.ts";

// One list for the app, its workers and the service worker: the last build writes licenses.txt.
const licences = licenceCollector();

export default defineConfig({
  plugins: [
    react(),
    nativeConverter(),
    packedColorNames(),
    contentSecurityPolicy(),
    licences({ emit: true }),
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
        buildPlugins: { vite: [licences({ emit: true })] },
      },
    }),
  ],
  worker: { format: "es", plugins: () => [licences({ emit: false })] },
  build: { target: "es2022", assetsInlineLimit: 0 },
});
