/**
 * The user's stock-sheet sizes (mother boards), each [length, width, thickness] in whole
 * millimetres: one list for the whole app, read once per user from the preference store and
 * edited in place by the stock-sheet list page.
 */

/** A stock-sheet size: length, width, thickness in millimetres. */
export type MotherBoard = number[];

/** The sizes a user starts with, and falls back to when nothing readable is stored. */
export const DEFAULT_MOTHER_BOARDS: readonly (readonly number[])[] = [
  [2440, 1220, 18],
  [2440, 1220, 9],
  [2440, 1220, 6],
];

/** The preference that holds a user's sizes. */
export function motherBoardsKey(userId: string | number): string {
  return `cabinet_motherboards_${userId}`;
}

/** A size's text form, 2440*1220*18; two sizes are the same when their texts are. */
export function formatSize(size: readonly number[]): string {
  return size.join('*');
}

/** What the loader reads the preference through. */
export interface MotherBoardStore {
  getString(key: string): Promise<string | null>;
}

let loadedFor: string | null = null;
let shared: MotherBoard[] | null = null;

/** The shared list, or null before `loadMotherBoards` has run for anyone. */
export function motherBoards(): MotherBoard[] | null {
  return shared;
}

function defaults(): MotherBoard[] {
  return DEFAULT_MOTHER_BOARDS.map((s) => [...s]);
}

/** The stored sizes, or null when the text is not a list of three whole numbers per size. */
function decode(text: string): MotherBoard[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const sizes: MotherBoard[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || entry.length !== 3 || !entry.every((n) => Number.isInteger(n))) return null;
    sizes.push([...(entry as number[])]);
  }
  return sizes;
}

/**
 * Fills the shared list for the user from the store (the three defaults when nothing readable
 * is stored) and answers it; for the user it was loaded for, it answers the same list again
 * without reading.
 */
export async function loadMotherBoards(store: MotherBoardStore, userId: string | number): Promise<MotherBoard[]> {
  const user = String(userId);
  if (shared && loadedFor === user) return shared;
  let text: string | null = null;
  try {
    text = await store.getString(motherBoardsKey(user));
  } catch (e) {
    console.error('reading the stock-sheet sizes failed', e);
  }
  let list: MotherBoard[];
  if (text == null || text === '') {
    list = defaults();
  } else {
    const decoded = decode(text);
    if (!decoded) console.error('the stored stock-sheet sizes are not a list of three whole numbers each', text);
    list = decoded ?? defaults();
  }
  shared = list;
  loadedFor = user;
  return list;
}

/** Forgets the shared list (tests, and a change of user through `loadMotherBoards`). */
export function resetMotherBoardsForTesting(): void {
  shared = null;
  loadedFor = null;
}
