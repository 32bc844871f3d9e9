import type { Page } from "playwright-core";
import { watchPage } from "./app";
import {
  type GeneratedLens,
  type GeneratedPhoneSettings,
  phoneRecord,
  useGeneratedPhone,
  waitForPanel,
} from "./generated_phone";
import { openPicker } from "./picker_probe";
import { type browserSession, openPastSplash } from "./session";

const orange = [142, 75, 186] as const;

/** The picker open on a one-lens phone whose lens is `lens`, its first colour on the panel. */
export async function pickerOnLens(
  session: ReturnType<typeof browserSession>,
  lens: Omit<GeneratedLens, "label" | "yuv">,
  phone: GeneratedPhoneSettings = {},
) {
  const { server, context, page } = await session.start();
  await useGeneratedPhone(context, [{ label: "camera2 0, facing back", yuv: orange, ...lens }], phone);
  const watch = watchPage(page, server.url.replace(/\/$/, ""));
  await openPastSplash(page, server.url);
  await openPicker(page);
  await waitForPanel(page, await page.evaluate((seen) => window.generatedPhone.rendered(seen), orange));
  return { page, watch };
}

export const lock = (page: Page) => page.getByRole("button", { name: "Lock white balance" });

/** The constraint sets applied so far that name any of `names`, in order. */
export const appliedWith = async (page: Page, ...names: string[]) =>
  (await phoneRecord(page)).applied
    .map(({ constraints }) => (constraints as { advanced: Record<string, unknown>[] }).advanced[0] ?? {})
    .filter((set) => names.some((name) => name in set));

/** The camera ends and “Restart camera” opens it again; waits for the message to go. */
export async function endAndRestart(page: Page) {
  await page.evaluate(() => window.generatedPhone.end());
  await page.getByRole("button", { name: "Restart camera" }).click();
  await page.getByText("The camera stopped.").waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Restart camera" }).waitFor({ state: "detached" });
}
