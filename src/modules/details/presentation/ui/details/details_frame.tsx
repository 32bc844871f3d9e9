/*
 * Lays out the details screen as a top bar, with back button and title, above a main area. The
 * children are drawn as given, so the same frame serves an error message, a loading notice or the
 * full body. Back pops the navigator; the button carries its own label because the arrow is hidden
 * from assistive technology.
 */
import { ArrowLeft } from "lucide-react";
import type { ReactNode } from "react";
import { useNavigator } from "../../../../../core/platform/navigation/navigator_view";
import { ScreenHeading } from "../../../../../core/platform/ui/screen_heading";
import { TopBar } from "../../../../../core/platform/ui/top_bar";
import { cssColor, theme } from "../../../../../core/theme/theme";
import "./details_frame.css";

/** The details screen's top bar, with the back arrow and the code as title, over its scrolling body. */
export function DetailsFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className="details-page" data-testid="color-details">
      <TopBar background={cssColor(theme.secondary)}>
        <button type="button" className="details-back" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowLeft color="#fff" size={24} aria-hidden="true" />
        </button>
        <ScreenHeading className="details-title">{title}</ScreenHeading>
      </TopBar>
      <main className="details-body">{children}</main>
    </div>
  );
}
