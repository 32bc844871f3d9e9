import type { SharedKind } from "../picture/shared_picture_cache";

/** A file a share carried, and what it is kept as. */
export interface SharedFile {
  readonly kind: SharedKind;
  readonly file: File;
}

/**
 * The share's first picture, to open; in a share without one, its first file, to import as a palette.
 * Undefined when it carried no file with content or its form cannot be read.
 */
export async function sharedFileIn(request: Request): Promise<SharedFile | undefined> {
  try {
    const form = await request.formData();
    const files = form.getAll("files").filter((entry): entry is File => entry instanceof File && entry.size > 0);
    const picture = files.find((file) => file.type.startsWith("image/"));
    if (picture) return { kind: "picture", file: picture };
    return files[0] && { kind: "palette", file: files[0] };
  } catch {
    return undefined;
  }
}
