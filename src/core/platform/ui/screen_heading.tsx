import { type ReactNode, useEffect, useRef } from "react";
import "./screen_heading.css";
import "./visually_hidden.css";

export interface ScreenHeadingProps {
  children: ReactNode;
  /** Read by screen readers only, for a screen whose design shows no title. */
  hidden?: boolean;
  className?: string;
}

/**
 * A screen's one level-1 heading, in its top bar. It takes the focus when the screen opens, so the keyboard
 * and screen readers start at the top of the new screen instead of on the page's body.
 */
export function ScreenHeading({ children, hidden = false, className }: ScreenHeadingProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  const classes = ["screen-heading", hidden ? "visually-hidden" : "", className ?? ""].filter(Boolean);
  return (
    <h1 ref={heading} className={classes.join(" ")} tabIndex={-1}>
      {children}
    </h1>
  );
}
