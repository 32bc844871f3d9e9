/** The first picture among the share's files; undefined when it carried none or its form cannot be read. */
export async function sharedPictureIn(request: Request): Promise<File | undefined> {
  try {
    const form = await request.formData();
    return form
      .getAll("files")
      .find((entry): entry is File => entry instanceof File && entry.size > 0 && entry.type.startsWith("image/"));
  } catch {
    return undefined;
  }
}
