import { useState } from "react";
import { usePullScroller } from "../../../../../core/platform/ui/pull_to_refresh";
import { SlideGroup } from "../../../../../core/platform/ui/slide_group";
import { VirtualList } from "../../../../../core/platform/ui/virtual_list";
import type { ColorEntity, ColorId } from "../../../domain/entities/color_entity";
import { ColorRow } from "./color_row";

export const rowExtent = 56;
export const dividerExtent = 0.5;
/**
 * Room under the last row for the add button (its 56 px, the 20 px beneath it and a margin) and for a
 * toast's box, which reaches 130 px up: the last row can always be scrolled clear of both.
 */
const endRoom = 138;

export interface ColorListProps {
  colors: readonly ColorEntity[];
  /** The row that takes the focus when the list is drawn. */
  focusAt?: number;
  /** The row just saved: scrolled into view and marked for a moment. */
  savedAt?: number;
  onCopy: (code: string) => void;
  onDelete: (id: ColorId, index: number, withFocus: boolean) => void;
  onOpen: (color: ColorEntity, opener: HTMLElement) => void;
}

/** The saved colours in the store's order; only the rows in view are drawn, so long lists stay smooth. */
export function ColorList({ colors, focusAt, savedAt, onCopy, onDelete, onOpen }: ColorListProps) {
  const [group] = useState(() => new SlideGroup());
  const scroller = usePullScroller();
  return (
    <VirtualList
      testId="listview-colors"
      label="Saved colors"
      items={colors}
      itemExtent={rowExtent}
      dividerExtent={dividerExtent}
      endPadding={endRoom}
      revealIndex={savedAt}
      keyOf={(color) => String(color.id)}
      renderItem={(color, index) => (
        <ColorRow
          color={color}
          index={index}
          focused={index === focusAt}
          saved={index === savedAt}
          group={group}
          onCopy={onCopy}
          onDelete={onDelete}
          onOpen={onOpen}
        />
      )}
      onScroll={() => group.closeAll()}
      scrollerRef={scroller}
    />
  );
}
