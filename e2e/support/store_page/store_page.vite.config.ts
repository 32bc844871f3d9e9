import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { contentSecurityPolicy } from "../../../scripts/vite/csp.ts";

const root = fileURLToPath(new URL(".", import.meta.url));

// The store harness is built like the app (module workers, the app's content security policy).
export default defineConfig({
  root,
  base: "./",
  logLevel: "warn",
  plugins: [contentSecurityPolicy()],
  worker: { format: "es" },
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    emptyOutDir: true,
    rollupOptions: { input: fileURLToPath(new URL("store.html", import.meta.url)) },
  },
});
