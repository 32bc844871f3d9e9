/*
 * Feeds pairs of states through `listedIds` and then `newestSaved`, as the list page does before
 * and after a visit to the picker, and checks the id that comes out.
 */
import { describe, expect, it } from "vitest";
import { ColorEntity } from "../../../domain/entities/color_entity";
import {
  EmptyPickerState,
  ErrorListColorsState,
  LoadingPickerState,
  SuccessListColorsState,
} from "../../state/picker_state";
import { listedIds, newestSaved } from "./newest_saved";

/**
 * The colours differ only in id and position, so nothing else can decide the result.
 */
const listing = (...ids: number[]) =>
  new SuccessListColorsState(
    ids.map((id) => new ColorEntity(id, "#27D1B3")),
    false,
  );

describe("the latest saved colour after the picker", () => {
  it.each([
    ["one added at the end", listing(1, 2), listing(1, 2, 3), 3],
    ["two added: the one listed last", listing(1), listing(1, 2, 3), 3],
    ["the first into an empty list", new EmptyPickerState("Colors not found"), listing(7), 7],
    ["none added", listing(1, 2), listing(1, 2), undefined],
    ["one added while another was deleted elsewhere", listing(1, 2), listing(2, 5), 5],
    ["no list before to compare with", new ErrorListColorsState(), listing(1), undefined],
    ["no list after", listing(1), new LoadingPickerState(), undefined],
  ])("%s", (_name, before, after, expected) => {
    // With 1 and 2 before and 2 and 5 after, the search from the end meets 5, which is not in the
    // earlier set.
    expect(newestSaved(listedIds(before), after)).toBe(expected);
  });
});
