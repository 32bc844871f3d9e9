/*
 * Drives ColorNameController through a real FindColorNameUseCase whose loader is replaced by a
 * found, a failing or an empty list. It checks the states listeners see and that controllers
 * sharing one use case share one load.
 */
import { describe, expect, it } from "vitest";
import { FindColorNameUseCase } from "../../domain/usecases/find_color_name_usecase";
import { ColorNameController } from "./color_name_controller";

const pause = () => Promise.resolve();

const red = { r: 255, g: 0, b: 0 };

describe("ColorNameController", () => {
  it.each([
    ["found", () => Promise.resolve([{ name: "Red", hex: "#ff0000" }]), { kind: "found", nearest: { name: "Red" } }],
    ["unavailable while the list cannot load", () => Promise.reject(new Error("offline")), { kind: "unavailable" }],
    ["unavailable for an empty list", () => Promise.resolve([]), { kind: "unavailable" }],
  ] as const)("goes from looking to %s", async (_name, load, final) => {
    const controller = new ColorNameController(new FindColorNameUseCase(load, pause));
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.value.kind));
    const looking = controller.lookUp(red);
    // Checked before awaiting: lookUp sets this state synchronously, ahead of its first await.
    expect(controller.value).toEqual({ kind: "looking" });
    await looking;
    expect(controller.value).toMatchObject(final);
    // Only the final state is reported, since the controller already starts as looking and setting
    // that same object again notifies no one.
    expect(seen).toEqual([final.kind]);
  });

  it("loads the names list once for every lookup of the run", async () => {
    let loads = 0;
    const useCase = new FindColorNameUseCase(() => {
      loads++;
      return Promise.resolve([{ name: "Red", hex: "#ff0000" }]);
    }, pause);
    // Both lookups start before the load settles, so the second must pick up the promise the first
    // one stored.
    await Promise.all([new ColorNameController(useCase).lookUp(red), new ColorNameController(useCase).lookUp(red)]);
    expect(loads).toBe(1);
  });
});
