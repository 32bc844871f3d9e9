import { type ReactNode, useRef } from "react";

export interface PictureChooserProps {
  label: string;
  className?: string;
  children: ReactNode;
  onPicked(picture: File): void;
}

/** A button that opens the system's chooser for pictures (on Android: the gallery and files). */
export function PictureChooser({ label, className, children, onPicked }: PictureChooserProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <button type="button" className={className} aria-label={label} onClick={() => input.current?.click()}>
        {children}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        onChange={(event) => {
          const picture = event.currentTarget.files?.[0];
          // Cleared, so choosing the same file again is a change too.
          event.currentTarget.value = "";
          if (picture) onPicked(picture);
        }}
      />
    </>
  );
}
