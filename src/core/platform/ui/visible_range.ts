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
