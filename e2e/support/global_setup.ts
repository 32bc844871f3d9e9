/*
 * Stops with an error when the built page is absent.
 */
import { existsSync } from "node:fs";

export default function setup(): void {
  if (!existsSync("dist/index.html")) throw new Error("Browser tests need a build: run `npm run build` first.");
}
