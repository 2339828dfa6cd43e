// The undo history of the cabinet editor. A step is not a copy of the piece: `beginDiff` keeps
// a deep copy of the piece, `endDiff` compares it with the piece and records what was added,
// removed or changed, with the old values. Undo applies the newest record and keeps its
// inverse for redo, and the other way round. Applying is all or nothing: a record is first
// applied to a copy of the piece, so that one that cannot be applied leaves the piece as it
// was and stays on its stack.
import type { Point } from '../../geometry/Point';
import { toMap as pointToMap } from '../../geometry/pointExtension';
import { RefreshGZPageEvent } from '../events';
import { BFPlane } from '../model/BFPlane';
import type { Cabinet } from '../model/Cabinet';
import type { CabinetConfig } from '../model/CabinetConfig';
import type { CabinetPart } from '../model/CabinetPart';
import { ClapBoard } from '../model/ClapBoard';
import { GDrawer } from '../model/GDrawer';
import type { GuiziModel } from '../model/GuiziModel';
import { Yigan } from '../model/Yigan';

/** A map of keys to stored values (a base entry, a configuration entry, a parsed part entry). */
export type DiffMap = Record<string, unknown>;

/** The entry of one cabinet: lists of part entries (JSON texts) by list key, and the base values. */
export interface CabinetDiff {
  outBoards?: string[];
  innerBoards?: string[];
  refLines?: string[];
  drawers?: string[];
  planes?: string[];
  yigans?: string[];
  base: DiffMap;
}

/** One step: the cabinet entries in the piece's cabinet order and the changed settings. */
export interface DiffRecord {
  cabinets?: CabinetDiff[];
  config?: DiffMap;
}

type PartListKey = 'outBoards' | 'innerBoards' | 'refLines' | 'drawers' | 'planes' | 'yigans';

/** The codes of one part kind: added, removed, changed. */
interface Codes {
  readonly add: string;
  readonly remove: string;
  readonly change: string;
}

const BOARD_CODES: Codes = { add: 'ab', remove: 'rb', change: 'cb' };
const PLANE_CODES: Codes = { add: 'ap', remove: 'rp', change: 'cp' };
const DRAWER_CODES: Codes = { add: 'ad', remove: 'rd', change: 'cd' };
const YIGAN_CODES: Codes = { add: 'ayg', remove: 'ryg', change: 'cyg' };

/** The part lists in the order they are recorded and applied. */
const LISTS: readonly { key: PartListKey; codes: Codes }[] = [
  { key: 'outBoards', codes: BOARD_CODES },
  { key: 'innerBoards', codes: BOARD_CODES },
  { key: 'refLines', codes: BOARD_CODES },
  { key: 'drawers', codes: DRAWER_CODES },
  { key: 'planes', codes: PLANE_CODES },
  { key: 'yigans', codes: YIGAN_CODES },
];

const DIFF_TYPE = 'diff_type';
const CONFIG_CODE = 'cc';
const BASE_CODE = 'ccb';

/** A part with the declared diff of its class. */
interface Diffable extends CabinetPart {
  doDiff(other: this): DiffMap;
}

export class GuiziHistoryManager {
  /** The piece the steps are recorded for and applied to; unset until bound. */
  model: GuiziModel | null = null;
  undoStack: DiffRecord[] = [];
  redoStack: DiffRecord[] = [];
  /** The copy taken by the last `beginDiff`. */
  beforeModel: GuiziModel | null = null;

  constructor(private readonly bus: { fire(event: object): void } = { fire: () => {} }) {}

  /** Binds the piece; `clear` empties both stacks (a switch of piece). */
  bind(model: GuiziModel, { clear = false }: { clear?: boolean } = {}): void {
    this.model = model;
    if (clear) {
      this.undoStack = [];
      this.redoStack = [];
      this.beforeModel = null;
    }
  }

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  /** Keeps a copy of the piece as it is before an edit; the piece counts as edited. */
  beginDiff(): void {
    const m = this.model;
    if (m == null) return;
    this.beforeModel = m.copy();
    m.markChanged();
  }

