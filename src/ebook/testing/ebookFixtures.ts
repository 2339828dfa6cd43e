// Small ebooks and editors for the tests of touches, snapping and gestures.
import { vi } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { EBookHistoryManager } from '../EBookHistoryManager';
import { EBookRenderContext, type EBookContextDeps } from '../EBookRenderContext';
import { EHouse } from '../model/EHouse';
import { ELine } from '../model/ELine';
import { EModel } from '../model/EModel';
import { ETextMark } from '../model/ETextMark';

export function line(id: string, sp: Point, ep: Point, fields: Partial<ELine> = {}): ELine {
  return Object.assign(new ELine(id), { sp, ep }, fields);
}

export function symbol(id: string, type: number, cp: Point, fields: Partial<EModel> = {}): EModel {
  return Object.assign(new EModel(id), { type, cp }, fields);
}

export function mark(id: string, cp: Point, fields: Partial<ETextMark> = {}): ETextMark {
  return Object.assign(new ETextMark(id), { cp, text: '1200' }, fields);
}

export function doc({ lines = [], models = [], marks = [] }: { lines?: ELine[]; models?: EModel[]; marks?: ETextMark[] } = {}): EHouse {
  const h = new EHouse();
  h.id = 'E1';
  h.lines.push(...lines);
  h.models.push(...models);
  h.textMarks.push(...marks);
  return h;
}

/** What an editor told its page. */
export interface Heard {
  toasts: string[];
  events: object[];
  dialogs: { items: string[]; title: string }[];
  /** What the next choice dialog answers (null: dismissed). */
  answer: string | null;
}

/**
 * An editor on a document at a zoom, shown in a 800 × 600 view with the document's origin
 * at the view's origin, with its page's answers recorded.
 */
export function editor(
  house: EHouse,
  {
    zoom = 1,
    mode = 1,
    editable = true,
    deps: more = {},
    size = { width: 800, height: 600 },
  }: { zoom?: number; mode?: number; editable?: boolean; deps?: Partial<EBookContextDeps>; size?: { width: number; height: number } } = {},
): {
  ctx: EBookRenderContext;
  heard: Heard;
} {
  const heard: Heard = { toasts: [], events: [], dialogs: [], answer: null };
  const deps: EBookContextDeps = {
    bus: { fire: (e) => void heard.events.push(e) },
    toast: (t) => void heard.toasts.push(t),
    showChooseDialog: (_c, items, title) => {
      heard.dialogs.push({ items, title });
      return Promise.resolve(heard.answer);
    },
    ...more,
  };
  const ctx = new EBookRenderContext('E1', editable, deps);
  ctx.house = house;
  ctx.dataLoaded = true;
  ctx.measureMode = mode;
  ctx.isOrth = false;
  ctx.renderEBook = { size, markNeedsPaint: () => {}, dialogContext: null };
  ctx.matrix = Matrix4.identity().scale(zoom, zoom, 1);
  return { ctx, heard };
}

/**
 * Empties the shared undo history and records the tags of the steps taken from now on, in
 * place of their drawing-history records (the tests have no database). Call it in
 * `beforeEach` and restore the mocks after each test.
 */
export function recordHistoryTags(): string[] {
  const history = EBookHistoryManager._getInstance();
  history.reset();
  const tags: string[] = [];
  vi.spyOn(history, 'recordDrawData').mockImplementation((tag: string) => {
    tags.push(tag);
    return Promise.resolve();
  });
  return tags;
}
