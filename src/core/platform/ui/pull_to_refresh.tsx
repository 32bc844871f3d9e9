/*
 * Turns a downward drag that starts at the top of a scrolling list into a refresh. The list hands
 * its scroll element up through a context ref, while pointer events bubble to the wrapper, which
 * moves from idle to pulling to refreshing and back to idle. The indicator travels half as far as
 * the finger, and its distance on release decides whether the refresh runs. The same distance
 * drives the indicator's position, opacity and turn.
 */
import { createContext, type PointerEvent, type ReactNode, useCallback, useContext, useRef, useState } from "react";
import { DragLock } from "./drag_lock";
import "./pull_to_refresh.css";

/** How far the indicator travels, in logical pixels, before letting go refreshes. */
const trigger = 64;
/**
 * Travel is half the pull, so the indicator stops here after 192 px of finger; the trigger is met
 * at 128 px.
 */
const maxTravel = 96;
/** Where the indicator rests while refreshing. */
const restingTravel = 56;

type Phase = "idle" | "pulling" | "refreshing";

type ScrollerRef = (element: HTMLElement | null) => void;

const ScrollerContext = createContext<ScrollerRef | null>(null);

/**
 * The ref a scrolling list inside a `PullToRefresh` attaches to its scroll element. Only such a list
 * takes the pull; without one the gesture does nothing. At the top of the list the browser is left only
 * upward pans, so a downward pull reaches us as pointer events instead of an overscroll.
 */
export function usePullScroller(): ScrollerRef | undefined {
  return useContext(ScrollerContext) ?? undefined;
}

function keepTouchActionInStep(element: HTMLElement): () => void {
  const update = () => {
    // Zero or less, because an elastic overscroll reports a negative scrollTop.
    element.style.touchAction = element.scrollTop <= 0 ? "pan-down" : "pan-y";
  };
  update();
  element.addEventListener("scroll", update, { passive: true });
  return () => element.removeEventListener("scroll", update);
}

export interface PullToRefreshProps {
  /** Runs when a pull is let go far enough; the indicator spins until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLElement | null>(null);
  const untrack = useRef<() => void>(() => undefined);
  const drag = useRef<{ pointerId: number; lock: DragLock } | null>(null);
  const [phase, setPhase] = useState<Phase>("idle");
  const [travel, setTravel] = useState(0);

  // The empty dependency list keeps one identity across renders; a new function each time would
  // make React detach and reattach the ref. React passes null on unmount, which drops the scroll
  // listener.
  const attach = useCallback<ScrollerRef>((element) => {
    untrack.current();
    untrack.current = element ? keepTouchActionInStep(element) : () => undefined;
    scroller.current = element;
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const list = scroller.current;
    if (phase !== "idle" || !event.isPrimary || event.button !== 0 || !list || list.scrollTop > 0) return;
    // A press on a child outside the list bubbles here too, and starts no pull.
    if (!list.contains(event.target as Node)) return;
    drag.current = { pointerId: event.pointerId, lock: new DragLock(event.clientX, event.clientY) };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const axis = current.lock.update(event.clientX, event.clientY);
    const pull = event.clientY - current.lock.startY;
    // An upward move gives up the drag only before the pull has begun. Once pulling, going back
    // above the start keeps the drag and travel clamps to 0.
    if (axis === "horizontal" || (axis === "vertical" && phase === "idle" && pull < 0)) {
      drag.current = null;
      return;
    }
    if (axis !== "vertical") return;
    if (phase === "idle") {
      // Capture waits for a vertical drag, so a plain tap keeps its own target; from here the
      // moves and the release arrive even if the finger leaves the wrapper.
      event.currentTarget.setPointerCapture(event.pointerId);
      setPhase("pulling");
    }
    setTravel(Math.min(maxTravel, Math.max(0, pull) * 0.5));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (phase !== "pulling") return;
    // A 120 px pull gives 60, short of 64, and springs back. A cancelled pointer never refreshes,
    // however far it went.
    if (travel < trigger || event.type === "pointercancel") {
      setPhase("idle");
      setTravel(0);
      return;
    }
    setPhase("refreshing");
    setTravel(restingTravel);
    // A rejected refresh is swallowed and resets the indicator like a successful one, so onRefresh
    // has to report its own errors.
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        setPhase("idle");
        setTravel(0);
      });
  };

  // Three quarters of a turn at the trigger, up to 405 degrees at full travel.
  const turn = phase === "pulling" ? (travel / trigger) * 270 : 0;
  return (
    <ScrollerContext.Provider value={attach}>
      <div
        className="pull-to-refresh"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className={`pull-indicator${phase === "pulling" ? "" : " settling"}${phase === "refreshing" ? " refreshing" : ""}`}
          data-testid="refresh-indicator"
          data-phase={phase}
          role={phase === "refreshing" ? "progressbar" : undefined}
          aria-label={phase === "refreshing" ? "Refreshing" : undefined}
          aria-hidden={phase === "refreshing" ? undefined : true}
          style={{
            transform: `translateY(${travel - 48}px)`,
            opacity: phase === "refreshing" ? 1 : Math.min(1, travel / trigger),
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" style={{ transform: `rotate(${turn}deg)` }}>
            <circle cx="12" cy="12" r="9" />
          </svg>
        </div>
        {children}
      </div>
    </ScrollerContext.Provider>
  );
}
