import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";

const fileName = "licenses.txt";
const licenceFile = /^(licen[cs]e|copying|notice)(\.(md|txt))?$/i;

/** The package folder that a shipped file came from, or undefined for the app's own files. */
export function packageDirOf(path: string): string | undefined {
  const normal = path.split("\\").join("/").split("?")[0] ?? "";
  const at = normal.lastIndexOf("/node_modules/");
  if (at < 0) return undefined;
  const parts = normal.slice(at + "/node_modules/".length).split("/");
  const length = parts[0]?.startsWith("@") ? 2 : 1;
  if (parts.length <= length) return undefined;
  return normal.slice(0, at + "/node_modules/".length) + parts.slice(0, length).join("/");
}

interface Shipped {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  readonly texts: string[];
}

function describe(dir: string): Shipped {
  const manifest = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as {
    name: string;
    version: string;
    license?: string;
  };
  const texts = readdirSync(dir)
    .filter((name) => licenceFile.test(name))
    .sort()
    .map((name) => readFileSync(join(dir, name), "utf8").trim());
  return { name: manifest.name, version: manifest.version, licence: manifest.license ?? "see text", texts };
}

export function renderLicences(packages: readonly Shipped[]): string {
  const header = "Tintara ships the following third-party software. Each licence text follows its name.\n";
  const sections = packages.map((item) => {
    const title = `${item.name} ${item.version} (${item.licence})`;
    const body = item.texts.length > 0 ? item.texts.join("\n\n") : `Licence: ${item.licence}; no text ships with it.`;
    return `${"=".repeat(78)}\n${title}\n${"=".repeat(78)}\n\n${body}\n`;
  });
  return [header, ...sections].join("\n");
}

/**
 * Lists the packages whose code or files end up in the site, read from what each build emitted. One
 * collector serves every build (app, workers, service worker); builds that `emit` write licenses.txt
 * with everything collected so far, so the last build's copy names everything.
 */
export function licenceCollector() {
  const dirs = new Set<string>();
  return (options: { emit: boolean }): Plugin => {
    let root = process.cwd();
    return {
      name: "tintara-licences",
      apply: "build",
      configResolved(config) {
        root = config.root;
      },
      generateBundle(_options, bundle) {
        for (const item of Object.values(bundle)) {
          const sources = item.type === "chunk" ? item.moduleIds : item.originalFileNames;
          for (const source of sources) {
            // Asset sources are named relative to the project's root.
            const dir = packageDirOf(resolve(root, source.replace(/^\0/, "")));
            if (dir && existsSync(join(dir, "package.json"))) dirs.add(dir);
          }
        }
        if (!options.emit) return;
        const packages = [...dirs].map(describe).sort((a, b) => a.name.localeCompare(b.name));
        const key = (item: Shipped | undefined) => item && `${item.name}@${item.version}`;
        const unique = packages.filter((item, index) => key(packages[index - 1]) !== key(item));
        this.emitFile({ type: "asset", fileName, source: renderLicences(unique) });
      },
    };
  };
}
