import { Copy } from "lucide-react";
import "./copy_button.css";

/** A round icon button that copies something; `label` is its accessible name. */
export function CopyButton({ label, onCopy }: { label: string; onCopy: () => void }) {
  return (
    <button type="button" className="copy-button" aria-label={label} onClick={onCopy}>
      <Copy size={24} aria-hidden="true" />
    </button>
  );
}
