import { deltaE2000FloorSquared } from "./delta_e_floor";

const leafSize = 8;
// Per node: L, a, b ranges and the largest chroma inside.
const minL = 0;
const maxL = 1;
const minA = 2;
const maxA = 3;
const minB = 4;
const maxB = 5;
const maxC = 6;
const boxSize = 7;

/** The colour searched for, in L*a*b* with its chroma. */
export interface LabTarget {
  readonly l: number;
  readonly a: number;
  readonly b: number;
  readonly c: number;
}

/**
 * A k-d tree over L*a*b* points that hands out, for a target, every point whose ΔE2000 floor does not
 * exceed the best ΔE found so far; the caller works out the exact ΔE of those and keeps the best.
 */
export class LabTree {
  private readonly order: Int32Array;
  private readonly boxes: Float64Array;
  private readonly starts: Int32Array;
  private readonly ends: Int32Array;
  private readonly chroma: Float64Array;

  private constructor(private readonly lab: Float64Array) {
    const count = lab.length / 3;
    this.order = new Int32Array(count);
    this.chroma = new Float64Array(count);
    for (let point = 0; point < count; point++) {
      this.order[point] = point;
      this.chroma[point] = Math.sqrt((lab[point * 3 + 1] as number) ** 2 + (lab[point * 3 + 2] as number) ** 2);
    }
    const nodes = 2 ** Math.max(1, Math.ceil(Math.log2(Math.max(count, 1) / leafSize)) + 1);
    this.boxes = new Float64Array(nodes * boxSize);
    this.starts = new Int32Array(nodes).fill(-1);
    this.ends = new Int32Array(nodes);
  }

  /**
   * Grows the tree over `lab` (L, a, b for each point in turn), stopping after each `slice` points
   * handled so a caller can let the screen draw; the generator's result is the tree.
   */
  static *grow(lab: Float64Array, slice = 100_000): Generator<void, LabTree> {
    const tree = new LabTree(lab);
    const queue: [node: number, start: number, end: number][] = lab.length > 0 ? [[0, 0, lab.length / 3]] : [];
    let handled = 0;
    for (const [node, start, end] of queue) {
      tree.starts[node] = start;
      tree.ends[node] = end;
      const left = 2 * node + 1;
      if (end - start <= leafSize || left + 1 >= tree.starts.length) {
        tree.bound(node, start, end);
        continue;
      }
      const middle = (start + end) >> 1;
      tree.select(start, end - 1, middle, tree.widestAxis(start, end));
      queue.push([left, start, middle], [left + 1, middle, end]);
      handled += end - start;
      if (handled >= slice) {
        handled = 0;
        yield;
      }
    }
    for (let node = queue.length - 1; node >= 0; node--) tree.merge(queue[node]?.[0] ?? 0);
    return tree;
  }

  /** The tree grown in one go. */
  static of(lab: Float64Array): LabTree {
    const growing = LabTree.grow(lab);
    for (;;) {
      const step = growing.next();
      if (step.done) return step.value;
    }
  }

  /** An inner node's box, from its children's. */
  private merge(node: number): void {
    const left = 2 * node + 1;
    if (left >= this.starts.length || this.starts[left] === -1) return;
    for (let field = 0; field < boxSize; field++) {
      const first = this.boxes[left * boxSize + field] as number;
      const second = this.boxes[(left + 1) * boxSize + field] as number;
      const least = field % 2 === 0 && field !== maxC;
      this.boxes[node * boxSize + field] = least ? Math.min(first, second) : Math.max(first, second);
    }
  }

  /** A leaf's box, from its points. */
  private bound(node: number, start: number, end: number): void {
    const box = this.boxes.subarray(node * boxSize, (node + 1) * boxSize);
    box.set([Infinity, -Infinity, Infinity, -Infinity, Infinity, -Infinity, 0]);
    for (let at = start; at < end; at++) {
      const point = (this.order[at] as number) * 3;
      for (let axis = 0; axis < 3; axis++) {
        const value = this.lab[point + axis] as number;
        box[axis * 2] = Math.min(box[axis * 2] as number, value);
        box[axis * 2 + 1] = Math.max(box[axis * 2 + 1] as number, value);
      }
      box[maxC] = Math.max(box[maxC] as number, this.chroma[point / 3] as number);
    }
  }

