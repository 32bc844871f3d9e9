import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The layer errors ESLint reports for `source` linted as the text of `filePath`. The file on disk is
 * left alone: the probe only borrows its place, which the type-aware parser needs to know.
 */
async function layerErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  const messages = result?.messages ?? [];
  const fatal = messages.find((message) => message.fatal);
  if (fatal) throw new Error(fatal.message);
  return messages.filter((message) => message.ruleId === "import-x/no-restricted-paths").map((m) => m.message);
}

const reexport = (target: string) => `export * from "${target}";\n`;

// The first lint loads the whole TypeScript project.
describe("the layer rules, on where an import leads", { timeout: 60_000 }, () => {
  it.each([
    ["a sibling folder by a short relative path", "src/core/platform/clipboard.ts", "../utils/packed_pixels"],
    [
      "a module from deep inside",
      "src/core/platform/camera/frame_stream.ts",
      "../../../modules/picker/domain/errors/errors",
    ],
    ["a detour through another folder", "src/core/platform/clipboard.ts", "./sqlite/../../database/db"],
    [
      "the domain up to its repository",
      "src/modules/picker/domain/errors/errors.ts",
      "../../infra/repositories/picker_repository",
    ],
    [
      "a screen down to the store",
      "src/core/pages/splash/splash_page.tsx",
      "../../../modules/picker/datasource/local/picker_datasource_local",
    ],
  ])("refuses %s", async (_case, file, target) => {
    const errors = await layerErrors(file, reexport(target));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/restricted zone/);
  });

  it.each([
    [
      "the repository down to its data source",
      "src/modules/picker/infra/repositories/picker_repository.ts",
      "../datasource/i_picker_datasource",
    ],
    [
      "the data source down to the database",
      "src/modules/picker/datasource/local/picker_datasource_local.ts",
      "../../../../core/database/db",
    ],
    ["the platform within itself", "src/core/platform/clipboard.ts", "./streams/value_notifier"],
  ])("lets %s through", async (_case, file, target) => {
    expect(await layerErrors(file, reexport(target))).toEqual([]);
  });
});
