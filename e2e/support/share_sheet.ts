import type { Page } from "playwright-core";
import type { PictureFile } from "./pictures";
import { skipSplash } from "./session";

export interface ShareTarget {
  readonly action: string;
  readonly method: string;
  readonly enctype: string;
  readonly field: string;
}

/** The manifest's share_target, read from the app's page. */
export async function shareTarget(page: Page): Promise<ShareTarget> {
  return page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) throw new Error("no manifest link");
    const manifest = (await (await fetch(link.href)).json()) as {
      share_target: { action: string; method: string; enctype: string; params: { files: { name: string }[] } };
    };
    const target = manifest.share_target;
    const action = new URL(target.action, link.href).href;
    return { action, method: target.method, enctype: target.enctype, field: target.params.files[0]?.name ?? "" };
  });
}

/** Posts `files` to the share target as a multipart form navigation from the page showing now. */
export async function postShare(page: Page, target: ShareTarget, files: readonly PictureFile[]): Promise<void> {
  const sent = files.map((file) => ({ name: file.name, type: file.mimeType, data: file.buffer.toString("base64") }));
  await page.evaluate(
    ({ target, sent }) => {
      const form = document.createElement("form");
      form.action = target.action;
      form.method = target.method;
      form.enctype = target.enctype;
      const input = document.createElement("input");
      input.type = "file";
      input.name = target.field;
      input.multiple = true;
      const chosen = new DataTransfer();
      for (const file of sent) {
        const bytes = Uint8Array.from(atob(file.data), (c) => c.charCodeAt(0));
        chosen.items.add(new File([bytes], file.name, { type: file.type }));
      }
      input.files = chosen.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    },
    { target, sent },
  );
}

/**
 * Does what the share sheet does: a multipart form navigation to the manifest's share_target action,
 * with `files` as its `files` entries. Lands on the saved colours, past the splash.
 */
export async function share(page: Page, files: readonly PictureFile[]): Promise<void> {
  await postShare(page, await shareTarget(page), files);
  await skipSplash(page);
}
