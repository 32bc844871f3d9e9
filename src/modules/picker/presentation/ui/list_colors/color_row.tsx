import { Trash2 } from "lucide-react";
import { memo, useEffect, useMemo, useRef } from "react";
import type { SlideGroup } from "../../../../../core/platform/ui/slide_group";
import { CopyButton } from "../../../../../core/platform/ui/copy_button";
import { SlideOpenRow } from "../../../../../core/platform/ui/slide_open_row";
import { plainNameOfCode } from "../../../../../core/utils/plain_name/plain_name";
import type { ColorEntity, ColorId } from "../../../domain/entities/color_entity";
import { emptyCodeInWords } from "./empty_code_in_words";
import { ColorSwatch } from "./color_swatch";
import "./color_row.css";

const deleteRed = "#F44336";

export interface ColorRowProps {
  color: ColorEntity;
  index: number;
  /** The row takes the keyboard focus on its open button. */
  focused: boolean;
  /** The row was just saved: it is marked for a moment. */
  saved: boolean;
  group: SlideGroup;
  onCopy: (code: string) => void;
  /** `withFocus`: the delete was pressed with the focus on it, so the focus must land somewhere after. */
  onDelete: (id: ColorId, index: number, withFocus: boolean) => void;
  onOpen: (color: ColorEntity, opener: HTMLElement) => void;
}

/** One saved colour: its swatch, its code and a copy button; sliding it left uncovers the delete action. */
export const ColorRow = memo(function ColorRow({
  color,
  index,
  focused,
  saved,
  group,
  onCopy,
  onDelete,
  onOpen,
}: ColorRowProps) {
  const opener = useRef<HTMLButtonElement>(null);
  const plainName = useMemo(() => plainNameOfCode(color.color), [color.color]);
  useEffect(() => {
    if (focused) opener.current?.focus();
  }, [focused]);
  return (
    <SlideOpenRow
      testId={String(color.id)}
      group={group}
      action={{
        label: `Delete ${emptyCodeInWords(color.color)}`,
        icon: <Trash2 color="#fff" size={24} aria-hidden="true" />,
        background: deleteRed,
        onPress: (withFocus) => onDelete(color.id, index, withFocus),
      }}
    >
      <div className={saved ? "color-row color-row--saved" : "color-row"}>
        <button
          ref={opener}
          type="button"
          className="color-row-open"
          aria-label={`Details of ${emptyCodeInWords(color.color)}${plainName === undefined ? "" : `, ${plainName}`}`}
          // A press may start a slide: it must not take the focus, or the row would stay open on scroll.
          onMouseDown={(event) => event.preventDefault()}
          onClick={(event) => onOpen(color, event.currentTarget)}
        >
          <ColorSwatch code={color.color} />
          <span className="color-row-code">{color.color}</span>
        </button>
        <CopyButton label={`Copy ${emptyCodeInWords(color.color)}`} onCopy={() => onCopy(color.color)} />
      </div>
    </SlideOpenRow>
  );
});
