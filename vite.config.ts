import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { contentSecurityPolicy } from "./scripts/vite/csp.ts";
import { nativeConverter } from "./scripts/vite/native_converter.ts";
import { serviceWorker } from "./scripts/vite/service_worker.ts";

export default defineConfig({
  plugins: [react(), nativeConverter(), serviceWorker(), contentSecurityPolicy()],
  worker: { format: "es" },
  build: { target: "es2022", assetsInlineLimit: 0 },
});
