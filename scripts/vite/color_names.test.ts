/*
 * Calls the plugin's hooks directly, without a build, to check the id it gives the virtual module
 * and the source it loads for that id.
 */
import { colornames } from "color-name-list";
import type { Plugin } from "vite";
import { describe, expect, it } from "vitest";
import { type PackedNames, packNames } from "../../src/modules/details/datasource/packed_names";
import { packedColorNames } from "./color_names";
import { packageDirOf } from "./licences";

/** Calls a plugin hook given as a plain function, as the build would. */
const hook = <Args extends unknown[]>(handler: Plugin["resolveId"] | Plugin["load"], ...args: Args) =>
  (handler as unknown as (...args: Args) => unknown).call({}, ...args);

describe("the packed names module", () => {
  const plugin = packedColorNames();

  it("is named inside the color-name-list package, so its licence ships with it", () => {
    const id = hook(plugin.resolveId, "virtual:color-names") as string;
    // The id starts with NUL, Rollup's convention for virtual modules; licenceCollector strips it
    // the same way before asking for the package folder.
    expect(packageDirOf(id.replace(/^\0/, ""))).toMatch(/\/node_modules\/color-name-list$/);
    expect(hook(plugin.resolveId, "color-name-list")).toBeUndefined();
  });

  it("exports the package's list, packed", async () => {
    const id = hook(plugin.resolveId, "virtual:color-names") as string;
    const source = (await hook(plugin.load, id)) as string;
    // The module is a single default export of JSON, so once the text around it is cut off it can
    // be parsed instead of run.
    const packed = JSON.parse(source.replace(/^export default /, "").replace(/;$/, "")) as PackedNames;
    expect(packed).toEqual(packNames(colornames));
    expect(await hook(plugin.load, "/src/main.tsx")).toBeUndefined();
  });
});
