/*
 * Checks how a file's path is traced to its npm package folder, and how the licence list reads
 * with and without a licence text.
 */
import { describe, expect, it } from "vitest";
import { packageDirOf, renderLicences } from "./licences";

describe("packageDirOf", () => {
  it.each([
    ["/app/node_modules/react/index.js", "/app/node_modules/react"],
    ["/app/node_modules/@fontsource/roboto/files/roboto.woff2", "/app/node_modules/@fontsource/roboto"],
    ["/app/node_modules/a/node_modules/b/lib/x.js", "/app/node_modules/a/node_modules/b"],
    ["/app/node_modules/lottie-web/build/player/lottie_light.js?commonjs-es-import", "/app/node_modules/lottie-web"],
    ["C:\\app\\node_modules\\react\\index.js", "C:/app/node_modules/react"],
    ["/app/src/main.tsx", undefined],
    ["/app/node_modules/@scope", undefined],
    ["\0vite/preload-helper.js", undefined],
  ])("%s comes from %s", (path, dir) => {
    expect(packageDirOf(path)).toBe(dir);
  });
});

describe("renderLicences", () => {
  it("gives each package its title and its texts, or says that none ships", () => {
    const text = renderLicences([
      { name: "a", version: "1.0.0", licence: "MIT", texts: ["MIT text"] },
      { name: "b", version: "2.0.0", licence: "OFL-1.1", texts: [] },
    ]);
    expect(text).toContain("a 1.0.0 (MIT)\n");
    expect(text).toContain("MIT text");
    expect(text).toContain("b 2.0.0 (OFL-1.1)\n");
    expect(text).toContain("Licence: OFL-1.1; no text ships with it.");
  });
});
