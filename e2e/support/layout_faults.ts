import type { Page } from "playwright-core";

/**
 * What is broken in the layout of the screen `root` finds, as readable lines: a piece of text or a
 * control that runs off the screen's sides or out of a box that clips it, text cut short (an
 * ellipsis or a clipped box), a word broken across lines, or two in-flow pieces drawn over each
 * other. Screens scroll up and down, so only the sides count as off screen.
 */
export function layoutFaults(page: Page, root: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const screen = document.querySelector(rootSelector);
    if (!screen) return [`${rootSelector} is not on screen`];
    const width = document.documentElement.clientWidth;
    const name = (e: Element) =>
      `${e.tagName.toLowerCase()}.${[...e.classList].join(".")} "${(e.getAttribute("aria-label") ?? e.textContent ?? "").trim().slice(0, 30)}"`;
    const drawn = (e: Element) => {
      const box = e.getBoundingClientRect();
      return box.width > 1 && box.height > 1 && e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    };
    const ownText = (e: Element) =>
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");
    const isControl = (e: Element) => e.matches("button, input, a[href], [role='button'], [role='slider']");
    const pieces = [...screen.querySelectorAll("*")].filter(
      (e) => (ownText(e) || isControl(e)) && drawn(e) && !e.closest(".visually-hidden, [aria-hidden='true']"),
    );
    /** The part of `e` its clipping boxes leave drawn, and whether a clipping box cuts it at the sides. */
    const shown = (e: Element) => {
      const box = e.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      let cutAtSide = false;
      for (let up = e.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const clip = up.getBoundingClientRect();
        if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5) cutAtSide = true;
        [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
        [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      return { left, top, right, bottom, cutAtSide, hidden: right - left < 1 || bottom - top < 1 };
    };
    const faults: string[] = [];
    // A piece its box clips away whole (a row's slid-away action, a part scrolled out of view) is not drawn.
    const drawnPieces = pieces.filter((e) => !shown(e).hidden);
    for (const piece of drawnPieces) {
      const box = piece.getBoundingClientRect();
      if (box.left < -0.5 || box.right > width + 0.5)
        faults.push(`off screen: ${name(piece)} spans ${box.left.toFixed(1)}..${box.right.toFixed(1)}`);
      if (shown(piece).cutAtSide) faults.push(`clipped: ${name(piece)}`);
      const style = getComputedStyle(piece);
      const clips = style.overflowX !== "visible" || style.textOverflow === "ellipsis";
      if (clips && ownText(piece) && piece.scrollWidth > piece.clientWidth + 1) faults.push(`cut: ${name(piece)}`);
      if (ownText(piece)) {
        const tops = [...piece.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .flatMap((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            return [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
          });
        const lines = new Set(tops).size;
        const words = (piece.textContent ?? "").trim().split(/\s+/).length;
        if (lines > words) faults.push(`words broken: ${name(piece)} in ${lines} lines`);
      }
    }
    const inFlow = drawnPieces.filter((e) => ["static", "relative"].includes(getComputedStyle(e).position));
    inFlow.forEach((a, i) => {
      for (const b of inFlow.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        const [p, q] = [shown(a), shown(b)];
        const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (across > 1 && down > 1) faults.push(`overlap: ${name(a)} and ${name(b)}`);
      }
    });
    return faults;
  }, root);
}
