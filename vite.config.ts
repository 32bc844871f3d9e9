import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { packedColorNames } from "./scripts/vite/color_names.ts";
import { contentSecurityPolicy } from "./scripts/vite/csp.ts";
import { licenceCollector } from "./scripts/vite/licences.ts";
import { nativeConverter } from "./scripts/vite/native_converter.ts";
import { precacheIntegrity } from "./scripts/vite/precache_integrity.ts";

// One list for the app, its workers and the service worker: the last build writes licenses.txt.
const licences = licenceCollector();
const integrity = precacheIntegrity();

export default defineConfig({
  // Every URL relative to the page, so one build runs at a host's root or under any path.
  base: "./",
  plugins: [
    react(),
    nativeConverter(),
    packedColorNames(),
    contentSecurityPolicy(),
    licences({ emit: true }),
    integrity.plugin,
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/core/platform/offline",
      filename: "sw.ts",
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ["**/*"],
        // Never fetched: the opfs-sahpool store needs no async proxy, and Chrome takes the woff2 of each font.
        globIgnores: ["**/sqlite3-opfs-async-proxy-*.js", "**/*.woff"],
        manifestTransforms: [integrity.transform],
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
