/*
 * Vite plugin that ends a build by filling a template with the files to cache and a version, and
 * emitting the result as sw.js. The files come from the bundle, without source maps, and from the
 * public folder, whose location is known once the config is resolved.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Plugin } from "vite";

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split("\\").join("/"));
}

/** Writes sw.js with the list of every built file, so one visit is enough to start offline later. */
export function serviceWorker(): Plugin {
  let publicDir = "public";
  return {
    name: "tintara-service-worker",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle).filter((name) => !name.endsWith(".map"));
      // A name found in both places is listed once, as cache.addAll rejects duplicate requests.
      const files = [...new Set([...built, ...filesUnder(publicDir)])].sort();
      const urls = ["./", ...files.map((name) => `./${name}`)];
      // Hashes names and contents, so a changed file gives the worker a new cache name.
      const hash = createHash("sha256");
      for (const name of built) {
        const item = bundle[name];
        if (item) hash.update(name).update(item.type === "chunk" ? item.code : item.source);
      }
      for (const name of filesUnder(publicDir)) hash.update(name).update(readFileSync(join(publicDir, name)));
      const template = readFileSync("scripts/vite/sw_template.js", "utf8");
      const source = template
        .replace("__VERSION__", hash.digest("hex").slice(0, 12))
        .replace('"__URLS__"', JSON.stringify(urls));
      this.emitFile({ type: "asset", fileName: "sw.js", source });
    },
  };
}
