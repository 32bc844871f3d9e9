import { type ReactNode, type Ref, useCallback, useLayoutEffect, useRef, useState } from "react";
import { visibleRange } from "./visible_range";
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

/** A scrolling list of fixed-height rows that draws only the rows in view, in order, each under its own key. */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, itemExtent, dividerExtent, keyOf, renderItem, endPadding = 0, overscan = 4, revealIndex } = props;
  const element = useRef<HTMLDivElement | null>(null);
  // The window's height until the list has measured itself, so the first drawing already has its rows.
  const [viewport, setViewport] = useState(() => ({ top: 0, height: window.innerHeight }));
  const stride = itemExtent + dividerExtent;

  const measure = useCallback(() => {
    const list = element.current;
    if (!list) return;
    setViewport((last) =>
      last.top === list.scrollTop && last.height === list.clientHeight
        ? last
        : { top: list.scrollTop, height: list.clientHeight },
    );
  }, []);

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

  const { start, end } = visibleRange(viewport.top, viewport.height, stride, items.length, overscan);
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
      <div
        key={keyOf(item)}
        className="virtual-list-slot"
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={items.length}
        style={{ top: index * stride, height: itemExtent }}
      >
        {index > 0 && (
          <div
            className="virtual-list-divider"
            role="separator"
            style={{ top: -dividerExtent, height: dividerExtent, ["--divider-extent" as string]: `${dividerExtent}px` }}
          />
        )}
        {renderItem(item, index)}
      </div>,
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
