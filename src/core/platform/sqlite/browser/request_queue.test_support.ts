import type { PoolDatabase } from "./request_queue";
import type { StorePorts, PoolOptions, StorePool } from "./store_lock";

/** One Web Lock of an origin: granted in the order asked, a waiter leaves the queue when its signal aborts. */
export class FakeLock {
  holders = 0;
  private readonly waiting: { grant: () => void }[] = [];

  request(signal: AbortSignal, held: () => Promise<void>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (signal.aborted) return reject(signal.reason);
      const entry = {
        grant: () => {
          signal.removeEventListener("abort", withdraw);
          this.holders += 1;
          void held()
            .then(resolve, reject)
            .finally(() => {
              this.holders -= 1;
              this.next();
            });
        },
      };
      const withdraw = () => {
        const at = this.waiting.indexOf(entry);
        if (at >= 0) this.waiting.splice(at, 1);
        reject(signal.reason);
      };
      signal.addEventListener("abort", withdraw);
      this.waiting.push(entry);
      this.next();
    });
  }

  private next(): void {
    if (this.holders === 0) this.waiting.shift()?.grant();
  }
}

export class FakeDatabase implements PoolDatabase {
  closed = false;
  inTransaction = false;

  constructor(
    readonly path: string,
    private readonly onClose: () => void,
  ) {}

  close(): void {
    this.closed = true;
    this.onClose();
  }
}

/**
 * The pool's files in an origin, as the SQLite library treats them: one installed pool holds every
 * file's access handle until it is paused; an install that fails deletes the files unless told to
 * preserve them. `failingInstalls` plays a tab that died holding the pool and is still freeing it.
 */
export class FakeOrigin {
  readonly lock = new FakeLock();
  /** The databases on the pool by path, with what they hold: what a wrongly deleted pool loses. */
  readonly files = new Map<string, string>();
  failingInstalls = 0;
  installs = 0;
  private holder: object | undefined;
  private readonly listeners = new Set<() => void>();

  /** A tab's ports on this origin; `after` runs on the test's (fake) timers. */
  ports(): StorePorts<FakeDatabase> {
    let listener: (() => void) | undefined;
    return {
      installPool: (options) => this.install(options),
      lock: (_name, signal, held) => this.lock.request(signal, held),
      channel: {
        postMessage: () => {
          for (const other of this.listeners) if (other !== listener) setTimeout(other, 0);
        },
        listen: (onMessage) => {
          listener = onMessage;
          this.listeners.add(onMessage);
        },
      },
      after: (millis) => new Promise((resolve) => setTimeout(resolve, millis)),
    };
  }

  /** Access handles held by no tab's pool, as once every tab let go. */
  get free(): boolean {
    return this.holder === undefined;
  }

  private install(options: PoolOptions): Promise<StorePool<FakeDatabase>> {
    this.installs += 1;
    if (this.failingInstalls > 0 || this.holder) {
      this.failingInstalls -= 1;
      // The library removes the pool after a failed install; handles still held elsewhere block that.
      if (!options.preserveOnInitFailure && !this.holder) this.files.clear();
      return Promise.reject(new DOMException("Access Handles cannot be created", "NoModificationAllowedError"));
    }
    const pool = this.pool();
    this.holder = pool;
    return Promise.resolve(pool);
  }

  private pool(): StorePool<FakeDatabase> {
    const open = new Set<FakeDatabase>();
    const pool: StorePool<FakeDatabase> = {
      open: (path) => {
        if (this.holder !== pool) throw new Error("The pool is paused");
        // Opening a database that is not there creates an empty one.
        if (!this.files.has(path)) this.files.set(path, "");
        const db = new FakeDatabase(path, () => open.delete(db));
        open.add(db);
        return db;
      },
      pauseVfs: () => {
        if (open.size > 0) throw new Error("A database is still open on the pool");
        if (this.holder === pool) this.holder = undefined;
      },
      unpauseVfs: () => {
        if (this.holder && this.holder !== pool)
          return Promise.reject(new DOMException("Held", "NoModificationAllowedError"));
        this.holder = pool;
        return Promise.resolve(pool);
      },
    };
    return pool;
  }
}
