import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

const wasmPath = "native/convert_image/build/libconvertImage.wasm";
const servedAs = "libconvertImage.wasm";

/** Serves the compiled converter as /libconvertImage.wasm in dev and ships it beside the build. */
export function nativeConverter(): Plugin {
  return {
    name: "tintara-native-converter",
    configureServer(server) {
      server.middlewares.use(`/${servedAs}`, (_request, response) => {
        response.setHeader("Content-Type", "application/wasm");
        response.end(readFileSync(wasmPath));
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: servedAs, source: readFileSync(wasmPath) });
    },
  };
}
