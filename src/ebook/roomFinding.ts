// Room recognition on the editor's side: gap closing, the search handed to a worker on a copy
// of the document, the door-gap dialog, and the update of the document's rooms from the reply.
import type { Point } from '../geometry/Point';
import { Polygon } from '../geometry/Polygon';
import { Segment } from '../geometry/Segment';
import { readPointMap } from '../geometry/Segment';
import { isVetPoints } from '../geometry/lineMath';
import { rotateVectorTwo } from '../geometry/vector2Util';
import { genUUID } from '../platform/id/recordId';
import { S } from '../l10n/S';
import type { FarLinesNotice } from '../common/farLinesNotice';
import { compute } from '../platform/worker/compute';
import type { EBookHistoryManager } from './EBookHistoryManager';
import { checkNearClosedLine } from './nearClosedLines';
import type { EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { EModel, EModelType } from './model/EModel';
import { recognitionRequest, type RecognitionReply, type RecognitionRequest } from './model/roomRecognition';

/** Runs the search off the UI thread (the worker task by default). */
export type Recogniser = (request: RecognitionRequest) => Promise<RecognitionReply | null>;

export const runRecognitionTask: Recogniser = (request) => compute('ebook/model/roomRecognition', request);

/** What room recognition needs of the editor. */
export interface RoomFinder {
  readonly house: EHouse;
  readonly historyManager: Pick<EBookHistoryManager, 'doDiffAndSave'>;
  readonly renderEBook: unknown;
  closedPoints: Point[];
  addDoorSegments: Segment[];
  dataChanged: boolean;
  needBuildHouse: boolean;
  refreshUI(): void;
  readonly roomDeps: RoomFinderDeps;
  /** Says once, while they stay, that the search left out lines beyond the extent it indexes. */
  readonly farLines: FarLinesNotice;
}

export interface RoomFinderDeps {
  toast(text: string): void;
  /** Covers the page; answers its own close. */
  showLoadingDialog(text: string): () => void;
  /** True when the user chose the confirm button. */
  showConfirmDialog(title: string, content: string, confirm: string, cancel: string): Promise<boolean>;
  recognise: Recogniser;
}


function points(list: readonly unknown[] | undefined): Point[] {
  return (list ?? []).map((p) => readPointMap(p, 'point'));
}

function segments(list: readonly unknown[] | undefined): Segment[] {
  return (list ?? []).map((s) => Segment.fromMap(s));
}

/** The door symbol and the line that close a door gap. */
export function doorForGap(gap: Segment): [EModel, ELine] {
  const { sp, ep } = gap;
  const length = Math.hypot(ep.x - sp.x, ep.y - sp.y);
  const unit = length === 0 ? { x: 0, y: 0 } : { x: (ep.x - sp.x) / length, y: (ep.y - sp.y) / length };
  const side = rotateVectorTwo(unit, 90);
  const door = new EModel(genUUID());
  door.type = EModelType.door;
  door.cp = { x: (sp.x + ep.x) / 2 + side.x * 60, y: (sp.y + ep.y) / 2 + side.y * 60 };
  door.width = length;
  door.height = 120;
  door.rotate = isVetPoints(sp, ep, { threshold: 0.5 }) ? 90 : 0;
  door.xData = [Math.trunc(length), 2100, 120];
  const line = new ELine();
  line.sp = { ...sp };
  line.ep = { ...ep };
  line.length = Math.trunc(length);
  return [door, line];
}

/** Adds a door and a line for each gap in one history step "33"; on a failure the document is as before. */
function addDoors(ctx: RoomFinder, gaps: readonly Segment[]): void {
  const doc = ctx.house;
  const before = doc.deepCopy();
  const lines = [...doc.lines];
  const models = [...doc.models];
  try {
    for (const gap of gaps) {
      const [door, line] = doorForGap(gap);
      doc.models.push(door);
      doc.lines.push(line);
    }
    ctx.historyManager.doDiffAndSave(before, doc, '33');
  } catch (e) {
    console.error('add door segments error', e, e instanceof Error ? e.stack : '');
    doc.lines = lines;
    doc.models = models;
  }
}

/** The rooms of a reply with their nesting references joined again. */
function polygonsOf(reply: RecognitionReply): Polygon[] {
  const list = reply.polygons.map((p) => Polygon.fromMap(p));
  for (const p of list) p.outPolygon = list.find((q) => q.id != null && q.id === p.outPolygonId) ?? null;
  return list;
}

/** Says so when the search gave up on lines too complex for it; the document keeps its rooms. */
function tooComplex(ctx: RoomFinder, reply: RecognitionReply | null): boolean {
  if (reply?.tooComplex !== true) return false;
  ctx.roomDeps.toast(S.drawing_too_complex);
  ctx.refreshUI();
  return true;
}

/**
 * Closes tiny gaps, finds the rooms off the UI thread, offers the door gaps it proposes and
 * puts the rooms found into the document. A failed search changes nothing but says so.
 */
export async function findPolygon(ctx: RoomFinder): Promise<void> {
  const deps = ctx.roomDeps;
  const close = ctx.renderEBook != null ? deps.showLoadingDialog(S.ebook_draw_page_7) : null;
  try {
    ctx.addDoorSegments = [];
    checkNearClosedLine(ctx);
    for (const l of ctx.house.lines) l.clearPath();
    let reply = await deps.recognise(recognitionRequest(ctx.house));
    if (tooComplex(ctx, reply)) return;
    ctx.closedPoints = points(reply?.closedPoints);
    ctx.addDoorSegments = segments(reply?.addDoorSegments);
    if (reply != null && ctx.addDoorSegments.length > 0) {
      ctx.refreshUI();
      const add = await deps.showConfirmDialog(S.room_finding_1, S.room_finding_2, S.room_finding_1, S.room_finding_3);
      if (add) {
        addDoors(ctx, ctx.addDoorSegments);
        reply = await deps.recognise(recognitionRequest(ctx.house, false));
        if (tooComplex(ctx, reply)) return;
        ctx.closedPoints = points(reply?.closedPoints);
        ctx.addDoorSegments = [];
      }
    }
    // Lines beyond the extent the search indexes were left out of it: the rooms are those of the rest.
    if (reply != null) ctx.farLines.searched(reply.leftOut);
    if (reply == null) {
      // The search failed: what the user named and the plan built from it stay as they are.
      deps.toast(S.room_finding_recognition_failed);
      ctx.refreshUI();
      return;
    }
    const found = polygonsOf(reply);
    const doc = ctx.house;
    if (found.length === 0) {
      if (doc.polygons.length > 0) {
        doc.polygons = [];
        doc.house?.clearAll();
        ctx.dataChanged = true;
        ctx.refreshUI();
      }
      if (ctx.closedPoints.length > 0) deps.toast(S.room_finding_no_room_hint);
      return;
    }
    doc.polygons = found;
    doc.unUsedSegments = segments(reply.unUsedSegments);
    ctx.dataChanged = true;
    ctx.needBuildHouse = true;
    ctx.refreshUI();
  } catch (e) {
    console.error('findPolygon error', e, e instanceof Error ? e.stack : '');
    deps.toast(S.room_finding_recognition_failed);
  } finally {
    close?.();
  }
}
