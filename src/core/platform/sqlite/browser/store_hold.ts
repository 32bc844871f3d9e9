import type { SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";

/** The Web Lock and the channel through which the app's tabs share the one OPFS pool. */
const storeName = "tintara-store";
/** How long a tab waits for the store before its operation fails. */
export const claimMillis = 4000;
/** The holder may not have been listening yet when first asked, so the asking repeats. */
const askEveryMillis = 200;
const retryMillis = 50;

/**
 * Only one tab can hold the pool. A tab that fails to get it must leave the files alone
 * (preserveOnInitFailure) and may try again once the other tab has let go.
 */
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true, verbosity: 0 };

const pause = (millis: number) => new Promise((resolve) => setTimeout(resolve, millis));

/**
 * This tab's hold on the pool. The Web Lock says which tab holds it; a tab that needs it asks the
 * holder, over a BroadcastChannel, to let go, and waits in the lock's queue.
 */
export class StoreHold {
  private pool: SAHPoolUtil | undefined;
  private releaseLock: (() => void) | undefined;
  private readonly channel = new BroadcastChannel(storeName);
  /** Another tab has asked for the store since this one took it. */
  asked = false;

  constructor(
    private readonly sqlite: () => Promise<Sqlite3Static>,
    onAsked: () => void,
  ) {
    this.channel.onmessage = () => {
      if (!this.holding) return;
      this.asked = true;
      onAsked();
    };
  }

  get holding(): boolean {
    return this.releaseLock !== undefined;
  }

  /** The pool, once this tab holds it; fails when it cannot be had within `claimMillis`. */
  async take(): Promise<SAHPoolUtil> {
    if (this.releaseLock && this.pool) return this.pool;
    const deadline = performance.now() + claimMillis;
    const release = await this.lock(deadline);
    try {
      this.pool = await this.openPool(deadline);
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

  private lock(deadline: number): Promise<() => void> {
    return new Promise((granted, refused) => {
      const ask = () => this.channel.postMessage("let go");
      ask();
      const asking = setInterval(ask, askEveryMillis);
      const signal = AbortSignal.timeout(Math.max(1, deadline - performance.now()));
      const held = (): Promise<void> =>
        new Promise<void>((release) => {
          clearInterval(asking);
          granted(release);
        });
      void navigator.locks.request(storeName, { signal }, held).catch((failure: unknown) => {
        clearInterval(asking);
        refused(failure);
      });
    });
  }

  private async openPool(deadline: number): Promise<SAHPoolUtil> {
    for (;;) {
      try {
        if (this.pool) return await this.pool.unpauseVfs();
        return await (await this.sqlite()).installOpfsSAHPoolVfs(poolOptions);
      } catch (failure) {
        // A tab that died holding the pool may take a moment to free its files.
        if (performance.now() + retryMillis >= deadline) throw failure;
        await pause(retryMillis);
      }
    }
  }
}
