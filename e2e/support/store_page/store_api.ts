/** What the store harness page offers tests through `window.store`. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

export interface PlainColor {
  id: number;
  color: string;
}

export interface StoreHarness {
  save(color: string): Promise<Outcome<PlainColor>>;
  list(): Promise<Outcome<PlainColor[]>>;
  delete(id: number): Promise<Outcome<boolean>>;
  /** SQLite's own check of the open file: "ok" when it is sound. */
  integrityCheck(): Promise<string>;
  /** Why the database does not open, or null when it does. */
  openError(): Promise<string | null>;
  /** Puts these bytes into the pool as color.db and gives back what the pool then holds. */
  plant(bytes: number[]): Promise<number[]>;
  /** The bytes of color.db as the pool holds them. */
  exportFile(): Promise<number[]>;
  /** Milliseconds of each of `count` saves, transaction included. */
  timeSaves(count: number): Promise<number[]>;
  /** Inserts `count` rows in one transaction. */
  fill(count: number): Promise<void>;
  /** Milliseconds of one list of every saved colour, and how many it gave. */
  timeList(): Promise<{ ms: number; count: number }>;
}

declare global {
  interface Window {
    store: StoreHarness;
  }
}
