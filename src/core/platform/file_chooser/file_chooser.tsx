import { type ReactNode, type Ref, useRef } from "react";
import { type ChosenFile, chosenFile } from "./chosen_file";

export interface FileChooserProps {
  className?: string;
  /** The kinds of file offered, as the input's accept takes them; any file when absent. */
  accept?: string;
  disabled?: boolean;
  buttonRef?: Ref<HTMLButtonElement>;
  children: ReactNode;
  onChosen(file: ChosenFile): void;
}

/** A button that opens the system's chooser for one file (on Android: the files app and its sources). */
export function FileChooser({ className, accept, disabled, buttonRef, children, onChosen }: FileChooserProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className={className}
        disabled={disabled}
        onClick={() => input.current?.click()}
      >
        {children}
      </button>
      <input
        ref={input}
        type="file"
        accept={accept}
        hidden
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          // Cleared, so choosing the same file again is a change too.
          event.currentTarget.value = "";
          if (file) onChosen(chosenFile(file));
        }}
      />
    </>
  );
}
