import { cpSync, existsSync, mkdirSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { build, type Plugin } from "vite";

/** A wasm custom section: the converter is byte-different (a new revision) but works the same. */
function withCustomSection(wasm: Uint8Array, text: string): Uint8Array {
  const name = new TextEncoder().encode("deploy");
  const payload = new TextEncoder().encode(text);
  const body = [name.length, ...name, ...payload];
  return new Uint8Array([...wasm, 0, body.length, ...body]);
}

/**
 * Marks a build: `code` changes the main script and the converter, `page` changes only index.html.
 * The running version reads them back from `globalThis.tintaraBuild` and the page's meta tag.
 */
function deployTag(code: string, page: string): Plugin {
  return {
    name: "deploy-tag",
    apply: "build",
    transformIndexHtml: () => [{ tag: "meta", attrs: { name: "tintara-deploy", content: page }, injectTo: "head" }],
    renderChunk: (source, chunk) => (chunk.isEntry ? `${source}\nglobalThis.tintaraBuild = "${code}";\n` : null),
    generateBundle(_options, bundle) {
      const wasm = bundle["libconvertImage.wasm"];
      if (wasm?.type === "asset" && typeof wasm.source !== "string") wasm.source = withCustomSection(wasm.source, code);
    },
  };
}

export interface Deploy {
  readonly code: string;
  readonly page: string;
  readonly dir: string;
}

/** Builds the app as it is into `out/<code><page>`, marked as a release of its own. */
export async function buildDeploy(out: string, code: string, page: string): Promise<Deploy> {
  const dir = resolve(out, `${code}${page}`);
  rmSync(dir, { recursive: true, force: true });
  // Vitest sets NODE_ENV to "test", which would make a development build without the service worker.
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: resolve("vite.config.ts"),
      mode: "production",
      logLevel: "error",
      build: { outDir: dir, emptyOutDir: true },
      plugins: [deployTag(code, page)],
    });
  } finally {
    process.env.NODE_ENV = environment;
  }
  return { code, page, dir };
}

/** Copies a deploy over what the site folder holds: files of the same name replaced, the others kept. */
export function uploadOver(site: string, deploy: Deploy): void {
  cpSync(deploy.dir, site, { recursive: true, force: true });
}

/** Puts a deploy on the site folder, less the files named: a half-finished upload. */
export function publish(site: string, deploy: Deploy, missing: readonly string[] = []): void {
  rmSync(site, { recursive: true, force: true });
  mkdirSync(site, { recursive: true });
  cpSync(deploy.dir, site, { recursive: true });
  for (const name of missing) {
    const path = join(site, name);
    if (!existsSync(path)) throw new Error(`${name} is not part of the build`);
    rmSync(path);
  }
}
