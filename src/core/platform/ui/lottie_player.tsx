import type { AnimationItem, LottiePlayer as Lottie } from "lottie-web/build/player/lottie_light";
import { useEffect, useRef, useState } from "react";

interface LottieData {
  readonly w: number;
  readonly h: number;
}

const loaded = new Map<string, Promise<LottieData>>();
let player: Promise<Lottie> | undefined;

/** The player is its own chunk, fetched once the first animation is asked for: the screens paint without it. */
function loadPlayer(): Promise<Lottie> {
  player ??= import("lottie-web/build/player/lottie_light").then((module) => module.default);
  player.catch(() => (player = undefined));
  return player;
}

/** Each file is fetched once per run; every player gets its own copy, since lottie writes into the data it plays. */
function loadAnimationData(src: string): Promise<LottieData> {
  let pending = loaded.get(src);
  if (!pending) {
    pending = fetch(src).then((response) => {
      if (!response.ok) throw new Error(`${src}: ${response.status}`);
      return response.json() as Promise<LottieData>;
    });
    pending.catch(() => loaded.delete(src));
    loaded.set(src, pending);
  }
  return pending.then((data) => structuredClone(data));
}

export interface LottiePlayerProps {
  src: string;
  /** Drawn width in logical pixels; the height follows the animation's aspect ratio. */
  width: number;
  label?: string;
  testId?: string;
}

/** Plays a Lottie JSON animation in an endless loop from the moment it has loaded. */
export function LottiePlayer({ src, width, label, testId }: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    let cancelled = false;
    let animation: AnimationItem | undefined;
    // A missing animation leaves the space empty; the screens work without it.
    Promise.all([loadAnimationData(src), loadPlayer()]).then(
      ([data, lottie]) => {
        if (cancelled || !container.current) return;
        setHeight((width * data.h) / data.w);
        animation = lottie.loadAnimation({
          container: container.current,
          renderer: "svg",
          loop: true,
          autoplay: true,
          animationData: data,
        });
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [src, width]);

  return (
    <div
      ref={container}
      data-testid={testId}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width, height, flex: "none" }}
    />
  );
}
