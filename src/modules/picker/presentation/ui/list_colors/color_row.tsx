import { Copy, Trash2 } from "lucide-react";
import { memo } from "react";
import type { SlideGroup } from "../../../../../core/platform/ui/slide_group";
import { SlideOpenRow } from "../../../../../core/platform/ui/slide_open_row";
import type { ColorEntity } from "../../../domain/entities/color_entity";
import { ColorSwatch } from "./color_swatch";
import "./color_row.css";

const deleteRed = "#F44336";

/** A stored code as buttons name it; an empty one still needs words. */
const spoken = (code: string) => (code === "" ? "empty code" : code);

export interface ColorRowProps {
  color: ColorEntity;
  group: SlideGroup;
  onCopy: (code: string) => void;
  onDelete: (id: number) => void;
}

/** One saved colour: its swatch, its code and a copy button; sliding it left uncovers the delete action. */
export const ColorRow = memo(function ColorRow({ color, group, onCopy, onDelete }: ColorRowProps) {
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
        <ColorSwatch code={color.color} />
        <span className="color-row-code">{color.color}</span>
        <button
          type="button"
          className="color-row-copy"
          aria-label={`Copy ${spoken(color.color)}`}
          onClick={() => onCopy(color.color)}
        >
          <Copy size={24} aria-hidden="true" />
        </button>
      </div>
    </SlideOpenRow>
  );
});
