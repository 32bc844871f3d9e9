import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from "react";
import { RouteNavigator } from "./route_navigator";
import { ScreenBoundary } from "./screen_boundary";

/** Builds each route's screen from the argument its opener pushed with it. */
export type RouteTable = Readonly<Record<string, (argument: unknown) => ReactNode>>;

const NavigatorContext = createContext<RouteNavigator | null>(null);

/** The navigator that holds the calling screen. */
export function useNavigator(): RouteNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs a NavigatorView above it");
  return navigator;
}

function useBrowserNavigator(initialRoute: string): RouteNavigator {
  const [navigator] = useState(() => {
    const created = new RouteNavigator(window.history);
    // Heard from before the start, which may move the browser; the app's root lives as long as the page.
    window.addEventListener("popstate", () => created.onHistoryMoved());
    created.start(initialRoute);
    return created;
  });
  return navigator;
}

/** Draws every open route; only the top one is visible and takes input, the others keep their state. */
export function NavigatorView({ routes, initialRoute }: { routes: RouteTable; initialRoute: string }) {
  const navigator = useBrowserNavigator(initialRoute);
  const entries = useSyncExternalStore(navigator.entries.subscribe, navigator.entries.getValue);
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => {
        const top = index === entries.length - 1;
        return (
          <div key={entry.key} className="route" data-route={entry.name} hidden={!top} inert={!top}>
            <ScreenBoundary>{routes[entry.name]?.(entry.argument)}</ScreenBoundary>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
