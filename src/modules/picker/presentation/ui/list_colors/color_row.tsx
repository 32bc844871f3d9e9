import { Trash2 } from "lucide-react";
import { memo } from "react";
import type { SlideGroup } from "../../../../../core/platform/ui/slide_group";
import { CopyButton } from "../../../../../core/platform/ui/copy_button";
import { SlideOpenRow } from "../../../../../core/platform/ui/slide_open_row";
import type { ColorEntity, ColorId } from "../../../domain/entities/color_entity";
import { ColorSwatch } from "./color_swatch";
import "./color_row.css";

const deleteRed = "#F44336";

/** A stored code as buttons name it; an empty one still needs words. */
const spoken = (code: string) => (code === "" ? "empty code" : code);

export interface ColorRowProps {
  color: ColorEntity;
  group: SlideGroup;
  onCopy: (code: string) => void;
  onDelete: (id: ColorId) => void;
  onOpen: (color: ColorEntity, opener: HTMLElement) => void;
}

/** One saved colour: its swatch, its code and a copy button; sliding it left uncovers the delete action. */
export const ColorRow = memo(function ColorRow({ color, group, onCopy, onDelete, onOpen }: ColorRowProps) {
  return (
    <SlideOpenRow
      testId={String(color.id)}
      group={group}
      action={{
        label: `Delete ${spoken(color.color)}`,
        icon: <Trash2 color="#fff" size={24} aria-hidden="true" />,
        background: deleteRed,
        onPress: () => onDelete(color.id),
      }}
    >
      <div className="color-row">
        <button
          type="button"
          className="color-row-open"
          aria-label={`Details of ${spoken(color.color)}`}
          // A press may start a slide: it must not take the focus, or the row would stay open on scroll.
          onMouseDown={(event) => event.preventDefault()}
          onClick={(event) => onOpen(color, event.currentTarget)}
        >
          <ColorSwatch code={color.color} />
          <span className="color-row-code">{color.color}</span>
        </button>
        <CopyButton label={`Copy ${spoken(color.color)}`} onCopy={() => onCopy(color.color)} />
      </div>
    </SlideOpenRow>
  );
});
