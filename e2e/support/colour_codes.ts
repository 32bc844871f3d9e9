/** "#RRGGBB" → [r, g, b]. */
export const channels = (code: string): number[] => [1, 3, 5].map((i) => Number.parseInt(code.slice(i, i + 2), 16));

/** A CSS colour as "rgb(r, g, b)" → [r, g, b]. */
export const cssChannels = (css: string): number[] => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
