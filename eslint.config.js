/*
 * Sets the lint rules for the repository, above all which folders may import which. Zones are
 * built first: a helper makes one from target files, forbidden sources and a message, and the
 * module map is expanded into further zones that guard each module's entry files. The exported
 * config hands them all to the import plugin's restricted-paths rule. Browser globals are held
 * back in the same spirit, by name instead of by path. A new module needs its entry in the map and
 * also layer zones of its own, since many of those spell out a module's folders.
 */
import js from "@eslint/js";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

/** Files in `target` may import nothing that resolves into `from`, however the import is spelled. */
const layer = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

// Each feature module and the files others may import from it; everything else in it is its own.
const modules = {
  picker: ["./index.ts", "./widgets.ts", "./testing.ts"],
  details: ["./index.ts"],
};
/**
 * Builds one zone for each ordered pair of different modules. With picker and details that makes
 * two: files in picker may import only ./index.ts from details, and files in details may import
 * ./index.ts, ./widgets.ts and ./testing.ts from picker. A module is not paired with itself, or
 * its own files could not import each other. The exceptions are relative to the forbidden folder,
 * which is why that is a plain path here and not a glob. An import must pass every zone, so
 * testing.ts, though listed as an entry, stays barred to non-test files by the layer for test
 * doubles.
 */
const moduleZones = Object.keys(modules).flatMap((owner) =>
  Object.entries(modules)
    .filter(([other]) => other !== owner)
    .map(([other, entries]) =>
      layer(
        [`src/modules/${owner}/**`],
        `src/modules/${other}`,
        `A module reaches another only through its entry files (${entries.join(", ") || "none"}).`,
        entries,
      ),
    ),
);

// What controllers and screens of any module may not reach.
const belowControllers = [
  "src/**/datasource/**",
  "src/**/infra/**",
  "src/core/database/**",
  "src/**/presentation/ui/**",
  "src/**/presentation/widgets/**",
];
/**
 * What screens of any module, and the core pages, may not reach. Unlike the list for controllers
 * it names use cases and repositories, and it leaves out ui and widgets, because screens are built
 * from those. The globs match in whichever module they occur, so a picker screen is kept from the
 * use cases of details as well.
 */
const belowScreens = [
  "src/**/datasource/**",
  "src/**/infra/**",
  "src/core/database/**",
  "src/**/domain/usecases/**",
  "src/**/domain/repositories/**",
];

// Layers call strictly downwards.
const layers = [
  layer(
    ["src/core/platform/**"],
    ["src/modules/**", "src/core/database/**", "src/core/utils/**", "src/core/pages/**"],
    "The platform layer sits below the app and imports none of it.",
  ),
  layer(
    ["src/modules/picker/domain/**"],
    [
      "src/**/infra/**",
      "src/**/datasource/**",
      "src/**/presentation/**",
      "src/core/database/**",
      "src/core/platform/**",
    ],
    "The domain knows only itself.",
  ),
  layer(
    ["src/modules/picker/infra/**"],
    ["src/**/presentation/**", "src/core/database/**", "src/core/platform/**"],
    "Repositories talk to data sources, never to screens or the database.",
  ),
  layer(
    ["src/modules/picker/datasource/**"],
    ["src/**/presentation/**", "src/**/infra/repositories/**"],
    "Data sources sit below repositories.",
  ),
  layer(
    ["src/modules/picker/presentation/controllers/**", "src/modules/picker/presentation/state/**"],
    belowControllers,
    "Controllers call use cases, never the store or the screens.",
  ),
  layer(
    ["src/modules/picker/presentation/ui/**", "src/modules/picker/presentation/widgets/**", "src/core/pages/**"],
    belowScreens,
    "Screens talk to controllers.",
  ),
  layer(
    ["src/modules/details/domain/**"],
    [
      "src/**/datasource/**",
      "src/**/presentation/**",
      "src/core/database/**",
      "src/core/platform/**",
      "src/**/details_inject.*",
      "src/**/infra/**",
    ],
    "The domain knows only itself and the picker's domain.",
  ),
  layer(
    ["src/modules/details/datasource/**"],
    ["src/**/presentation/**", "src/**/domain/usecases/**"],
    "Data sources sit below use cases.",
  ),
  layer(
    ["src/modules/details/presentation/controllers/**"],
    belowControllers,
    "Controllers call use cases, never the store or the screens.",
  ),
  layer(["src/modules/details/presentation/ui/**"], belowScreens, "Screens talk to controllers."),
  layer(["src/core/database/**"], ["src/modules/**"], "The database knows nothing of the modules above it."),
  layer(
    ["src/core/utils/**"],
    ["src/modules/**", "src/core/database/**", "src/core/inject/**", "src/core/pages/**"],
    "Utilities build on the platform alone.",
  ),
  layer(
    ["src/core/inject/**"],
    ["src/**/presentation/ui/**", "src/**/presentation/widgets/**", "src/core/pages/**"],
    "The registry builds services and controllers, never screens.",
  ),
  layer(["src/**/!(*.test|*.test_support).{ts,tsx}"], ["src/modules/*/testing.ts"], "Test doubles are for tests."),
  ...moduleZones,
];

// Browser APIs belong to src/core/platform/; everything else reaches them through it.
const browserGlobals = [
  "window",
  "document",
  "navigator",
  "location",
  "history",
  "localStorage",
  "sessionStorage",
  "indexedDB",
  "fetch",
  "Worker",
  "VideoFrame",
  "MediaStreamTrackProcessor",
  "WebAssembly",
  "requestAnimationFrame",
  "matchMedia",
  "caches",
].map((name) => ({ name, message: "Reach browser APIs through src/core/platform/." }));

/**
 * Order matters: where several entries match a file, the later one wins. The entry for JavaScript
 * files therefore follows the one with the type-aware rules and turns them off there. Ignores
 * standing alone exclude paths from linting altogether, while ignores beside files narrow just
 * that entry: the platform folder, main.tsx and tests may use browser globals, yet the import
 * zones still apply to them.
 */
export default tseslint.config(
  {
    ignores: [
      "dist/",
      "node_modules/",
      "native/convert_image/build/",
      "native/convert_image/assembly/",
      "e2e/.out/",
      "bench/.out/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/require-await": "error",
      "@typescript-eslint/switch-exhaustiveness-check": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  { files: ["**/*.{js,mjs}"], ...tseslint.configs.disableTypeChecked },
  {
    files: ["src/**/*.tsx", "src/**/*.ts"],
    plugins: { "react-hooks": reactHooks },
    rules: { "react-hooks/rules-of-hooks": "error", "react-hooks/exhaustive-deps": "warn" },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/core/platform/**", "src/main.tsx", "src/**/*.test.{ts,tsx}"],
    rules: { "no-restricted-globals": ["error", ...browserGlobals] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      // Without these the cycle check cannot read TypeScript files and sees no imports at all.
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] })],
    },
    rules: {
      "import-x/no-restricted-paths": ["error", { basePath: import.meta.dirname, zones: layers }],
      "import-x/no-cycle": "error",
    },
  },
);
