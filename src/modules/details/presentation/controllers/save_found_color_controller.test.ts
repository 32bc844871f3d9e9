/*
 * Sends one save through the real use case over an in-memory repository, once with the store
 * accepting it and once with it failing. Each case checks the answer, the shared counter and the
 * stored list together.
 */
import { describe, expect, it } from "vitest";
import { colorsAdded, SaveColorUseCase } from "../../../picker";
import { MemoryRepository } from "../../../picker/testing";
import { SaveFoundColorController } from "./save_found_color_controller";

describe("SaveFoundColorController", () => {
  it.each([
    ["takes", false, true, ["#FF0000", "#00FFFF"], 1],
    ["fails", true, false, ["#FF0000"], 0],
  ])("when the store %s the save", async (_, failing, saved, stored, told) => {
    const repository = new MemoryRepository(["#FF0000"]);
    if (failing) repository.failing.add("save");
    // The counter is shared by both cases, so the test compares a difference, not an absolute
    // value.
    const before = colorsAdded.value;
    expect(await new SaveFoundColorController(new SaveColorUseCase(repository)).save("#00FFFF")).toBe(saved);
    // The list beneath hears of a new colour only when there is one.
    expect(colorsAdded.value - before).toBe(told);
    repository.failing.clear();
    const listed = await repository.list();
    expect(
      listed.fold(
        () => [],
        (colors) => colors.map(({ color }) => color),
      ),
    ).toEqual(stored);
  });
});
