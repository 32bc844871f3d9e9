/** Where a slide-open row's content sits while dragged: only leftwards, at most `extent`. */
export function dragOffset(startOffset: number, dx: number, extent: number): number {
  return Math.min(0, Math.max(-extent, startOffset + dx));
}

/** Where a released row comes to rest: open once dragged past half its action, or flicked left. */
export function restingOffset(offset: number, extent: number, velocityX: number): number {
  const flickMin = 0.5;
  if (velocityX <= -flickMin) return -extent;
  if (velocityX >= flickMin) return 0;
  return offset <= -extent / 2 ? -extent : 0;
}
