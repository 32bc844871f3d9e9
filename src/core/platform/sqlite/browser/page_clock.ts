import type { TimerMessage } from "./protocol";

/**
 * The worker's deadlines, run on the page's timers: the page answers each `TimerMessage` once its
 * time has passed, so the worker's waits follow the page's clock.
 */
export class PageClock {
  private readonly waiting = new Map<number, () => void>();
  private nextTimer = 1;

  constructor(private readonly post: (message: TimerMessage) => void) {}

  after(millis: number): Promise<void> {
    const timer = this.nextTimer++;
    return new Promise<void>((fired) => {
      this.waiting.set(timer, fired);
      this.post({ timer, millis });
    });
  }

  /** The page's answer for `timer`; an unknown or repeated one changes nothing. */
  fired(timer: number): void {
    this.waiting.get(timer)?.();
    this.waiting.delete(timer);
  }
}
