/*
 * Runs the list controller over an in-memory repository and compares the sequence of states it
 * passes through, written as short text lines. Fetch cases await the call itself; delete cases
 * also flush, since the reload that a delete starts is not awaited. The repository's call log
 * shows whether that reload took place.
 */
import { describe, expect, it } from "vitest";
import { DeleteColorUseCase } from "../../domain/usecases/delete_color_usecase";
import { ListColorsUseCase } from "../../domain/usecases/list_colors_usecase";
import { ListColorsController } from "./list_colors_controller";
import { MemoryRepository } from "./memory_repository.test_support";
import { describeState, recordStates } from "./state_log.test_support";

/**
 * Both use cases share one repository, so the reload after a delete sees the list without the
 * deleted colour.
 */
function controllerOver(repository: MemoryRepository) {
  const controller = new ListColorsController(new ListColorsUseCase(repository), new DeleteColorUseCase(repository));
  // These tests run on the real clock, so the stamps vary from run to run; `states` strips them
  // before comparing.
  return { controller, log: recordStates(controller, 0) };
}

const states = (log: string[]) => log.map((line) => line.replace(/^\d+ /, ""));
/**
 * A timer callback runs after the queued microtasks, which is enough for a reload here because the
 * repository answers without latency.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ListColorsController.fetch", () => {
  it.each([
    { name: "an empty store", codes: [], flag: undefined, expected: 'Empty "Colors not found"' },
    { name: "an empty store, even after a deletion", codes: [], flag: true, expected: 'Empty "Colors not found"' },
    {
      name: "colours without the flag",
      codes: ["#111111", "#222222"],
      flag: undefined,
      expected: "SuccessListColors [1,2] deleted=false",
    },
    {
      name: "colours after a deletion",
      codes: ["#111111"],
      flag: true,
      expected: "SuccessListColors [1] deleted=true",
    },
  ])("$name → $expected", async ({ codes, flag, expected }) => {
    const { controller, log } = controllerOver(new MemoryRepository(codes));
    await controller.fetch(flag === undefined ? undefined : { hasRecordDeleted: flag });
    expect(states(log)).toEqual(["Loading", expected]);
  });

  it("shows the loading state within the call, before the store answers", () => {
    const { controller } = controllerOver(new MemoryRepository(["#111111"]));
    // Not awaited on purpose: the state must change in the synchronous part of `fetch`, before its
    // first `await`.
    void controller.fetch();
    expect(describeState(controller.value)).toBe("Loading");
  });

  it("turns a failed listing into its error state", async () => {
    const repository = new MemoryRepository(["#111111"]);
    repository.failing.add("list");
    const { controller, log } = controllerOver(repository);
    await controller.fetch();
    expect(states(log)).toEqual(["Loading", "ErrorListColors"]);
  });
});

describe("ListColorsController.delete", () => {
  it.each([
    {
      name: "an existing colour",
      codes: ["#111111", "#222222"],
      id: 1,
      expected: "SuccessListColors [2] deleted=true",
    },
    { name: "the last colour", codes: ["#111111"], id: 1, expected: 'Empty "Colors not found"' },
    {
      name: "an id that no longer exists",
      codes: ["#111111", "#222222"],
      id: 7,
      expected: "SuccessListColors [1,2] deleted=false",
    },
  ])("$name reloads → $expected", async ({ codes, id, expected }) => {
    const { controller, log } = controllerOver(new MemoryRepository(codes));
    await controller.delete(id);
    await flush();
    // The first loading state is set by `delete`, the second by the `fetch` it starts. Id 7
    // matches nothing, so the list stays [1,2] and the flag is false, but the reload happens all
    // the same.
    expect(states(log)).toEqual(["Loading", "Loading", expected]);
  });

  it("completes once the reload has started, without waiting for its result", async () => {
    const repository = new MemoryRepository(["#111111", "#222222"]);
    const { controller } = controllerOver(repository);
    await controller.delete(1);
    // No flush here: the repository has been asked for the list, but its answer has not yet
    // reached the controller.
    expect(describeState(controller.value)).toBe("Loading");
    expect(repository.calls).toEqual(["delete 1", "list"]);
  });

  it("leaves the error state after a failed delete, with no reload", async () => {
    const repository = new MemoryRepository(["#111111"]);
    repository.failing.add("delete");
    const { controller, log } = controllerOver(repository);
    await controller.delete(1);
    await flush();
    expect(states(log)).toEqual(["Loading", "ErrorDelete"]);
    // The missing "list" matters: a reload would replace the error state before the user could see
    // it.
    expect(repository.calls).toEqual(["delete 1"]);
  });
});
