import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

/** Writes sw.js with the list of every built file, so one visit is enough to start offline later. */
export function serviceWorker(): Plugin {
  return {
    name: "tintara-service-worker",
    apply: "build",
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((name) => !name.endsWith(".map"));
      const urls = ["./", ...files.map((name) => `./${name}`)];
      const version = createHash("sha256").update(urls.join("\n")).digest("hex").slice(0, 12);
      const template = readFileSync("scripts/vite/sw_template.js", "utf8");
      const source = template.replace("__VERSION__", version).replace("__URLS__", JSON.stringify(urls));
      this.emitFile({ type: "asset", fileName: "sw.js", source });
    },
  };
}
