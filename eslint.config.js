import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

const layer = (files, banned, message) => ({
  files,
  rules: {
    "no-restricted-imports": ["error", { patterns: banned.map((group) => ({ group: [group], message })) }],
  },
});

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
  layer(
    ["src/core/platform/**"],
    ["**/modules/**", "**/core/database/**", "**/core/utils/**", "**/core/pages/**"],
    "The platform layer sits below the app and imports none of it.",
  ),
  layer(
    ["src/modules/picker/domain/**"],
    ["**/infra/**", "**/datasource/**", "**/presentation/**", "**/core/database/**", "**/core/platform/**"],
    "The domain knows only itself.",
  ),
  layer(
    ["src/modules/picker/infra/**"],
    ["**/presentation/**", "**/core/database/**", "**/core/platform/**"],
    "Repositories talk to data sources, never to screens or the database.",
  ),
  layer(
    ["src/modules/picker/datasource/**"],
    ["**/presentation/**", "**/infra/repositories/**"],
    "Data sources sit below repositories.",
  ),
  layer(
    ["src/modules/picker/presentation/controllers/**", "src/modules/picker/presentation/state/**"],
    ["**/datasource/**", "**/infra/**", "**/core/database/**", "**/presentation/ui/**", "**/presentation/widgets/**"],
    "Controllers call use cases, never the store or the screens.",
  ),
  layer(
    ["src/modules/picker/presentation/ui/**", "src/modules/picker/presentation/widgets/**", "src/core/pages/**"],
    ["**/datasource/**", "**/infra/**", "**/core/database/**", "**/domain/usecases/**", "**/domain/repositories/**"],
    "Screens talk to controllers.",
  ),
  layer(
    ["src/modules/details/domain/**"],
    [
      "**/datasource/**",
      "**/presentation/**",
      "**/core/database/**",
      "**/core/platform/**",
      "**/details_inject",
      "**/infra/**",
    ],
    "The domain knows only itself and the picker's domain.",
  ),
  layer(
    ["src/modules/details/datasource/**"],
    ["**/presentation/**", "**/domain/usecases/**"],
    "Data sources sit below use cases.",
  ),
  layer(
    ["src/modules/details/presentation/controllers/**"],
    ["**/datasource/**", "**/infra/**", "**/core/database/**", "**/presentation/ui/**", "**/presentation/widgets/**"],
    "Controllers call use cases, never the store or the screens.",
  ),
  layer(
    ["src/modules/details/presentation/ui/**"],
    ["**/datasource/**", "**/infra/**", "**/core/database/**", "**/domain/usecases/**", "**/domain/repositories/**"],
    "Screens talk to controllers.",
  ),
  layer(["src/core/database/**"], ["**/modules/**"], "The database knows nothing of the modules above it."),
);
