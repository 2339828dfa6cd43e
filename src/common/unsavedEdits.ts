// Edits kept in the browser's local storage the moment they are made, until their own store (a
// file, a database record) has them. That store is asynchronous, and a reload, a closed tab or an
// app the system ends can come before it finishes; a local-storage write is done when the call
// returns, whole or not at all (a refused write leaves what was kept before).
import { getPrefs } from '../platform/prefs/Prefs';

const keyOf = (kind: string, no: string) => `unsaved.${kind}.${no}`;

/**
 * Keeps `text` as the newest edit of `kind` (a part of a record) for record `no`. Answers false
 * when the store refused it (a full store), which is logged: the edit is then only as safe as its
 * own store's write.
 */
export function keepUnsaved(kind: string, no: string, text: string): boolean {
  const prefs = getPrefs();
  const key = keyOf(kind, no);
  // The write is synchronous underneath; what is read back tells whether it was taken.
  void prefs.setString(key, text);
  if (prefs.getString(key) === text) return true;
  console.error(`record ${no}: the ${kind} edit could not be kept in local storage`);
  return false;
}

/** The newest kept edit of `kind` for record `no` that its own store may not have, or null. */
export function unsavedEdit(kind: string, no: string): string | null {
  return getPrefs().getString(keyOf(kind, no));
}

/** Its own store now holds `text`: the kept edit goes when it is that text (a newer one stays). */
export function settleUnsaved(kind: string, no: string, text: string): void {
  const prefs = getPrefs();
  const key = keyOf(kind, no);
  if (prefs.getString(key) === text) void prefs.remove(key);
}

/** The kept edit of `kind` for record `no` goes, whatever it is (its store has nothing to take). */
export function dropUnsaved(kind: string, no: string): void {
  void getPrefs().remove(keyOf(kind, no));
}

/** The store run of each owner that runs, and whether another is asked for once it ends. */
const turns = new WeakMap<object, { again: boolean }>();
/** The store runs under way, of every owner. */
const runsUnderWay = new Set<Promise<void>>();

/**
 * Resolves once no store run is under way: those going on and the ones they ask for have ended
 * (an editor being left, a test ending, waits for its keeping this way).
 */
export async function storesSettled(): Promise<void> {
  while (runsUnderWay.size > 0) await Promise.allSettled([...runsUnderWay]);
}

/**
 * Runs `store` for `owner` (an editor's context), one run at a time: called while a run goes on,
 * it asks for one more run after it, which stores what there is by then; a burst of calls makes
 * at most one more run. Answers when the runs this call started have ended (at once when it
 * only asked for one more).
 */
export function storeInTurn(owner: object, store: () => Promise<void>): Promise<void> {
  const running = turns.get(owner);
  if (running != null) {
    running.again = true;
    return Promise.resolve();
  }
  const run = { again: false };
  turns.set(owner, run);
  const done = (async () => {
    try {
      do {
        run.again = false;
        await store();
      } while (run.again);
    } finally {
      turns.delete(owner);
    }
  })();
  runsUnderWay.add(done);
  void done.finally(() => runsUnderWay.delete(done)).catch(() => {});
  return done;
}

/** Every kept edit of `kind`: the record's number and the text. */
export function unsavedEditsOf(kind: string): { no: string; text: string }[] {
  const prefs = getPrefs();
  const prefix = keyOf(kind, '');
  const out: { no: string; text: string }[] = [];
  for (const key of prefs.keys()) {
    if (!key.startsWith(prefix)) continue;
    const text = prefs.getString(key);
    if (text != null) out.push({ no: key.slice(prefix.length), text });
  }
  return out;
}

/**
 * An open page's edit kept at a pause of the app, while its store of it is under way (a reload
 * or an ended app may cut that store off; the app stores what is kept at its next start). The
 * page counts its changes: a store that encoded the page at a count at least the kept one's
 * holds the kept edit or a later one, and the kept edit goes once that store has ended.
 */
export class PausedEdit {
  private keptAt: number | null = null;

  constructor(
    readonly kind: string,
    readonly no: string,
  ) {}

  /**
   * The edit kept by an earlier visit whose store never ended (the app has not stored it yet),
   * or null: the page opens with it, and its first store settles it.
   */
  earlier(): string | null {
    const text = unsavedEdit(this.kind, this.no);
    if (text != null) this.keptAt = 0;
    return text;
  }

  /** Keeps `text`, the page as it is at change count `count`. */
  keep(text: string, count: number): void {
    if (keepUnsaved(this.kind, this.no, text)) this.keptAt = count;
  }

  /** A store of the page as it was at change count `count` has ended. */
  stored(count: number): void {
    if (this.keptAt == null || count < this.keptAt) return;
    this.keptAt = null;
    dropUnsaved(this.kind, this.no);
  }
}
