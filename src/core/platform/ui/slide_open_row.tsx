import { type MouseEvent, type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { DragLock } from "./drag_lock";
import type { SlideGroup } from "./slide_group";
import { dragOffset, restingOffset } from "./slide_open";
import "./slide_open_row.css";

export interface SlideAction {
  /** The action's accessible name; the action itself shows only its icon. */
  label: string;
  icon: ReactNode;
  background: string;
  /** `withFocus`: the action held the keyboard focus, which its row's removal would drop. */
  onPress: (withFocus: boolean) => void;
}

export interface SlideOpenRowProps {
  children: ReactNode;
  action: SlideAction;
  /** Share of the row's width that the open action takes. */
  extentRatio?: number;
  group?: SlideGroup;
  testId?: string;
}

interface Drag {
  pointerId: number;
  lock: DragLock;
  startOffset: number;
  extent: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  sliding: boolean;
}

/**
 * A row that slides left to uncover one action at its right end; the action moves in with the row.
 * Sliding right from closed does nothing. Keyboard users reach the action by Tab: focusing it opens the row.
 */
export function SlideOpenRow({ children, action, extentRatio = 0.5, group, testId }: SlideOpenRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const [isOpen, setOpen] = useState(false);
  /** The content's offset in pixels while a finger moves it; at rest the row is either open or closed. */
  const [dragged, setDragged] = useState<number | null>(null);
  const [settling, setSettling] = useState(false);
  const extent = () => (row.current?.clientWidth ?? 0) * extentRatio;

  const settle = (open: boolean) => {
    setSettling(true);
    setDragged(null);
    setOpen(open);
  };
  const open = () => settle(true);
  const close = () => settle(false);

  // Scrolling closes every row of the group: one already closed is left alone, so a scroll draws no row again.
  const closed = useRef(true);
  useEffect(() => {
    closed.current = !isOpen && dragged === null;
  });
  // A row whose action holds the keyboard focus stays open when the list scrolls it into view.
  useEffect(
    () =>
      group?.add(() => {
        if (!closed.current && !row.current?.contains(document.activeElement)) settle(false);
      }),
    [group],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    // A touch drag is followed by no click, so a flag left from the last press must not eat the next tap.
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      lock: new DragLock(event.clientX, event.clientY),
      startOffset: isOpen ? -extent() : 0,
      extent: extent(),
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      sliding: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const axis = current.lock.update(event.clientX, event.clientY);
    if (axis === "vertical") {
      drag.current = null;
      return;
    }
    if (axis !== "horizontal") return;
    if (!current.sliding) {
      current.sliding = true;
      row.current?.setPointerCapture(event.pointerId);
      setSettling(false);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    setDragged(dragOffset(current.startOffset, event.clientX - current.lock.startX, current.extent));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.sliding) {
      swallowClick.current = true;
      // The last move, not this event: a cancelled pointer reports no position.
      const released = dragOffset(current.startOffset, current.lastX - current.lock.startX, current.extent);
      settle(restingOffset(released, current.extent, current.velocity) !== 0);
    } else if (isOpen && event.type === "pointerup" && !isInsideAction(event.target)) {
      // A tap on the content of an open row closes it instead of pressing what lies under the finger.
      swallowClick.current = true;
      close();
    }
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const press = (event: MouseEvent<HTMLButtonElement>) => {
    action.onPress(document.activeElement === event.currentTarget);
    close();
  };

  // At rest the shifts are shares of the row, so an open row stays right when the screen is turned.
  const contentShift =
    dragged !== null ? `translateX(${dragged}px)` : isOpen ? `translateX(${-extentRatio * 100}%)` : "none";
  const actionShift = dragged !== null ? `translateX(${dragged}px)` : isOpen ? "translateX(-100%)" : "none";
  return (
    <div
      ref={row}
      className={`slide-row${settling ? " settling" : ""}${dragged !== null ? " dragging" : ""}`}
      data-testid={testId}
      data-open={isOpen ? "true" : "false"}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      onBlur={(event) => {
        if (!row.current?.contains(event.relatedTarget as Node | null)) close();
      }}
    >
      <div className="slide-row-content" style={{ transform: contentShift }}>
        {children}
      </div>
      <button
        type="button"
        className="slide-row-action"
        data-slide-action=""
        aria-label={action.label}
        style={{ transform: actionShift, width: `${extentRatio * 100}%`, background: action.background }}
        onFocus={open}
        onClick={press}
      >
        {action.icon}
      </button>
    </div>
  );
}

function isInsideAction(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("[data-slide-action]") !== null;
}
