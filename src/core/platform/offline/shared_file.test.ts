/*
 * Fixes which file of a share's form is kept and under which kind: a picture wins wherever it
 * stands, otherwise the first file with content is taken as a palette, whatever its name.
 */
import { describe, expect, it } from "vitest";
import { sharedFileIn } from "./shared_file";

/**
 * The default content makes a file of one byte; passing "" makes an empty one, which is passed
 * over.
 */
const file = (name: string, type: string, content = "x") => new File([content], name, { type });
const picture = file("photo.png", "image/png");
const palette = file("tintara-colors.gpl", "application/octet-stream");
const note = file("notes.txt", "text/plain");

/** A share's POST carrying `files` as its "files" entries. */
function shareOf(files: readonly File[]): Request {
  const form = new FormData();
  for (const entry of files) form.append("files", entry);
  // Given a `FormData` body, `Request` writes the multipart header and its boundary itself.
  return new Request("https://tintara.test/share-picture", { method: "POST", body: form });
}

describe("the file a share is kept as", () => {
  it.each([
    ["a picture", [picture], "picture", picture.name],
    ["a picture after other files", [palette, note, picture], "picture", picture.name],
    ["a palette", [palette], "palette", palette.name],
    ["the first of other files", [note, palette], "palette", note.name],
    ["the first file with content", [file("empty.gpl", "", ""), palette], "palette", palette.name],
  ])("%s", async (_, files, kind, name) => {
    const shared = await sharedFileIn(shareOf(files));
    expect([shared?.kind, shared?.file.name]).toEqual([kind, name]);
  });

  it.each([
    ["no file", shareOf([])],
    ["only empty files", shareOf([file("empty.png", "image/png", "")])],
    ["a form that cannot be read", new Request("https://tintara.test/share-picture", { method: "POST", body: "x" })],
  ])("is none for %s", async (_, request) => {
    // The body "x" is no form, yet the call must resolve to undefined here and not reject.
    expect(await sharedFileIn(request)).toBeUndefined();
  });
});
