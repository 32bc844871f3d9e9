import type { ReactNode } from "react";
import "./top_bar.css";

/** A screen's top bar with its title centred. */
export function TopBar({ background, children }: { background: string; children: ReactNode }) {
  return (
    <header className="top-bar" style={{ background }}>
      {children}
    </header>
  );
}