  /** The axis along which points start..end spread widest, in one pass over them; ties go to the first. */
  private widestAxis(start: number, end: number): number {
    const { lab, order } = this;
    const least = [Infinity, Infinity, Infinity];
    const most = [-Infinity, -Infinity, -Infinity];
    for (let at = start; at < end; at++) {
      const point = (order[at] as number) * 3;
      for (let axis = 0; axis < 3; axis++) {
        const value = lab[point + axis] as number;
        if (value < (least[axis] as number)) least[axis] = value;
        if (value > (most[axis] as number)) most[axis] = value;
      }
    }
    const spread = (axis: number) => (most[axis] as number) - (least[axis] as number);
    let widest = 0;
    for (let axis = 1; axis < 3; axis++) if (spread(axis) > spread(widest)) widest = axis;
    return widest;
  }

  /** Reorders points start..end (inclusive) so the one at `nth` has no larger `axis` value before it and none smaller after. */
  private select(start: number, end: number, nth: number, axis: number): void {
    const { lab, order } = this;
    let low = start;
    let high = end;
    while (low < high) {
      const pivot = lab[(order[(low + high) >> 1] as number) * 3 + axis] as number;
      let left = low;
      let right = high;
      while (left <= right) {
        while ((lab[(order[left] as number) * 3 + axis] as number) < pivot) left++;
        while ((lab[(order[right] as number) * 3 + axis] as number) > pivot) right--;
        if (left <= right) {
          const kept = order[left] as number;
          order[left++] = order[right] as number;
          order[right--] = kept;
        }
      }
      if (nth <= right) high = right;
      else if (nth >= left) low = left;
      else return;
    }
  }

  /**
   * Calls `offer` with every point that might beat `best()`, nearest first as far as the tree can tell;
   * `best` may shrink as points are offered.
   */
  search(target: LabTarget, best: () => number, offer: (point: number) => void): void {
    if (this.starts[0] === -1) return;
    this.visit(0, target, best, offer);
  }

  private visit(node: number, target: LabTarget, best: () => number, offer: (point: number) => void): void {
    const limit = best();
    if (this.floorOfBox(node, target) > limit * limit) return;
    const left = 2 * node + 1;
    if (left >= this.starts.length || this.starts[left] === -1) {
      for (let at = this.starts[node] as number; at < (this.ends[node] as number); at++) {
        const point = this.order[at] as number;
        const bound = best();
        if (this.floorOfPoint(point, target) <= bound * bound) offer(point);
      }
      return;
    }
    const right = left + 1;
    const nearFirst = this.distanceToBox(left, target) <= this.distanceToBox(right, target);
    this.visit(nearFirst ? left : right, target, best, offer);
    this.visit(nearFirst ? right : left, target, best, offer);
  }

  /** The squared L*a*b* distance from the target to a node's box. */
  private distanceToBox(node: number, { l, a, b }: LabTarget): number {
    const box = node * boxSize;
    const boxes = this.boxes;
    const dl = gap(l, boxes[box + minL] as number, boxes[box + maxL] as number);
    const da = gap(a, boxes[box + minA] as number, boxes[box + maxA] as number);
    const db = gap(b, boxes[box + minB] as number, boxes[box + maxB] as number);
    return dl * dl + da * da + db * db;
  }

  /** The squared ΔE2000 floor over a node's box. */
  private floorOfBox(node: number, target: LabTarget): number {
    const box = node * boxSize;
    const boxes = this.boxes;
    const low = boxes[box + minL] as number;
    const high = boxes[box + maxL] as number;
    const dl = gap(target.l, low, high);
    const da = gap(target.a, boxes[box + minA] as number, boxes[box + maxA] as number);
    const db = gap(target.b, boxes[box + minB] as number, boxes[box + maxB] as number);
    const offset = Math.max(Math.abs((target.l + low) / 2 - 50), Math.abs((target.l + high) / 2 - 50));
    const meanChroma = (target.c + (boxes[box + maxC] as number)) / 2;
    return deltaE2000FloorSquared(dl * dl, da * da + db * db, offset, meanChroma);
  }

  /** The squared ΔE2000 floor for one point. */
  private floorOfPoint(point: number, target: LabTarget): number {
    const l = this.lab[point * 3] as number;
    const dl = l - target.l;
    const da = (this.lab[point * 3 + 1] as number) - target.a;
    const db = (this.lab[point * 3 + 2] as number) - target.b;
    const meanChroma = (target.c + (this.chroma[point] as number)) / 2;
    return deltaE2000FloorSquared(dl * dl, da * da + db * db, Math.abs((l + target.l) / 2 - 50), meanChroma);
  }
}

/** How far `value` lies outside min..max. */
const gap = (value: number, min: number, max: number) => Math.max(0, min - value, value - max);
