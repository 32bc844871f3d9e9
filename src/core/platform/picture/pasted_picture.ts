/** Calls `onPicture` with each picture pasted into the page (Ctrl+V on a desktop); returns the way to stop. */
export function listenForPastedPicture(onPicture: (picture: Blob) => void): () => void {
  const paste = (event: ClipboardEvent) => {
    const files = Array.from(event.clipboardData?.files ?? []);
    const picture = files.find((file) => file.type.startsWith("image/"));
    if (!picture) return;
    event.preventDefault();
    onPicture(picture);
  };
  document.addEventListener("paste", paste);
  return () => document.removeEventListener("paste", paste);
}
