import { afterAll } from "vitest";
import { closeSharedBrowser } from "./browser";

// Runs in every browser-test file: the browser its tests shared goes with the file.
afterAll(closeSharedBrowser);
