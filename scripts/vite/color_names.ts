import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";
import { packNames } from "../../src/modules/details/datasource/packed_names.ts";

const virtualId = "virtual:color-names";
// Named inside the package's folder, so the licence list counts the package as shipped.
const packageDir = dirname(createRequire(import.meta.url).resolve("color-name-list/package.json"));
const resolvedId = `\0${join(packageDir, "dist", "colornames.packed.js")}`;

/** Ships the color-name-list package's names packed (see packed_names.ts) as the module "virtual:color-names". */
export function packedColorNames(): Plugin {
  return {
    name: "tintara-color-names",
    resolveId: (source) => (source === virtualId ? resolvedId : undefined),
    async load(id) {
      if (id !== resolvedId) return undefined;
      const { colornames } = await import("color-name-list");
      return `export default ${JSON.stringify(packNames(colornames))};`;
    },
  };
}