  /** Records the step since `beginDiff` and has the page rebuilt, also when recording failed. */
  endDiff(): void {
    const m = this.model;
    if (m != null && this.beforeModel != null) {
      this.doDiffAndSave(this.beforeModel, m);
      // Changes made since `beginDiff` (a save may have run meanwhile) count as edits too.
      m.markChanged();
    } else {
      console.error('an edit step ended that never began');
    }
    this.bus.fire(new RefreshGZPageEvent());
  }

  /** Records one step from the piece before to the piece after; an error is printed and nothing is recorded. */
  doDiffAndSave(before: GuiziModel, after: GuiziModel): void {
    try {
      const cabinets: CabinetDiff[] = [];
      for (let i = 0; i < before.cabinets.length; i++) {
        const a = after.cabinets[i];
        if (a == null) throw new Error(`the piece after the edit has no cabinet ${i}`);
        cabinets.push(this._diffCabinet(before.cabinets[i], a));
      }
      const config = this._diffCabinetConfig(before.config, after.config);
      const pushed = this._saveDiff(this.undoStack, cabinets, config);
      if (pushed) this.redoStack = [];
    } catch (e) {
      console.error('recording an edit step failed', e);
    }
  }

  /** The entry of one cabinet: removals and changes in the before list's order, then additions, per list; the base always. */
  _diffCabinet(before: Cabinet, after: Cabinet): CabinetDiff {
    const out: CabinetDiff = { base: {} };
    const afterBoards = new Map<string, ClapBoard>();
    // Looked up in the order outer boards, inner boards, reference lines: the first wins.
    for (const list of [after.refLines, after.innerBoards, after.outBoards]) for (const b of list) afterBoards.set(b.id, b);
    for (const { key, codes } of LISTS) {
      const beforeList = before[key] as Diffable[];
      const afterList = after[key] as Diffable[];
      const sameList = new Map<string, Diffable>();
      for (let i = afterList.length - 1; i >= 0; i--) sameList.set(afterList[i].id, afterList[i]);
      const lookup = codes === BOARD_CODES ? (afterBoards as Map<string, Diffable>) : sameList;
      const beforeIds = new Set<string>();
      const handled = new Set<string>();
      const entries: string[] = [];
      for (const p of beforeList) beforeIds.add(p.id);
      for (const p of beforeList) {
        if (handled.has(p.id)) continue;
        handled.add(p.id);
        const a = sameList.has(p.id) ? lookup.get(p.id) : undefined;
        if (a == null) {
          entries.push(JSON.stringify({ ...p.toMap(), [DIFF_TYPE]: codes.remove }));
          continue;
        }
        const changed = changedValues(p, a);
        if (changed != null) entries.push(JSON.stringify({ ...changed, id: p.id, [DIFF_TYPE]: codes.change }));
      }
      for (const q of afterList) {
        if (handled.has(q.id)) continue;
        handled.add(q.id);
        if (!beforeIds.has(q.id)) entries.push(JSON.stringify({ ...q.toMap(), [DIFF_TYPE]: codes.add }));
      }
      if (entries.length > 0) out[key] = entries;
    }
    out.base = after.baseDiff(before);
    return out;
  }

  /** The settings that differ, with their values before; "cc" added when there are any. */
  _diffCabinetConfig(before: CabinetConfig, after: CabinetConfig): DiffMap {
    const out = after.doDiff(before);
    if (Object.keys(out).length > 0) out[DIFF_TYPE] = CONFIG_CODE;
    return out;
  }

  /** Pushes the record of these entries when it is not empty; answers whether it did. */
  _saveDiff(stack: DiffRecord[], cabinets: CabinetDiff[], config: DiffMap | null): boolean {
    const record: DiffRecord = {};
    if (cabinets.length > 0) record.cabinets = cabinets;
    if (config != null && Object.keys(config).length > 0) record.config = config;
    if (record.cabinets == null && record.config == null) return false;
    stack.push(record);
    return true;
  }

  /** Applies the newest step backwards; true on success and on an empty stack, false when it cannot be applied (printed). */
  undo(): boolean {
    return this.step(this.undoStack, this.redoStack, 'undo');
  }

  /** Applies the newest undone step again; as `undo`. */
  redo(): boolean {
    return this.step(this.redoStack, this.undoStack, 'redo');
  }

