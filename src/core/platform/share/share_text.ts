import { writeClipboardText } from "../clipboard";

export type TextShareOutcome = "shared" | "copied" | "cancelled" | "failed";

const isAbort = (error: unknown) => error instanceof DOMException && error.name === "AbortError";

/** Sends `text` through the system share sheet where there is one, else copies it. */
export async function shareText(title: string, text: string): Promise<TextShareOutcome> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ title, text });
      return "shared";
    } catch (error) {
      if (isAbort(error)) return "cancelled";
    }
  }
  return (await writeClipboardText(text)) ? "copied" : "failed";
}
