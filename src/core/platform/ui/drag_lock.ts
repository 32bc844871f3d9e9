export type DragAxis = "horizontal" | "vertical";

/** Movement, in logical pixels, before a press becomes a drag along one axis. */
export const dragSlop = 8;

/**
 * Decides once which way a press is being dragged, so that a row's horizontal slide and the list's
 * vertical pull never both take the same gesture. Undecided until the pointer has moved past the slop.
 */
export class DragLock {
  private axis: DragAxis | undefined;

  constructor(
    readonly startX: number,
    readonly startY: number,
  ) {}

  update(x: number, y: number): DragAxis | undefined {
    if (this.axis) return this.axis;
    const dx = Math.abs(x - this.startX);
    const dy = Math.abs(y - this.startY);
    if (Math.max(dx, dy) < dragSlop) return undefined;
    this.axis = dx > dy ? "horizontal" : "vertical";
    return this.axis;
  }
}
