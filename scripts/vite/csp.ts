import type { Plugin } from "vite";
import { contentSecurityPolicy as policy } from "../security_headers.mjs";

/** Puts the policy into the built page; the dev server's injected client would break under it. */
export function contentSecurityPolicy(): Plugin {
  return {
    name: "tintara-csp",
    apply: "build",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: policy }, injectTo: "head-prepend" },
    ],
  };
}
