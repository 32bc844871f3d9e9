/*
 * Registers the details screen's classes on a fresh registry, twice, and then checks that
 * importing the screen's body leaves the app-wide registry without them.
 */
import { describe, expect, it } from "vitest";
import { Inject } from "../../core/inject/inject";
import { Registry, registry } from "../../core/inject/registry";
import { DetailsInject } from "./details_inject";
import { FindColorNameUseCase } from "./domain/usecases/find_color_name_usecase";
import { ColorNameController } from "./presentation/controllers/color_name_controller";
import { ExportController } from "./presentation/controllers/export_controller";

describe("DetailsInject.init", () => {
  it("may run twice on one registry: the second run changes nothing", () => {
    const target = new Registry();
    // The app's registrations come first because resolving `ExportController` reaches
    // `IListColorsUseCase`, which `DetailsInject` does not register itself.
    Inject.init(target);
    DetailsInject.init(target);
    const names = target.get(FindColorNameUseCase);
    expect(() => DetailsInject.init(target)).not.toThrow();
    // The same instance coming back shows that the second run did not replace the lazy singleton
    // already built.
    expect(target.get(FindColorNameUseCase)).toBe(names);
    expect(target.get(ExportController)).toBeInstanceOf(ExportController);
  });

  // Loading the whole screen's module graph is slow on a busy machine; the wait is not what is tested.
  it("is not run by loading the screen's body: its loader registers", { timeout: 60_000 }, async () => {
    await import("./presentation/ui/color_details_body");
    // This holds only while nothing in this file runs `DetailsInject.init` on the shared
    // `registry`.
    expect(() => registry.get(ColorNameController)).toThrow(/Nothing is registered/);
  });
});
