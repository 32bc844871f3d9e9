/**
 * Whether the install under way is the app's first, kept in Cache Storage: the browser may stop the
 * worker between install and activate, and a global of the worker would be gone by then.
 */
const mark = "tintara-first-install";

/** The part of Cache Storage the mark uses; a unit test passes a fake. */
export interface MarkStore {
  open(name: string): Promise<unknown>;
  delete(name: string): Promise<boolean>;
}

/** At install: remembers whether a worker was active before this one. */
export async function noteInstall(store: MarkStore, replacesActive: boolean): Promise<void> {
  if (replacesActive) await store.delete(mark);
  else await store.open(mark);
}

/** At activate: whether the install was the first, once; the mark goes with the answer. */
export const takeFirstInstall = (store: MarkStore): Promise<boolean> => store.delete(mark);
