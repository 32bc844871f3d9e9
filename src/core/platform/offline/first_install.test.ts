import { describe, expect, it } from "vitest";
import { type MarkStore, noteInstall, takeFirstInstall } from "./first_install";

/** Cache Storage's names, as they outlive a worker's stop. */
class Names implements MarkStore {
  readonly names = new Set<string>();
  open(name: string) {
    this.names.add(name);
    return Promise.resolve();
  }
  delete(name: string) {
    return Promise.resolve(this.names.delete(name));
  }
}

describe("the first install, as activate sees it", () => {
  it("is told after a stop between install and activate, and only once", async () => {
    const storage = new Names();
    await noteInstall(storage, false);
    // The worker is stopped here: only what is in storage reaches the activate of its next run.
    expect(await takeFirstInstall(storage)).toBe(true);
    expect(await takeFirstInstall(storage)).toBe(false);
  });

  it("is not an update's, even after a first install that never activated", async () => {
    const storage = new Names();
    await noteInstall(storage, false);
    await noteInstall(storage, true);
    expect(await takeFirstInstall(storage)).toBe(false);
  });
});
