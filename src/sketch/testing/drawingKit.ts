// A sketch editor and its canvas view for tests of wall drawing: the view's state bound to a
// recording bus, timers on a hand-driven clock, recorded toasts, sounds, confirm dialogs and
// history rows, a view of known scale with the plan origin at canvas (200, 400), and the
// kernel's headless driver on the view.
import { EditorDriver } from '../../editor/testing/EditorDriver';
import { ManualFrameClock } from '../../editor/testing/ManualFrameClock';
import { ViewTransform } from '../../editor/ViewTransform';
import { planPoint, screenPoint } from '../../editor/points';
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import { EventBus } from '../../platform/bus/EventBus';
import { newHouse } from '../../rooms/testing/plans';
import { SketchWidgetState } from '../canvas/SketchWidgetState';
import type { SketchRecords, SketchTimers } from '../canvas/sketchCanvasPorts';
import type { HistoryRow } from '../PaintHistoryManager';
import { StateDelegate } from '../StateDelegate';
import { recordRows } from './sketchFakes';

/** Timeouts and intervals that run when the test lets time pass. */
export class ClockTimers implements SketchTimers {
  now = 0;
  private next = 1;
  private due = new Map<number, { at: number; cb: () => void; every: number }>();
  setInterval(cb: () => void, ms: number): unknown {
    const id = this.next++;
    this.due.set(id, { at: this.now + ms, cb, every: ms });
    return id;
  }
  setTimeout(cb: () => void, ms: number): unknown {
    const id = this.next++;
    this.due.set(id, { at: this.now + ms, cb, every: 0 });
    return id;
  }
  clearInterval(h: unknown): void {
    this.due.delete(h as number);
  }
  clearTimeout(h: unknown): void {
    this.due.delete(h as number);
  }
  /** Lets `ms` pass, running every timeout that falls due, in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let first: [number, { at: number; cb: () => void; every: number }] | null = null;
      for (const e of this.due) if (e[1].at <= end && (first == null || e[1].at < first[1].at)) first = e;
      if (first == null) break;
      const [id, t] = first;
      this.now = t.at;
      if (t.every > 0) t.at += t.every;
      else this.due.delete(id);
      t.cb();
    }
    this.now = end;
  }
  get pending(): number {
    return [...this.due.values()].filter((t) => t.every === 0).length;
  }
}

/** A bus that also keeps every event fired on it. */
export class RecordingBus extends EventBus {
  readonly fired: object[] = [];
  override fire(event: object): void {
    this.fired.push(event);
    super.fire(event);
  }
  of<T extends object>(cls: abstract new (...args: never[]) => T): T[] {
    return this.fired.filter((e): e is T => e instanceof cls);
  }
}

export interface DrawingKit {
  d: StateDelegate;
  w: SketchWidgetState;
  bus: RecordingBus;
  timers: ClockTimers;
  toasts: string[];
  sounds: number[];
  confirms: { title: string; content: string; ok: () => void; cancel: () => void }[];
  /** Menus, alerts and room-name choosers opened, newest last: what they show and how to answer them. */
  dialogs: {
    kind: 'menu' | 'alert' | 'names' | 'sheet' | 'pillar' | 'height';
    title: string;
    texts: readonly string[];
    choose: (i: number | string) => void;
    /** Sheets that stay up until answered: whether this one has gone. */
    closed?: boolean;
    /** The door-height sheet's field. */
    field?: { text: string };
  }[];
  rows: HistoryRow[];
  driver: EditorDriver<SketchWidgetState>;
  /** The canvas position of a plan point. */
  px: (x: number, y: number) => [number, number];
  /** The tags of the history rows written so far. */
  tags: () => Promise<string[]>;
}

const noRecords = {} as SketchRecords;

export function drawingKit({ house = newHouse(), scale = 0.1, editable = true }: { house?: House; scale?: number; editable?: boolean } = {}): DrawingKit {
  const d = new StateDelegate();
  d.house = house;
  if (house.id === '') house.id = 'h1';
  const bus = new RecordingBus();
  const timers = new ClockTimers();
  const toasts: string[] = [];
  const sounds: number[] = [];
  const confirms: DrawingKit['confirms'] = [];
  const dialogs: DrawingKit['dialogs'] = [];
  const w: SketchWidgetState = new SketchWidgetState({ houseNo: house.id, stateDelegate: d, editable, onlyShowCanvas: false, houseData: null }, bus, {
    records: noRecords,
    toast: (t) => toasts.push(t),
    timers,
    frames: new ManualFrameClock(),
    drawing: {
      setTimeout: (cb, ms): unknown => w.later(cb, ms),
      clearTimeout: (h) => w.cancelLater(h),
      playError: () => sounds.push(timers.now),
      showConfirm: (title, content, ok, cancel) => confirms.push({ title, content, ok, cancel }),
      showMenu: (entries, choose) => dialogs.push({ kind: 'menu', title: '', texts: entries, choose: (i) => choose(Number(i)) }),
      showAlert: (title, content, buttons) => dialogs.push({ kind: 'alert', title, texts: [content, ...buttons.map((b) => b.text)], choose: (i) => buttons[Number(i)].onTap() }),
      showRoomNames: (title, choose) => dialogs.push({ kind: 'names', title, texts: [], choose: (n) => choose(String(n)) }),
      // The door-opening sheet: 0 convert, 1 skip, 2 the close icon.
      showConvertSheet: (a) => dialogs.push({ kind: 'sheet', title: '', texts: ['识别门洞', '跳过不转化', 'close'], choose: (i) => [a.convert, a.skip, a.close][Number(i)]() }),
      // The pillar sheet: 0 "立即转化", 1 "跳过", 2 the close icon; it stays up until the editor dismisses it.
      showPillarSheet: (a) => {
        const sheet: DrawingKit['dialogs'][number] = { kind: 'pillar', title: '提示', texts: ['立即转化', '跳过', 'close'], choose: (i) => [a.convert, a.skip, a.close][Number(i)]() };
        dialogs.push(sheet);
        return () => (sheet.closed = true);
      },
      // The door-height sheet: choose(text) types the text into its field and taps "确认".
      showDoorHeightSheet: (field, confirm) => {
        const sheet: DrawingKit['dialogs'][number] = {
          kind: 'height',
          title: '请确认门洞高度',
          texts: [],
          field,
          choose: (text) => {
            field.text = String(text);
            if (confirm()) sheet.closed = true;
          },
        };
        dialogs.push(sheet);
      },
    },
  });
  w.initState();
  d.size = { width: 400, height: 800 };
  d.matrix = ViewTransform.showing(planPoint(0, 0), screenPoint(200, 400), scale).matrix;
  d.computeSinglePoint();
  const rows = recordRows(d._historyManager);
  const driver = new EditorDriver(w, { size: { width: 400, height: 800 }, gestures: { detectDoubleTap: true, detectLongPress: true } });
  const px = (x: number, y: number): [number, number] => {
    const s = d.view.toScreen(planPoint(x, y));
    return [s.x, s.y];
  };
  return { d, w, bus, timers, toasts, sounds, confirms, dialogs, rows, driver, px, tags: async () => {
      await d._historyManager.whenWritten();
      return rows.map((r) => r.tag);
    } };
}

export const P = (x: number, y: number): Point => ({ x, y });

/** The plan's JSON with its corners, walls, rooms and models in id order (undo or a put-back copy may hold them in another order). */
export function planOf(house: House): string {
  const map = house.toMap() as unknown as Record<string, unknown>;
  for (const key of ['corners', 'lines', 'rooms', 'models']) {
    const list = map[key];
    if (Array.isArray(list)) map[key] = [...(list as { id: string }[])].sort((a, b) => a.id.localeCompare(b.id));
  }
  return JSON.stringify(map);
}
