/*
 * Feeds moves, written as offsets from a press at (100, 100), to a lock and checks its last
 * answer.
 */
import { describe, expect, it } from "vitest";
import { DragLock } from "./drag_lock";

describe("DragLock", () => {
  it.each([
    ["a small wobble", [[3, 4]], undefined],
    ["a mostly sideways move", [[20, 5]], "horizontal"],
    ["a mostly downward move", [[4, 20]], "vertical"],
    [
      "a move that turns after deciding",
      [
        [20, 2],
        [0, 90],
      ],
      "horizontal",
    ],
  ] as const)("%s", (_name, moves, axis) => {
    const lock = new DragLock(100, 100);
    let last;
    // The turning case locks on [20, 2], so the later [0, 90] cannot change the axis.
    for (const [dx, dy] of moves) last = lock.update(100 + dx, 100 + dy);
    expect(last).toBe(axis);
  });
});
