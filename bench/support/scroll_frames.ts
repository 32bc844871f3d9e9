import type { Page } from "playwright-core";

/**
 * Moves the element matching `selector` by `step` px every frame, as a steady fling would, under
 * `throttling`× CPU slowdown, and returns each frame's interval in ms.
 */
export async function scrollFrames(
  page: Page,
  selector: string,
  { frames, step, throttling }: { frames: number; step: number; throttling: number },
): Promise<number[]> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: throttling });
  try {
    return await page.evaluate(
      async ({ selector, frames, step }) => {
        const list = document.querySelector<HTMLElement>(selector);
        if (!list) throw new Error(`no ${selector}`);
        list.scrollTop = 0;
        const gaps: number[] = [];
        let last = 0;
        await new Promise<void>((done) => {
          let frame = 0;
          const tick = (now: number) => {
            if (last) gaps.push(now - last);
            last = now;
            list.scrollTop += step;
            if (++frame < frames) requestAnimationFrame(tick);
            else done();
          };
          requestAnimationFrame(tick);
        });
        return gaps;
      },
      { selector, frames, step },
    );
  } finally {
    await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await session.detach();
  }
}

/**
 * Replaces the app in `page` with a plain page of the same rows: `count` copies of the list's first
 * row, all in the document's flow, in a scroller with the list's own styles and nothing run on scroll.
 */
export async function showPlainRows(page: Page, count: number): Promise<string> {
  await page.evaluate((count) => {
    const list = document.querySelector<HTMLElement>('[data-testid="listview-colors"]');
    const slot = list?.querySelector<HTMLElement>(".virtual-list-slot:nth-child(2)");
    if (!list || !slot) throw new Error("no rows to copy");
    const stride = slot.offsetTop - (list.querySelector<HTMLElement>(".virtual-list-slot")?.offsetTop ?? 0);
    const plain = document.createElement("div");
    plain.className = "virtual-list plain-rows";
    plain.style.cssText = `position: fixed; inset: 0; z-index: 10; background: #fff; height: auto`;
    const body = document.createElement("div");
    body.className = "virtual-list-body";
    for (let index = 0; index < count; index++) {
      const copy = slot.cloneNode(true) as HTMLElement;
      copy.style.position = "relative";
      copy.style.top = "";
      copy.style.marginBottom = `${stride - slot.offsetHeight}px`;
      const code = copy.querySelector(".color-row-code");
      if (code)
        code.textContent = `#${((index * 2654435761) >>> 8).toString(16).padStart(6, "0").slice(-6).toUpperCase()}`;
      body.append(copy);
    }
    plain.append(body);
    document.body.append(plain);
    list.style.visibility = "hidden";
  }, count);
  return ".plain-rows";
}
