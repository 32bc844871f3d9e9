export interface VisibleRange {
  /** First index drawn. */
  readonly start: number;
  /** One past the last index drawn. */
  readonly end: number;
}

/** The rows of a fixed-stride list that meet the viewport, plus `overscan` rows either side. */
export function visibleRange(
  scrollTop: number,
  viewportHeight: number,
  stride: number,
  count: number,
  overscan: number,
): VisibleRange {
  if (count === 0 || stride <= 0) return { start: 0, end: 0 };
  const first = Math.floor(Math.max(0, scrollTop) / stride);
  const last = Math.ceil((Math.max(0, scrollTop) + Math.max(0, viewportHeight)) / stride);
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + overscan) };
}

/**
 * The rows to draw after a scroll: the drawn range as it is while it still holds every row in view and
 * `overscan` either side, else the rows in view and `reach` either side. Rows then come and go in groups
 * every few rows scrolled, and most scrolled frames change nothing in the page.
 */
export function nextRange(
  drawn: VisibleRange,
  scrollTop: number,
  viewportHeight: number,
  stride: number,
  count: number,
  overscan: number,
  reach: number,
): VisibleRange {
  const needed = visibleRange(scrollTop, viewportHeight, stride, count, overscan);
  const holds = drawn.start <= needed.start && drawn.end >= needed.end && drawn.end <= count;
  return holds ? drawn : visibleRange(scrollTop, viewportHeight, stride, count, reach);
}
