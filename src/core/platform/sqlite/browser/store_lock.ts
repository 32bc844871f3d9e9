/** The Web Lock and the channel through which the app's tabs share the one OPFS pool. */
export const storeName = "tintara-store";
/** How long a tab waits for the store before its operation fails. */
export const claimMillis = 4000;
/** The holder may not have been listening yet when first asked, so the asking repeats. */
const askEveryMillis = 200;
const retryMillis = 50;

/**
 * Only one tab can hold the pool. A tab that fails to get it must leave the files alone
 * (preserveOnInitFailure: by default a failed install deletes the pool, every colour with it) and may
 * try again once the other tab has let go.
 */
export const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true, verbosity: 0 };
export type PoolOptions = typeof poolOptions;

/** The pool as the lock uses it: paused to hand it over, resumed to take it back. */
export interface StorePool<D> {
  open(path: string): D;
  pauseVfs(): void;
  unpauseVfs(): Promise<unknown>;
}

/** What the lock needs of the browser and of SQLite; the worker gives the real ones. */
export interface StorePorts<D> {
  installPool(options: PoolOptions): Promise<StorePool<D>>;
  /** `navigator.locks.request` with a signal. */
  lock(name: string, signal: AbortSignal, held: () => Promise<void>): Promise<unknown>;
  /** A BroadcastChannel named `storeName`. */
  readonly channel: { postMessage(message: string): void; listen(onMessage: () => void): void };
  /** Resolves `millis` from now, on the clock the claim time is measured by. */
  after(millis: number): Promise<void>;
}

const pause = (millis: number) => new Promise((resolve) => setTimeout(resolve, millis));

/**
 * This tab's lock on the pool. The Web Lock says which tab holds it; a tab that needs it asks the
 * holder, over the channel, to let go, and waits in the lock's queue.
 */
export class StoreLock<D> {
  private pool: StorePool<D> | undefined;
  private releaseLock: (() => void) | undefined;
  /** Another tab has asked for the store since this one took it. */
  asked = false;

  constructor(
    private readonly ports: StorePorts<D>,
    private readonly claimTime: number,
    onAsked: () => void,
  ) {
    ports.channel.listen(() => {
      if (!this.holding) return;
      this.asked = true;
      onAsked();
    });
  }

  get holding(): boolean {
    return this.releaseLock !== undefined;
  }

  /** The pool, once this tab holds it; fails when it cannot be had within the claim time. */
  async take(): Promise<StorePool<D>> {
    if (this.releaseLock && this.pool) return this.pool;
    const deadline = new AbortController();
    void this.ports.after(this.claimTime).then(() => deadline.abort(new DOMException("No store", "TimeoutError")));
    const release = await this.lock(deadline.signal);
    try {
      this.pool = await this.openPool(deadline.signal);
    } catch (failure) {
      release();
      throw failure;
    }
    this.releaseLock = release;
    this.asked = false;
    return this.pool;
  }

  /** Gives the pool up; every database on it must be closed first. */
  letGo(): void {
    if (!this.releaseLock) return;
    this.pool?.pauseVfs();
    this.releaseLock();
    this.releaseLock = undefined;
    this.asked = false;
  }

  private lock(signal: AbortSignal): Promise<() => void> {
    return new Promise((granted, refused) => {
      const ask = () => this.ports.channel.postMessage("let go");
      ask();
      const asking = setInterval(ask, askEveryMillis);
      const held = (): Promise<void> =>
        new Promise<void>((release) => {
          clearInterval(asking);
          granted(release);
        });
      this.ports.lock(storeName, signal, held).catch((failure: unknown) => {
        clearInterval(asking);
        refused(failure);
      });
    });
  }

  private async openPool(signal: AbortSignal): Promise<StorePool<D>> {
    for (;;) {
      try {
        if (this.pool) {
          await this.pool.unpauseVfs();
          return this.pool;
        }
        return await this.ports.installPool(poolOptions);
      } catch (failure) {
        // A tab that died holding the pool may take a moment to free its files.
        if (signal.aborted) throw failure;
        await pause(retryMillis);
      }
    }
  }
}
