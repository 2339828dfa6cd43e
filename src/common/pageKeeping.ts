/**
 * What a page stores when it is left is stored too when the app is paused: the page hidden
 * (another app in front, the screen off) or about to end (a reload, a closed tab, an app the
 * system ends), which may never come back to the page's leave. A page registers its store when
 * it opens, tells each change it shows, and unregisters when it is left (its leave stores then,
 * as before). The app runs `storeKeptPages` at each pause.
 */

/** A page's registration. */
export interface KeptPage {
  /** The page shows a change its pause store has not had yet. */
  changed(): void;
  /** The page is left: no pause stores it any more. */
  leave(): void;
}

interface Entry {
  store: () => unknown;
  dirty: boolean;
}

const entries: Entry[] = [];

/**
 * Registers `store`, the page's "store as when left" (started, not awaited by the page). It runs
 * at a pause only when the page changed since it last ran there: once per change.
 */
export function keepPage(store: () => unknown): KeptPage {
  const entry: Entry = { store, dirty: false };
  entries.push(entry);
  return {
    changed: () => {
      entry.dirty = true;
    },
    leave: () => {
      const at = entries.indexOf(entry);
      if (at >= 0) entries.splice(at, 1);
    },
  };
}

/**
 * Starts the store of every registered page changed since its last pause store, the page on top
 * (the last registered) first: a page that hands its result to the one below it (a chooser to
 * its list) does so before that one stores. Answers once each store started has ended; a store
 * that fails is logged.
 */
export async function storeKeptPages(): Promise<void> {
  const runs: Promise<unknown>[] = [];
  for (const entry of [...entries].reverse()) {
    if (!entry.dirty || !entries.includes(entry)) continue;
    entry.dirty = false;
    // Started here, in turn: what a page hands to the one below is there for that one's store.
    try {
      runs.push(Promise.resolve(entry.store()));
    } catch (e) {
      console.error('a page could not be stored at the pause', e);
    }
  }
  const outcomes = await Promise.allSettled(runs);
  for (const o of outcomes) if (o.status === 'rejected') console.error('a page could not be stored at the pause', o.reason);
}

/** The pages registered now (for tests). */
export function keptPageCount(): number {
  return entries.length;
}
