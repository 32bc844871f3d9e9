import { Pause } from "lucide-react";
import "./bar_button.css";

/** "Hold": keeps the frame the camera shows now and opens it for picking. */
export function HoldButton({ onHold }: { onHold: () => void }) {
  return (
    <button type="button" className="bar-button" data-testid="hold-button" aria-label="Hold" onClick={onHold}>
      <Pause color="#fff" size={24} aria-hidden="true" />
    </button>
  );
}
