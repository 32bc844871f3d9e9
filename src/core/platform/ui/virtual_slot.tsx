import { memo, type ReactNode } from "react";

export interface VirtualSlotProps<T> {
  item: T;
  index: number;
  count: number;
  top: number;
  itemExtent: number;
  dividerExtent: number;
  renderItem: (item: T, index: number) => ReactNode;
}

function Slot<T>({ item, index, count, top, itemExtent, dividerExtent, renderItem }: VirtualSlotProps<T>) {
  return (
    <div
      className="virtual-list-slot"
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{ top, height: itemExtent }}
    >
      {index > 0 && (
        <div
          className="virtual-list-divider"
          role="separator"
          style={{ top: -dividerExtent, height: dividerExtent, ["--divider-extent" as string]: `${dividerExtent}px` }}
        />
      )}
      {renderItem(item, index)}
    </div>
  );
}

/** One row's place in a virtual list; drawn again only when its item, place or drawing changes, not on scroll. */
export const VirtualSlot = memo(Slot) as typeof Slot;
