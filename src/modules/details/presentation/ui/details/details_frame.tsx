import { ArrowLeft } from "lucide-react";
import { type ReactNode, useEffect, useRef } from "react";
import { useNavigator } from "../../../../../core/platform/navigation/navigator_view";
import { TopBar } from "../../../../../core/platform/ui/top_bar";
import { cssColor, theme } from "../../../../../core/theme/theme";
import "./details_frame.css";

/** The details screen's top bar, with the back arrow and the code as title, over its scrolling body. */
export function DetailsFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  const heading = useRef<HTMLHeadingElement>(null);
  // A screen reader starts on the screen's title; the list gets the focus back when this screen closes.
  useEffect(() => heading.current?.focus(), []);
  return (
    <div className="details-page" data-testid="color-details">
      <TopBar background={cssColor(theme.secondary)}>
        <button type="button" className="details-back" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowLeft color="#fff" size={24} aria-hidden="true" />
        </button>
        <h1 className="details-title" ref={heading} tabIndex={-1}>
          {title}
        </h1>
      </TopBar>
      <main className="details-body">{children}</main>
    </div>
  );
}
