/*
 * Checks that the project's ESLint config refuses imports that cross its layers and accepts the
 * permitted ones. Each case builds a one-line re-export, lints it as if it were the text of a real
 * source file, and looks at the messages of one rule. Both tables use the restricted-paths rule;
 * the last test asks for the cycle rule instead. One ESLint instance serves all the cases, and the
 * paths in them resolve from the working directory, so the run must start at the project root.
 */
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The project's own config, with only the import rules the probes are about, and without type
// information: none of those rules read types, and loading the whole TypeScript project for them took
// most of the unit tests' time.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  // Runs a rule only if its id has this prefix, so a probe for any other plugin's rule would
  // always come back empty.
  ruleFilter: ({ ruleId }) => ruleId.startsWith("import-x/"),
});

/**
 * The layer errors ESLint reports for `source` linted as the text of `filePath`. The file on disk is
 * left alone: the probe only borrows its place, from which the import rules resolve.
 */
async function layerErrors(filePath: string, source: string, rule = "import-x/no-restricted-paths"): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  const messages = result?.messages ?? [];
  const fatal = messages.find((message) => message.fatal);
  // A parse failure carries no rule id, so the filter below would drop it and a "lets through"
  // case would pass without having checked anything.
  if (fatal) throw new Error(fatal.message);
  return messages.filter((message) => message.ruleId === rule).map((m) => m.message);
}

/**
 * `export *` makes a dependency without having to name anything the target exports.
 */
const reexport = (target: string) => `export * from "${target}";\n`;

describe("the layer rules, on where an import leads", { timeout: 60_000 }, () => {
  // Each row is a title, the file whose place the probe takes, and the import written there. Paths
  // count by where they end: from src/core/platform, "./sqlite/../../database/db" leads to
  // src/core/database/db.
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
    [
      "a module into another's widgets",
      "src/modules/details/presentation/ui/color_details_route.tsx",
      "../../../picker/presentation/widgets/custom_toast",
    ],
    [
      "a module into another's domain",
      "src/modules/details/domain/usecases/export_colors_usecase.ts",
      "../../../picker/domain/entities/color_entity",
    ],
    [
      "the picker into the details",
      "src/modules/picker/presentation/ui/picker_page.tsx",
      "../../../details/domain/notations/notations",
    ],
    ["a utility up to a module", "src/core/utils/packed_pixels.ts", "../../modules/picker/domain/errors/errors"],
    ["a utility up to the registry", "src/core/utils/packed_pixels.ts", "../inject/registry"],
    ["the registry up to a screen", "src/core/inject/registry.ts", "../../modules/picker/presentation/ui/picker_page"],
    ["app code to test doubles", "src/modules/details/details_inject.ts", "../picker/testing"],
  ])("refuses %s", async (_case, file, target) => {
    const errors = await layerErrors(file, reexport(target));
    // Exactly one error: none means the zone is not covered, two that overlapping zones both
    // report the import.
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
    ["a module through another's index", "src/modules/details/details_inject.ts", "../picker"],
    [
      "a module's screen through another's widgets entry",
      "src/modules/details/presentation/ui/color_details_route.tsx",
      "../../../picker/widgets",
    ],
    [
      "a test to another module's test doubles",
      "src/modules/details/presentation/controllers/export_controller.test.ts",
      "../../../picker/testing",
    ],
    [
      "the registry down to a controller",
      "src/core/inject/registry.ts",
      "../../modules/picker/presentation/controllers/color_controller",
    ],
  ])("lets %s through", async (_case, file, target) => {
    // Empty for the restricted-paths rule only; messages of other import rules, such as a cycle,
    // do not fail these cases.
    expect(await layerErrors(file, reexport(target))).toEqual([]);
  });

  it("refuses an import that closes a cycle", async () => {
    // The cycle closes through the files on disk: the use case must itself lead back to result.ts
    // by its own imports, or this probe finds nothing.
    const errors = await layerErrors(
      "src/modules/picker/domain/errors/result.ts",
      reexport("../usecases/save_color.usecase"),
      "import-x/no-cycle",
    );
    expect(errors).toHaveLength(1);
  });
});
