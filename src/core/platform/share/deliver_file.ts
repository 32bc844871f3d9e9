import { isShareableFileName } from "./shareable_file";

export interface FileToDeliver {
  readonly name: string;
  readonly type: string;
  readonly content: string | Uint8Array<ArrayBuffer>;
}

/** "downloadedUnshareable": the browser shares files, but not of this type, so it went straight to a download. */
export type FileDeliveryOutcome = "shared" | "downloaded" | "downloadedUnshareable" | "cancelled";

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click is handled; the address can go after that.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * Hands a file to the share sheet where the browser can share files of its type (Android Chrome), else
 * downloads it.
 */
export async function deliverFile(toDeliver: FileToDeliver): Promise<FileDeliveryOutcome> {
  const file = new File([toDeliver.content], toDeliver.name, { type: toDeliver.type });
  const sharesFiles = typeof navigator.canShare === "function";
  // Asking the sheet for a type it refuses would only fail after the tap's activation is spent.
  if (sharesFiles && !isShareableFileName(file.name)) {
    download(file);
    return "downloadedUnshareable";
  }
  if (sharesFiles && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: file.name });
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
    }
  }
  download(file);
  return "downloaded";
}
