import { type ReactNode, type Ref, useCallback, useLayoutEffect, useRef, useState } from "react";
import { nextRange, visibleRange } from "./visible_range";
import { VirtualSlot } from "./virtual_slot";
import "./virtual_list.css";

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Height of one row in logical pixels. */
  itemExtent: number;
  /** Height of the divider drawn between two rows; none before the first or after the last. */
  dividerExtent: number;
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Empty space after the last row, so a floating button does not hide it. */
  endPadding?: number;
  overscan?: number;
  /** A row to bring into view: when it changes, a row out of view (or under the end padding) is scrolled to the middle. */
  revealIndex?: number;
  onScroll?: () => void;
  scrollerRef?: Ref<HTMLDivElement>;
  testId?: string;
  label?: string;
}

/** How much farther than `overscan` the rows reach once the list has to draw new ones. */
const reachFactor = 3;

/** A scrolling list of fixed-height rows that draws only the rows in view, in order, each under its own key. */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, itemExtent, dividerExtent, keyOf, renderItem, endPadding = 0, overscan = 4, revealIndex } = props;
  const element = useRef<HTMLDivElement | null>(null);
  // The window's height until the list has measured itself, so the first drawing already has its rows.
  const [drawn, setDrawn] = useState(() =>
    visibleRange(0, window.innerHeight, itemExtent + dividerExtent, items.length, overscan * reachFactor),
  );
  const stride = itemExtent + dividerExtent;
  const count = items.length;

  // Kept beside the state so that a scroll which changes no row asks React for nothing at all.
  const shown = useRef(drawn);

  const measure = useCallback(() => {
    const list = element.current;
    if (!list) return;
    const next = nextRange(
      shown.current,
      list.scrollTop,
      list.clientHeight,
      stride,
      count,
      overscan,
      overscan * reachFactor,
    );
    if (next === shown.current) return;
    shown.current = next;
    setDrawn(next);
  }, [stride, count, overscan]);

  useLayoutEffect(() => {
    const list = element.current;
    if (!list) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    return () => observer.disconnect();
  }, [measure]);

  useLayoutEffect(() => {
    const list = element.current;
    if (!list || revealIndex === undefined) return;
    const top = revealIndex * stride;
    const inView = top >= list.scrollTop && top + itemExtent <= list.scrollTop + list.clientHeight - endPadding;
    if (inView) return;
    list.scrollTop = top - (list.clientHeight - itemExtent) / 2;
    measure();
    // Only a new row to reveal scrolls; a resize or a new list leaves the scroll to the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [revealIndex]);

  // Rows removed since the last measure are no longer drawn, even before the list measures itself again.
  const start = Math.min(drawn.start, count);
  const end = Math.min(drawn.end, count);
  const total = Math.max(0, items.length * stride - dividerExtent) + endPadding;

  const setRefs = (node: HTMLDivElement | null) => {
    element.current = node;
    const outer = props.scrollerRef;
    if (typeof outer === "function") outer(node);
    else if (outer) outer.current = node;
  };

  const slots: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    const item = items[index] as T;
    slots.push(
      <VirtualSlot
        key={keyOf(item)}
        item={item}
        index={index}
        count={count}
        top={index * stride}
        itemExtent={itemExtent}
        dividerExtent={dividerExtent}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <div
      ref={setRefs}
      className="virtual-list"
      data-testid={props.testId}
      aria-label={props.label}
      role="list"
      onScroll={() => {
        measure();
        props.onScroll?.();
      }}
    >
      <div className="virtual-list-body" style={{ height: total }}>
        {slots}
      </div>
    </div>
  );
}
