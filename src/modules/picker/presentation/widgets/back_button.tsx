import { ArrowLeft } from "lucide-react";
import type { Ref } from "react";
import "./bar_button.css";

/** The back arrow at the start of the top bar over the picture. */
export function BackButton({ ref, onClick }: { ref: Ref<HTMLButtonElement>; onClick: () => void }) {
  return (
    <button ref={ref} type="button" className="bar-button picker-page__back" aria-label="Back" onClick={onClick}>
      <ArrowLeft color="#fff" size={24} aria-hidden="true" />
    </button>
  );
}
