/*
 * Runs ImportController with the real import and save use cases over an in-memory repository that
 * already holds one colour. A table of sources checks the message, the stored colours, the shared
 * count of added colours and the return to idle. Two more tests cover the size bound and
 * overlapping imports.
 */
import { describe, expect, it } from "vitest";
import { colorsAdded, SaveColorsUseCase } from "../../../picker";
import { MemoryRepository } from "../../../picker/testing";
import { maxImportBytes } from "../../domain/export/palette_reading";
import { ImportColorsUseCase } from "../../domain/usecases/import_colors_usecase";
import { ImportController, importMessage } from "./import_controller";

const pause = () => Promise.resolve();
/**
 * An import source made from text; its size is the encoded byte length, which is what the size
 * bound is compared with.
 */
const file = (content: string) => {
  const bytes = new TextEncoder().encode(content);
  return { size: bytes.length, bytes: () => Promise.resolve(bytes) };
};
/**
 * Two readable colours around one bad line, whose red of 300 is beyond a byte: hence 2 imported
 * and 1 skipped.
 */
const gpl = "GIMP Palette\n 39 209 179\t#27D1B3\n300 0 0\tbroken\n  0   0   0\t#000000\n";

function importing(failing = false) {
  const repository = new MemoryRepository(["#FFFFFF"]);
  if (failing) repository.failing.add("save");
  const controller = new ImportController(new ImportColorsUseCase(new SaveColorsUseCase(repository), pause));
  // Clears the simulated failures before listing, so the contents can be read even after a refused
  // save.
  const stored = async () => {
    repository.failing.clear();
    return (await repository.list()).fold(
      () => [],
      (colors) => colors.map(({ color }) => color),
    );
  };
  return { controller, stored };
}

describe("ImportController", () => {
  it.each([
    ["a palette with one line unreadable", file(gpl), false, "Imported 2 colors, 1 skipped", ["#27D1B3", "#000000"]],
    ["a palette of one colour", file('[{"code": "#ABCDEF"}]'), false, "Imported 1 color", ["#ABCDEF"]],
    ["a file with no palette", file("hello"), false, "This file has no colors to import.", []],
    ["a palette of unreadable entries only", file('[{"code": "x"}]'), false, "This file has no colors to import.", []],
    ["a store that refuses", file(gpl), true, "Could not import the colors", []],
    [
      "a file gone since it was chosen",
      { size: 10, bytes: () => Promise.resolve(undefined) },
      false,
      "Could not read the file",
      [],
    ],
  ])("with %s: says so and adds what it read", async (_, source, failing, message, added) => {
    const { controller, stored } = importing(failing);
    // The counter is shared by the whole module and keeps its value between cases, so only the
    // difference is compared.
    const before = colorsAdded.value;
    const outcome = await controller.import(source);
    expect(outcome && importMessage(outcome)).toBe(message);
    // New colours come after the one already there, and a failed import leaves the store as it
    // was.
    expect(await stored()).toEqual(["#FFFFFF", ...added]);
    expect(colorsAdded.value - before).toBe(added.length);
    expect(controller.value.kind).toBe("idle");
  });

  it("refuses a file beyond the size bound without reading it", async () => {
    const { controller } = importing();
    const outcome = await controller.import({
      size: maxImportBytes + 1,
      // Reading would reject, and the controller does not catch that, so the test would fail if
      // the bytes were asked for.
      bytes: () => Promise.reject(new Error("read")),
    });
    expect(outcome && importMessage(outcome)).toBe("This file is too large to import.");
  });

  it("runs one import at a time", async () => {
    const { controller, stored } = importing();
    const [first, second] = await Promise.all([controller.import(file(gpl)), controller.import(file(gpl))]);
    // The second import finds the first one running and returns undefined, without an outcome of
    // its own.
    expect([first?.kind, second]).toEqual(["imported", undefined]);
    // The initial colour plus the two from a single import; a second run would have made it five.
    expect(await stored()).toHaveLength(3);
  });
});
