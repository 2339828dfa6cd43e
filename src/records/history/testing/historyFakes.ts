// Fakes of the two undo/redo manager ports and a test host that holds a plan with a board,
// as the sketch page and the ebook page will. The fakes apply corner and text-mark changes
// for real ({"id","x","y"} texts), record every call, and keep an undo stack of whole copies.
import { openNotice } from '../../../../test/setup/noticeRegistry';
import { Corner } from '../../../house/Corner';
import { House } from '../../../house/House';
import { HouseHistoryRecord } from '../../model/HouseHistoryRecord';
import type { EBookDrawing, EBookHistoryManagerPort, PlanHistoryManager } from '../historyManagers';
import { HouseHistoryRecordBoardState, type HistoryBoardDeps } from '../HouseHistoryRecordBoardState';
import type { ReplayPlan } from '../HouseRecordDebug';

interface Change {
  id: string;
  x?: number;
  y?: number;
}

/** A change text; one without an id cannot be applied. */
function change(text: string): Change {
  const c = JSON.parse(text) as Change;
  if (typeof c.id !== 'string') throw new Error(`cannot apply ${text}`);
  return c;
}

export class FakePlanHistory implements PlanHistoryManager {
  readonly calls: string[] = [];
  readonly undoStack: House[] = [];
  /** The drawing-history records the manager would have written. */
  readonly storedRecords: string[] = [];
  readonly cleared: House[] = [];
  undoAnswer: boolean | 'throw' = true;

  private note(kind: string, diffs: readonly string[] | null): void {
    this.calls.push(`${kind}:${diffs == null ? 'null' : diffs.map((d) => change(d).id).join(',')}`);
  }
  execDiffCorner(plan: House, diffs: readonly string[] | null) {
    this.note('corner', diffs);
    for (const d of diffs ?? []) {
      const c = change(d);
      plan.corners.set(c.id, new Corner({ id: c.id, x: c.x ?? 0, y: c.y ?? 0 }));
    }
    return diffs ?? [];
  }
  execDiffLine(_plan: House, diffs: readonly string[] | null) {
    this.note('line', diffs);
    return diffs ?? [];
  }
  execDiffRoom(_plan: House, diffs: readonly string[] | null) {
    this.note('room', diffs);
    return diffs ?? [];
  }
  execDiffModel(_plan: House, diffs: readonly string[] | null) {
    this.note('model', diffs);
    return diffs ?? [];
  }
  async doDiffAndSave(oldPlan: House, newPlan: House, { saveRecord = true, saveTag = '0' }: { saveRecord?: boolean; saveTag?: string } = {}) {
    this.calls.push(`save:${[...oldPlan.corners.keys()].join(',')}>${[...newPlan.corners.keys()].join(',')}`);
    this.undoStack.push(oldPlan);
    if (saveRecord) this.storedRecords.push(saveTag);
  }
  async undo(plan: House, { saveRecord = true }: { saveRecord?: boolean } = {}) {
    this.calls.push('undo');
    if (this.undoAnswer === 'throw') throw new Error('the undo stack is damaged');
    if (!this.undoAnswer) return false;
    const before = this.undoStack.pop();
    if (before == null) return false;
    plan.corners.clear();
    for (const [id, c] of before.corners) plan.corners.set(id, c);
    if (saveRecord) this.storedRecords.push('undo');
    return true;
  }
  async clearAll(plan: House) {
    this.calls.push('clearAll');
    this.undoStack.length = 0;
    this.cleared.push(plan);
  }
}

/** An ebook drawing with its lists as the ebook document keeps them. */
export class FakeDrawing implements EBookDrawing {
  lines: unknown[] = [];
  textMarks = new Map<string, Change>();
  models: unknown[] = [];
  deepCopy(): FakeDrawing {
    const d = new FakeDrawing();
    d.lines = [...this.lines];
    d.textMarks = new Map(this.textMarks);
    d.models = [...this.models];
    return d;
  }
  clearAll(): void {
    this.lines.length = 0;
    this.textMarks.clear();
  }
}

