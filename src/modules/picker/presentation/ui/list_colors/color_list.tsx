import { useState } from "react";
import { usePullScroller } from "../../../../../core/platform/ui/pull_to_refresh";
import { SlideGroup } from "../../../../../core/platform/ui/slide_group";
import { VirtualList } from "../../../../../core/platform/ui/virtual_list";
import type { ColorEntity, ColorId } from "../../../domain/entities/color_entity";
import { ColorRow } from "./color_row";

export const rowExtent = 56;
export const dividerExtent = 0.5;
/** Room under the last row for the add button: its 56 px, the 20 px beneath it and a margin. */
const addButtonRoom = 92;

export interface ColorListProps {
  colors: readonly ColorEntity[];
  onCopy: (code: string) => void;
  onDelete: (id: ColorId) => void;
  onOpen: (color: ColorEntity, opener: HTMLElement) => void;
}

/** The saved colours in the store's order; only the rows in view are drawn, so long lists stay smooth. */
export function ColorList({ colors, onCopy, onDelete, onOpen }: ColorListProps) {
  const [group] = useState(() => new SlideGroup());
  const scroller = usePullScroller();
  return (
    <VirtualList
      testId="listview-colors"
      label="Saved colors"
      items={colors}
      itemExtent={rowExtent}
      dividerExtent={dividerExtent}
      endPadding={addButtonRoom}
      keyOf={(color) => String(color.id)}
      renderItem={(color) => (
        <ColorRow color={color} group={group} onCopy={onCopy} onDelete={onDelete} onOpen={onOpen} />
      )}
      onScroll={() => group.closeAll()}
      scrollerRef={scroller}
    />
  );
}
