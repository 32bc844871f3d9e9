// Compiles the frame converter to native/convert_image/build/libconvertImage.wasm.
import { spawnSync } from "node:child_process";

const result = spawnSync(
  "npx",
  [
    "asc",
    "native/convert_image/assembly/index.ts",
    "--config",
    "native/convert_image/asconfig.json",
    "--target",
    "release",
  ],
  { stdio: "inherit" },
);
// The status is null when npx could not start or was ended by a signal; that must count as failure
// too.
process.exit(result.status ?? 1);