  private step(from: DiffRecord[], to: DiffRecord[], name: string): boolean {
    try {
      const m = this.model;
      if (m == null) throw new Error('the history is bound to no piece');
      const record = from.at(-1);
      if (record == null) return true;
      // A trial on a copy first: a record that fails there leaves the piece and the stacks as they are.
      this.applyRecord(m.copy(), record);
      const inverse = this.applyRecord(m, record);
      from.pop();
      this._saveDiff(to, inverse.cabinets, inverse.config);
      m.markChanged();
      return true;
    } catch (e) {
      console.error(`${name} failed`, e);
      return false;
    }
  }

  /** Applies a record to a piece; answers the inverse's parts. */
  private applyRecord(m: GuiziModel, record: DiffRecord): { cabinets: CabinetDiff[]; config: DiffMap | null } {
    const config = record.config == null ? null : this.changeDiffConfig(m.config, record.config);
    const cabinets: CabinetDiff[] = [];
    if (record.cabinets != null) {
      for (let j = 0; j < m.cabinets.length; j++) {
        const entry = record.cabinets[j];
        cabinets.push(entry == null ? { base: { [DIFF_TYPE]: BASE_CODE } } : this.changeDiffCabinet(m.cabinets[j], entry));
      }
    }
    return { cabinets, config };
  }

  /** Writes the stored settings of a "cc" entry; answers the settings they replaced (null for another code). */
  changeDiffConfig(config: CabinetConfig, entry: DiffMap): DiffMap | null {
    if (entry[DIFF_TYPE] !== CONFIG_CODE) return null;
    const inverse: DiffMap = {};
    for (const key of Object.keys(entry)) {
      if (key === DIFF_TYPE) continue;
      inverse[key] = config.get(key);
      config.set(key, entry[key]);
    }
    inverse[DIFF_TYPE] = CONFIG_CODE;
    return inverse;
  }

  /** Applies a cabinet entry list by list, then its base; answers the inverse entry. */
  changeDiffCabinet(cabinet: Cabinet, entry: CabinetDiff): CabinetDiff {
    const inverse: CabinetDiff = { base: {} };
    const boardLists = ['outBoards', 'innerBoards', 'refLines'] as const;
    for (let i = 0; i < boardLists.length; i++) {
      const list = entry[boardLists[i]];
      if (list != null) inverse[boardLists[i]] = this.changeDiffBoard(cabinet, i, list);
    }
    if (entry.drawers != null) inverse.drawers = this.changeDiffDrawer(cabinet, entry.drawers);
    if (entry.planes != null) inverse.planes = this.changeDiffPlan(cabinet, entry.planes);
    if (entry.yigans != null) inverse.yigans = this.changeDiffYigan(cabinet, entry.yigans);
    inverse.base = this.changeDiffCabinetBase(cabinet, entry.base ?? {});
    return inverse;
  }

  /** Writes the base values of an entry; answers the values they replaced, marked "ccb". */
  changeDiffCabinetBase(cabinet: Cabinet, entry: DiffMap): DiffMap {
    const inverse: DiffMap = {};
    for (const key of Object.keys(entry)) {
      if (key === DIFF_TYPE) continue;
      const v = cabinet.get(key);
      inverse[key] = key === 'cp' ? pointToMap(v as Point) : v;
      cabinet.set(key, entry[key]);
    }
    inverse[DIFF_TYPE] = BASE_CODE;
    return inverse;
  }

  /** The board entries of list `which` (0 outer boards, 1 inner boards, 2 reference lines). */
  changeDiffBoard(cabinet: Cabinet, which: number, entries: readonly string[]): string[] {
    const key = (['outBoards', 'innerBoards', 'refLines'] as const)[which];
    return applyEntries(cabinet, key, entries, BOARD_CODES, {
      make: (e) => new ClapBoard(intOf(e.type, 'type')),
      find: (id) => cabinet.findBoard(id),
    });
  }

  changeDiffPlan(cabinet: Cabinet, entries: readonly string[]): string[] {
    return applyEntries(cabinet, 'planes', entries, PLANE_CODES, { make: (e) => new BFPlane(intOf(e.type, 'type')), find: (id) => cabinet.findPlane(id), skipMissing: true });
  }