export class FakeEBookHistory implements EBookHistoryManagerPort {
  readonly calls: string[] = [];
  readonly cleared: (EBookDrawing | null)[] = [];
  execDiffMark(drawing: EBookDrawing, diffs: readonly string[] | null) {
    this.calls.push(`mark:${(diffs ?? []).map((d) => change(d).id).join(',')}`);
    for (const d of diffs ?? []) (drawing as FakeDrawing).textMarks.set(change(d).id, change(d));
  }
  execDiffLine(drawing: EBookDrawing, diffs: readonly string[] | null) {
    this.calls.push(`line:${(diffs ?? []).length}`);
    for (const d of diffs ?? []) (drawing.lines as unknown[]).push(change(d));
  }
  execDiffModel(drawing: EBookDrawing, diffs: readonly string[] | null) {
    this.calls.push(`model:${(diffs ?? []).length}`);
    for (const d of diffs ?? []) (drawing.models as unknown[]).push(change(d));
  }
  doDiffAndSave(_old: EBookDrawing, _new: EBookDrawing, tag: string, { saveRecord = true }: { saveRecord?: boolean } = {}) {
    this.calls.push(`save:${JSON.stringify(tag)}:${saveRecord}`);
  }
  undo(_drawing: EBookDrawing, { saveRecord = true }: { saveRecord?: boolean } = {}) {
    this.calls.push(`undo:${saveRecord}`);
    return true;
  }
  clearAll(drawing: EBookDrawing | null) {
    this.calls.push('clearAll');
    this.cleared.push(drawing);
  }
}

/** A drawing record of a test house. */
export function rec(tag: string, data: unknown, time = 1_700_000_000): HouseHistoryRecord {
  return new HouseHistoryRecord({ houseNo: 'H1', tag, time, data: data == null ? null : typeof data === 'string' ? data : JSON.stringify(data) });
}

export const c = (id: string, x = 0, y = 0) => JSON.stringify({ id, x, y });

/** Four steps of a plan: two applied changes, a record without data, one more change. */
export function planRecords(): HouseHistoryRecord[] {
  return [
    rec('12', { corner: [c('c1'), c('c2', 100)], line: [c('l1')] }),
    rec('31', { room: [c('r1')], model: [c('m1')], corner: [c('c3', 0, 100)] }),
    rec('4', null),
    rec('undo', { corner: [c('c4', 100, 100)] }),
  ];
}

/** What a host page sees of its board: the toasts, the loading dialog and its editor refreshes. */
export interface BoardHost {
  plan: ReplayPlan;
  board: HouseHistoryRecordBoardState;
  toasts: string[];
  longToasts: string[];
  downloads: [string, string][];
  loading: { opened: number; closed: number };
  refreshes: number;
  deps: HistoryBoardDeps;
}

/** A page holding a plan with a board whose download answers `file` (null: no file came). */
export function boardHost(plan: ReplayPlan, managers: HistoryBoardDeps['managers'], file: string | null | (() => Promise<string | null>), overrides: Partial<HistoryBoardDeps> = {}): BoardHost {
  const host = { plan, toasts: [] as string[], longToasts: [] as string[], downloads: [] as [string, string][], loading: { opened: 0, closed: 0 }, refreshes: 0 } as BoardHost;
  host.deps = {
    drawRecordAddress: () => 'http://server/norvi/client/drawrecord/',
    download: async (url, name) => {
      host.downloads.push([url, name]);
      const text = typeof file === 'function' ? await file() : file;
      return text == null ? null : `/support/${name}`;
    },
    readText: async () => (typeof file === 'function' ? await file() : file),
    managers,
    toast: (t) => void host.toasts.push(t),
    longToast: (t) => void host.longToasts.push(t),
    openLoading: () => {
      host.loading.opened++;
      const close = openNotice('history board');
      return () => {
        close();
        host.loading.closed++;
      };
    },
    ...overrides,
  };
  host.board = new HouseHistoryRecordBoardState(plan, () => void host.refreshes++, host.deps);
  return host;
}

/** A record file as the server sends it. */
export function recordFile(records: readonly HouseHistoryRecord[]): string {
  return JSON.stringify({ code: 'OK', data: records.map((r) => r.toMap()) });
}

export function emptyPlan(): House {
  const h = new House();
  h.id = 'H1';
  return h;
}
