import { useEffect, useRef } from "react";
import { type LottieFile, type Motion, lottieMotion } from "./lottie_motion";
import "./lottie_player.css";

// The animations are read from the site's own files when the app is built, so the first frame needs no fetch.
const files = import.meta.glob<LottieFile>("../../../../public/assets/*.json", { eager: true, import: "default" });
const motions = new Map<string, Motion | undefined>();

function motionOf(src: string): Motion | undefined {
  if (!motions.has(src)) {
    const file = files[`../../../../public/${src}`];
    let motion: Motion | undefined;
    try {
      motion = file ? lottieMotion(file) : undefined;
    } catch (failure) {
      console.error(failure);
    }
    motions.set(src, motion);
  }
  return motions.get(src);
}

export interface LottiePlayerProps {
  /** The animation's path in the site, as a page would fetch it. */
  src: string;
  /** Drawn width in logical pixels; the height follows the animation's aspect ratio. */
  width: number;
  label?: string;
  testId?: string;
}

/**
 * Plays a Lottie animation in an endless loop from its first showing. Each dot is a plain element (not
 * SVG, whose animations Chrome runs on the main thread), moved by Web Animations on transform and opacity
 * alone, which the compositor plays off the main thread.
 */
export function LottiePlayer({ src, width, label, testId }: LottiePlayerProps) {
  const stage = useRef<HTMLDivElement>(null);
  const motion = motionOf(src);

  useEffect(() => {
    const dots = stage.current?.children;
    if (!motion || !dots) return;
    const timing = { duration: motion.duration, iterations: Infinity };
    const animations = motion.dots.flatMap((dot, index) => {
      const element = dots[index];
      // Without Web Animations the dots stay at rest in their first frame.
      if (!element || typeof element.animate !== "function") return [];
      return dot.tracks.map((keyframes) => element.animate([...keyframes], timing));
    });
    return () => animations.forEach((animation) => animation.cancel());
  }, [motion]);

  // A file this player cannot draw leaves the space empty; the screens work without it.
  const scale = motion ? width / motion.width : 1;
  return (
    <div
      data-testid={testId}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className="lottie-player"
      style={{ width, height: motion ? motion.height * scale : undefined }}
    >
      {motion && (
        <div
          ref={stage}
          className="lottie-stage"
          style={{ width: motion.width, height: motion.height, transform: `scale(${scale})` }}
        >
          {motion.dots.map((dot) => (
            <div
              key={dot.name}
              className="lottie-dot"
              style={{
                width: dot.width,
                height: dot.height,
                left: dot.left,
                top: dot.top,
                background: dot.colour,
                // The layer's origin, about which it turns and scales.
                transformOrigin: `${-dot.left}px ${-dot.top}px`,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
