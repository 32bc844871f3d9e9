import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import type { ManifestTransform } from "workbox-build";
import { namedAssets } from "../../src/core/platform/offline/page_assets.ts";

/** The subresource integrity of a file's bytes, as a fetch checks it. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha384-${createHash("sha384").update(bytes).digest("base64")}`;
}

/**
 * Gives every precache entry the integrity of the file the build wrote. The service worker fetches each
 * entry with it, so a file that changed on the host since the build (a deploy landing mid-install) fails
 * the whole install instead of entering the offline copy under the wrong revision. Hosts rewrite pages
 * (a snippet, minifying), so a page carries instead the hashed files it names, which the worker checks.
 */
export function precacheIntegrity(): { plugin: Plugin; transform: ManifestTransform } {
  let outDir = "";
  return {
    plugin: {
      name: "tintara-precache-integrity",
      apply: "build",
      configResolved: (config) => {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    transform: (entries) => ({
      manifest: entries.map((entry) => {
        const bytes = readFileSync(join(outDir, entry.url));
        if (!entry.url.endsWith(".html")) return { ...entry, integrity: integrityOf(bytes) };
        return { ...entry, names: namedAssets(bytes.toString("utf8")) };
      }),
    }),
  };
}
