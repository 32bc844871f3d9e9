import type { Page } from "playwright-core";
import type { PictureFile } from "./pictures";
import { skipSplash } from "./session";

/**
 * Does what the share sheet does: a multipart form navigation to the manifest's share_target action,
 * with `file` (if any) as its `files` entry. Lands on the saved colours, past the splash.
 */
export async function share(page: Page, file: PictureFile | undefined): Promise<void> {
  const sent = file && { name: file.name, type: file.mimeType, data: file.buffer.toString("base64") };
  await page.evaluate(async (sent) => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) throw new Error("no manifest link");
    const manifest = (await (await fetch(link.href)).json()) as {
      share_target: { action: string; method: string; enctype: string; params: { files: { name: string }[] } };
    };
    const target = manifest.share_target;
    const form = document.createElement("form");
    form.action = new URL(target.action, link.href).href;
    form.method = target.method;
    form.enctype = target.enctype;
    const input = document.createElement("input");
    input.type = "file";
    input.name = target.params.files[0]?.name ?? "";
    if (sent) {
      const bytes = Uint8Array.from(atob(sent.data), (c) => c.charCodeAt(0));
      const files = new DataTransfer();
      files.items.add(new File([bytes], sent.name, { type: sent.type }));
      input.files = files.files;
    }
    form.append(input);
    document.body.append(form);
    form.submit();
  }, sent);
  await skipSplash(page);
}
