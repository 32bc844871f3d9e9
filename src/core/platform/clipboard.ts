/** Writes `text` to the system clipboard; true once the clipboard has taken it, false if it refused. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
