import type { CSSProperties, ReactNode } from "react";
import "./floating_button.css";

export interface FloatingButtonProps {
  /** Accessible name; the button shows only its icon. */
  label: string;
  icon: ReactNode;
  background: string;
  onPress: () => void;
  testId?: string;
  style?: CSSProperties;
}

/** A round raised button that floats over a screen's content. */
export function FloatingButton({ label, icon, background, onPress, testId, style }: FloatingButtonProps) {
  return (
    <button
      type="button"
      className="floating-button"
      aria-label={label}
      data-testid={testId}
      style={{ background, ...style }}
      onClick={onPress}
    >
      {icon}
    </button>
  );
}