  changeDiffDrawer(cabinet: Cabinet, entries: readonly string[]): string[] {
    return applyEntries(cabinet, 'drawers', entries, DRAWER_CODES, {
      make: () => new GDrawer(),
      find: (id) => {
        const d = cabinet.findDrawer(id);
        if (d == null) throw new Error(`the cabinet has no drawer "${id}"`);
        return d;
      },
    });
  }

  changeDiffYigan(cabinet: Cabinet, entries: readonly string[]): string[] {
    return applyEntries(cabinet, 'yigans', entries, YIGAN_CODES, { make: () => new Yigan(), find: (id) => cabinet.findYigan(id), skipMissing: true });
  }
}

/** The values of `before` on the keys where `after` differs from it, lists compared by content; null when none differ. */
function changedValues(before: Diffable, after: Diffable): DiffMap | null {
  // The declared diff gives the differing keys and the keys written always; the latter count
  // only where their written forms differ.
  const old = after.doDiff(before);
  const now = before.doDiff(after);
  let out: DiffMap | null = null;
  for (const key of Object.keys(old)) {
    if (key in now && sameValue(old[key], now[key])) continue;
    (out ??= {})[key] = old[key];
  }
  return out;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object') return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

interface PartKind {
  /** A new part for a removal entry, before its keys are set. */
  make(entry: DiffMap): CabinetPart;
  /** The part a change entry names; a part that must be there throws when it is not. */
  find(id: string): CabinetPart | null;
  /** A change entry naming a missing part is skipped (panels, rails). */
  skipMissing?: boolean;
}

/** Applies the entries of one part list in order; answers the inverse entries in the same order. */
function applyEntries(cabinet: Cabinet, key: PartListKey, entries: readonly string[], codes: Codes, kind: PartKind): string[] {
  const inverse: string[] = [];
  for (const text of entries) {
    const entry = parseEntry(text);
    const code = entry[DIFF_TYPE];
    if (code === codes.add) {
      const id = entry.id;
      (cabinet[key] as CabinetPart[]) = (cabinet[key] as CabinetPart[]).filter((p) => p.id !== id);
      inverse.push(JSON.stringify({ ...entry, [DIFF_TYPE]: codes.remove }));
    } else if (code === codes.remove) {
      const part = kind.make(entry);
      for (const k of Object.keys(entry)) part.set(k, entry[k]);
      part.reset();
      (cabinet[key] as CabinetPart[]).push(part);
      inverse.push(JSON.stringify({ ...entry, [DIFF_TYPE]: codes.add }));
    } else if (code === codes.change) {
      const id = entry.id;
      if (typeof id !== 'string') throw new Error(`a change entry without an id: ${text}`);
      const part = kind.find(id);
      if (part == null) {
        if (kind.skipMissing === true) continue;
        throw new Error(`the cabinet has no part "${id}"`);
      }
      const back: DiffMap = {};
      for (const k of Object.keys(entry)) {
        if (k === DIFF_TYPE) continue;
        back[k] = storedForm(k, part.get(k));
        part.set(k, entry[k]);
      }
      part.reset();
      back.id = id;
      back[DIFF_TYPE] = codes.change;
      inverse.push(JSON.stringify(back));
    }
    // Any other code is skipped.
  }
  return inverse;
}

/** A current value as an entry holds it: a point as {"x", "y"}, records of a list as their maps. */
function storedForm(key: string, v: unknown): unknown {
  if (v == null) return null;
  if (key === 'cp') return pointToMap(v as Point);
  if (Array.isArray(v)) return v.map((e: unknown) => (e != null && typeof (e as { toMap?: unknown }).toMap === 'function' ? (e as { toMap(): unknown }).toMap() : { ...(e as object) }));
  return v;
}

function parseEntry(text: string): DiffMap {
  const v: unknown = JSON.parse(text);
  if (v == null || typeof v !== 'object' || Array.isArray(v)) throw new Error(`a part entry is not a map: ${text}`);
  return v as DiffMap;
}

function intOf(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`a removal entry's "${key}" is not a whole number`);
  return v;
}
