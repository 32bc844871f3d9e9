/*
 * Runs ExportController over the real listing, naming and export use cases, with an in-memory
 * repository and a replaceable names loader underneath. The tests follow a write from the state
 * change to the content of the file, including a failing store, an unreadable stored code, missing
 * names and two writes at once. Files are read back from the controller's written state.
 */
import { describe, expect, it } from "vitest";
import { ListColorsUseCase } from "../../../picker";
import { MemoryRepository } from "../../../picker/testing";
import { ExportColorsUseCase } from "../../domain/usecases/export_colors_usecase";
import { FindColorNameUseCase } from "../../domain/usecases/find_color_name_usecase";
import { ExportController } from "./export_controller";

const pause = () => Promise.resolve();

const names = [
  { name: "Mint Leaf", hex: "#00cfb0" },
  { name: "Night", hex: "#000000" },
];

/**
 * Builds the whole chain over a repository filled with the given codes. The repository is returned
 * too, so a test can make it fail or look at its calls; loadNames can be replaced to simulate a
 * list that does not load.
 */
function exporting(codes: readonly string[], loadNames = () => Promise.resolve(names)) {
  const repository = new MemoryRepository(codes);
  const useCase = new ExportColorsUseCase(
    new ListColorsUseCase(repository),
    new FindColorNameUseCase(loadNames, pause),
    pause,
  );
  return { repository, controller: new ExportController(useCase) };
}

describe("ExportController", () => {
  it("writes every saved colour in the store's order, each with its nearest name", async () => {
    const { controller } = exporting(["#00CFB0", "#010101", "#00CFB0"]);
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.value.kind));
    await controller.write("json");
    const state = controller.value;
    // Narrows the state to the written one, and names the actual state if the export ended
    // otherwise.
    if (state.kind !== "written") throw new Error(`expected a file, got ${state.kind}`);
    expect(seen).toEqual(["writing", "written"]);
    // Repeated colours stay separate entries with their own ids, and #010101 takes the name of the
    // nearest listed colour, #000000.
    expect(JSON.parse(state.file.content as string)).toEqual([
      { id: 1, code: "#00CFB0", name: "Mint Leaf", rgb: { r: 0, g: 207, b: 176 } },
      { id: 2, code: "#010101", name: "Night", rgb: { r: 1, g: 1, b: 1 } },
      { id: 3, code: "#00CFB0", name: "Mint Leaf", rgb: { r: 0, g: 207, b: 176 } },
    ]);
  });

  it("turns a store failure into the failed state, which the screen shows as the list's toast", async () => {
    const { controller, repository } = exporting(["#00CFB0"]);
    repository.failing.add("list");
    await controller.write("css");
    expect(controller.value).toEqual({ kind: "failed" });
    // Settling is what leads back to idle; the failed state stays until then.
    controller.settle();
    expect(controller.value).toEqual({ kind: "idle" });
  });

  it("keeps an unreadable stored code in JSON as it is, with no colour, and leaves it out of the others", async () => {
    const { controller } = exporting(["#00CFB0", "garbage"]);
    await controller.write("json");
    const json = controller.value.kind === "written" ? (controller.value.file.content as string) : "";
    // The unreadable code is filtered out before naming, and its entry takes no name from the list
    // of results, so the names of the readable colours stay aligned.
    expect(JSON.parse(json)).toContainEqual({ id: 2, code: "garbage", name: null, rgb: null });
    await controller.write("gpl");
    const gpl = controller.value.kind === "written" ? (controller.value.file.content as string) : "";
    expect(gpl).not.toContain("garbage");
  });

  it("exports without names while the names list cannot be loaded, and loads it at the next try", async () => {
    let fails = true;
    const { controller } = exporting(["#00CFB0"], () =>
      fails ? Promise.reject(new Error("offline")) : Promise.resolve(names),
    );
    await controller.write("json");
    const first = controller.value.kind === "written" ? (controller.value.file.content as string) : "";
    // A names list that fails to load does not fail the export: the file is written with null
    // names.
    expect(JSON.parse(first)).toMatchObject([{ name: null }]);
    fails = false;
    // A finished export need not be settled before the next one, as only the writing state blocks
    // a write.
    await controller.write("json");
    const second = controller.value.kind === "written" ? (controller.value.file.content as string) : "";
    expect(JSON.parse(second)).toMatchObject([{ name: "Mint Leaf" }]);
  });

  it("writes one file at a time", async () => {
    const { controller, repository } = exporting(["#00CFB0"]);
    // The first call sets the writing state before its first await, so the second finds it and
    // returns at once.
    await Promise.all([controller.write("css"), controller.write("ase")]);
    // A single listing proves the second write never reached the use case, and the .css name below
    // shows which of the two ran.
    expect(repository.calls).toEqual(["list"]);
    expect(controller.value.kind === "written" && controller.value.file.name).toBe("tintara-colors.css");
  });
});
