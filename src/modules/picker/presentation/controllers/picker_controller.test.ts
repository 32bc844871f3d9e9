/*
 * Checks the save states and their timing on a fake clock. Table cases go through `run`, which
 * schedules the saves, moves the clock ten seconds and returns the log of states stamped in
 * milliseconds. The other cases drive the controller directly, because they depend on awaiting a
 * save or on when listening starts and stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SaveColorUseCase } from "../../domain/usecases/save_color.usecase";
import { EmptyPickerState, ErrorSavePickerState, SuccessSavePickerState } from "../state/picker_state";
import { MemoryRepository } from "./memory_repository.test_support";
import { PickerController } from "./picker_controller";
import { recordStates } from "./state_log.test_support";

beforeEach(() => {
  // Replaces both the timers and `Date`, so the stamps in the log are exact. It must come before
  // the controller sets its badge timer.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs `saves` (time in ms → code) against a store answering after `latency` ms; logs states until 10 s. */
async function run(saves: [number, string][], { latency = 0, failing = false } = {}) {
  const repository = new MemoryRepository([], latency);
  if (failing) repository.failing.add("save");
  const controller = new PickerController(new SaveColorUseCase(repository));
  // Recording starts before the clock moves, so stamps count from 0. The initial state is absent
  // because only changes are logged.
  const log = recordStates(controller);
  // Even a save at 0 waits for the clock to advance. The promises are dropped so that saves can
  // overlap.
  for (const [at, code] of saves) setTimeout(() => void controller.save(code), at);
  // The async variant lets promise callbacks run between timers, which each save needs to get past
  // its `await`. Ten seconds leaves room for the last expected change, at 6700.
  await vi.advanceTimersByTimeAsync(10_000);
  return { log, repository, controller };
}

describe("PickerController.save", () => {
  // Each badge timer starts at its own answer and ends whatever state it finds. With a latency of
  // 500, the save at 0 is answered at 500 and empties at 3500, in the middle of the save begun at
  // 3200; that one is answered at 3700 and empties at 6700.
  it.each([
    {
      name: "a stored colour shows its record for 3 s, then the empty state",
      saves: [[0, "#27D1B3"]],
      expected: ["0 Loading", "0 SuccessSave 1:#27D1B3", '3000 Empty ""'],
    },
    {
      name: "the 3 s run from the answer, not from the tap",
      saves: [[0, "#27D1B3"]],
      latency: 400,
      expected: ["0 Loading", "400 SuccessSave 1:#27D1B3", '3400 Empty ""'],
    },
    {
      name: "two saves within 3 s: the first timer ends the second badge early, the second empties again",
      saves: [
        [0, "#111111"],
        [1000, "#222222"],
      ],
      expected: [
        "0 Loading",
        "0 SuccessSave 1:#111111",
        "1000 Loading",
        "1000 SuccessSave 2:#222222",
        '3000 Empty ""',
        '4000 Empty ""',
      ],
    },
    {
      name: "a timer ending during a later save replaces its loading state; that save's result follows",
      saves: [
        [0, "#111111"],
        [3200, "#222222"],
      ],
      latency: 500,
      expected: [
        "0 Loading",
        "500 SuccessSave 1:#111111",
        "3200 Loading",
        '3500 Empty ""',
        "3700 SuccessSave 2:#222222",
        '6700 Empty ""',
      ],
    },
    {
      name: "a failed save stays in the error state",
      saves: [[0, "#27D1B3"]],
      failing: true,
      expected: ["0 Loading", "0 ErrorSave"],
    },
  ] as { name: string; saves: [number, string][]; latency?: number; failing?: boolean; expected: string[] }[])(
    "$name",
    async ({ saves, latency, failing, expected }) => {
      const { log } = await run(saves, { latency, failing });
      expect(log).toEqual(expected);
    },
  );

  it("fails an empty code at once without touching the store", async () => {
    const { log, repository } = await run([[0, ""]]);
    expect(log).toEqual(["0 Loading", "0 ErrorSave"]);
    // The empty call log shows that the failure arose before the repository was reached.
    expect(repository.calls).toEqual([]);
  });

  it("keeps its timer after the screen has stopped listening", async () => {
    const repository = new MemoryRepository();
    const controller = new PickerController(new SaveColorUseCase(repository));
    const screen = vi.fn();
    controller.addListener(screen);
    // With zero latency the answer comes in a microtask, so this completes while the fake clock
    // stands still.
    await controller.save("#27D1B3");
    controller.removeListener(screen);
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.value).toBeInstanceOf(EmptyPickerState);
    // Two calls, for loading and success; the change to empty came after the listener was removed,
    // although the controller still made it.
    expect(screen).toHaveBeenCalledTimes(2);
  });

  it("keeps the error state for the next visit until a later save", async () => {
    const repository = new MemoryRepository();
    repository.failing.add("save");
    const controller = new PickerController(new SaveColorUseCase(repository));
    await controller.save("#27D1B3");
    // Far past the badge time: a failed save starts no timer, so nothing clears the error.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(controller.value).toBeInstanceOf(ErrorSavePickerState);
    repository.failing.clear();
    // The log takes its start from the current fake time, so stamps begin at 0 again after the
    // minute that has passed.
    const log = recordStates(controller);
    await controller.save("#27D1B3");
    expect(log).toEqual(["0 Loading", "0 SuccessSave 1:#27D1B3"]);
  });

  it("completes as soon as the result state is set, before the badge timer", async () => {
    const controller = new PickerController(new SaveColorUseCase(new MemoryRepository()));
    await controller.save("#27D1B3");
    // The clock has not moved since the save, so a `save` that waited for the badge timer would
    // never have completed here.
    expect(controller.value).toBeInstanceOf(SuccessSavePickerState);
  });
});
