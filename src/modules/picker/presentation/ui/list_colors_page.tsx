import { Palette } from "lucide-react";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { registry } from "../../../../core/inject/registry";
import { writeClipboardText } from "../../../../core/platform/clipboard";
import { takePickLaunch } from "../../../../core/platform/launch_shortcut";
import { NewReleaseNotice } from "../../../../core/platform/offline/new_release_notice";
import { useNavigator } from "../../../../core/platform/navigation/navigator_view";
import { returnFocusAfter } from "../../../../core/platform/ui/focus_return";
import { FloatingButton } from "../../../../core/platform/ui/floating_button";
import { PullToRefresh } from "../../../../core/platform/ui/pull_to_refresh";
import { ScreenHeading } from "../../../../core/platform/ui/screen_heading";
import { TopBar } from "../../../../core/platform/ui/top_bar";
import { cssColor, theme } from "../../../../core/theme/theme";
import type { ColorEntity, ColorId } from "../../domain/entities/color_entity";
import { colorsAdded } from "../controllers/colors_added";
import { ListColorsController } from "../controllers/list_colors_controller";
import { showCustomToast } from "../widgets/custom_toast";
import { ColorsStateBody } from "./list_colors/colors_state_body";
import { listedIds, newestSaved } from "./list_colors/newest_saved";
import "./list_colors/list_colors_page.css";

const savedMarkMillis = 2000;

/** The app's home: the saved colours, with copy, slide-to-delete, pull-to-refresh and the way to the picker. */
export function ListColorsPage() {
  const navigator = useNavigator();
  // A controller of its own, listing from the moment the screen exists, so its first drawing shows the loading.
  const [controller] = useState(() => {
    const created = registry.get(ListColorsController);
    void created.fetch();
    return created;
  });
  const state = useSyncExternalStore(controller.subscribe, controller.getValue);

  const copy = useCallback((code: string) => {
    void writeClipboardText(code).then((taken) => {
      if (taken) showCustomToast("Copied to clipboard");
    });
  }, []);
  // After a delete from the keyboard the focus goes to the row that takes the deleted one's place.
  const [focusAt, setFocusAt] = useState<number | undefined>();
  const remove = useCallback(
    (id: ColorId, index: number, withFocus: boolean) => {
      if (withFocus) setFocusAt(index);
      void controller.delete(id);
    },
    [controller],
  );
  // The body has placed the focus by the time its state has settled; the request is spent.
  useEffect(() => {
    if (state.kind !== "loading") setFocusAt(undefined);
  }, [state]);
  // The list stays mounted under the details screen, so it comes back as it was; it reloads only when
  // colours were added there.
  const openDetails = useCallback(
    (color: ColorEntity, opener: HTMLElement) => {
      const added = colorsAdded.value;
      const closed = navigator.push("/colors/details", color);
      returnFocusAfter(closed, opener);
      void closed.then(() => {
        if (colorsAdded.value !== added) void controller.fetch();
      });
    },
    [controller, navigator],
  );
  // A start from the home screen's "Pick a color" shortcut goes on to the picker at once.
  useEffect(() => {
    if (takePickLaunch()) void navigator.push("/picker").then(() => controller.fetch());
  }, [navigator, controller]);
  // Back from the picker, the colour saved last is brought into view and marked for a moment.
  const [savedId, setSavedId] = useState<ColorId | undefined>();
  useEffect(() => {
    if (savedId === undefined) return;
    const timer = setTimeout(() => setSavedId(undefined), savedMarkMillis);
    return () => clearTimeout(timer);
  }, [savedId]);
  const openPicker = () => {
    const before = listedIds(controller.value);
    void navigator
      .push("/picker")
      .then(() => controller.fetch())
      .then(() => setSavedId(newestSaved(before, controller.value)));
  };

  return (
    <div className="list-colors-page">
      <TopBar background={cssColor(theme.secondary)}>
        <img className="list-colors-logo" src="assets/logo.svg" width={40} height={40} alt="Tintara" />
        <ScreenHeading hidden>Saved colors</ScreenHeading>
      </TopBar>
      <main className="list-colors-body">
        {/* The store answers in order, so a fresh read settles only after every save before it. */}
        <NewReleaseNotice settle={() => controller.fetch()} />
        <PullToRefresh onRefresh={() => controller.fetch()}>
          <ColorsStateBody
            state={state}
            focusAt={focusAt}
            savedId={savedId}
            onCopy={copy}
            onDelete={remove}
            onOpen={openDetails}
          />
        </PullToRefresh>
        <FloatingButton
          testId="add-color-button"
          label="Add color"
          icon={<Palette size={24} aria-hidden="true" />}
          background={cssColor(theme.primary)}
          onPress={openPicker}
          style={{
            position: "absolute",
            left: "50%",
            bottom: "calc(20px + env(safe-area-inset-bottom))",
            transform: "translateX(-50%)",
            zIndex: 4,
          }}
        />
      </main>
    </div>
  );
}
