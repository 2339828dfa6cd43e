// The measure-distance tool of the sketch editor: a drag places the start, the next the end
// (raised 50 px above the finger, snapped to the plan and the CAD drawing, and held on the
// start's axis within 5°); lifting the finger with both ends stores a length mark.
import { planPoint } from '../../editor/points';
import type { Point } from '../../geometry/Point';
import type { Model } from '../../house/Model';
import { addLenMark as addLenMarkToHouse, findAdsorptionMeasurePoint as findMeasureSnap, findLenMarkAt, lockToStartAxis, type MeasureCadLookup } from '../../editing/measureMarks';
import type { StateDelegate } from '../StateDelegate';
import { S } from '../../l10n/S';

/** How far above the finger the measured point sits, canvas px. */
const RAISE_PX = 50;

/** The CAD drawing's nearest point and line, looked up at the canvas position of a plan point; none without a drawing. */
function cadLookup(d: StateDelegate): MeasureCadLookup | null {
  const cad = d.cadRenderContext;
  if (cad == null || !d.showCad) return null;
  const screen = (p: Point): Point => {
    const s = d.view.toScreen(planPoint(p.x, p.y));
    return { x: s.x, y: s.y };
  };
  return {
    findPoint: (p) => cad.findPointInDxf?.(screen(p), null) ?? null,
    findLine: (p) => cad.findMinLineInDxf?.(screen(p)) ?? null,
  };
}

export function findAdsorptionMeasurePoint(
  d: StateDelegate,
  p: Point,
  { startPoint = null, isHorOrVet = false }: { startPoint?: Point | null; isHorOrVet?: boolean } = {},
): Point {
  return findMeasureSnap(d.house, p, { startPoint, isHorOrVet, cad: cadLookup(d) });
}

export function onMeasureDisStart(d: StateDelegate): void {
  d.measureDisTouch = d.measureDisTouch === 0 ? 1 : 2;
}

const raised = (d: StateDelegate, at: Point): Point => d.covertPoint({ x: at.x, y: at.y - RAISE_PX });

export function changeMeasureDisPoint(d: StateDelegate, at: Point): void {
  d.measureDisPoints ??= [];
  // An end phase with no start yet (the first touch was only a tap) places the start.
  if (d.measureDisTouch === 1 || (d.measureDisTouch === 2 && d.measureDisPoints.length === 0)) changeMeasureDisStartPoint(d, at);
  else if (d.measureDisTouch === 2) changeMeasureDisEndPoint(d, at);
}

function changeMeasureDisStartPoint(d: StateDelegate, at: Point): void {
  const list = d.measureDisPoints!;
  const q = findAdsorptionMeasurePoint(d, raised(d, at));
  if (list.length >= 2) list.length = 0;
  if (list.length === 1) list[0] = q;
  else list.push(q);
}

function changeMeasureDisEndPoint(d: StateDelegate, at: Point): void {
  const list = d.measureDisPoints!;
  const s = list[0];
  const p = lockToStartAxis(s, raised(d, at));
  const q = findAdsorptionMeasurePoint(d, p, { startPoint: s, isHorOrVet: true });
  if (list.length === 1) list.push(q);
  else list[list.length - 1] = q;
}

export function oMeasureDisTouchEnd(d: StateDelegate): void {
  const list = d.measureDisPoints;
  if (list == null) return;
  if (list.length === 1) {
    d.canvasState?.toast(S.measure_marks_measure_go_on);
    return;
  }
  d.canvasState?.toast(S.measure_marks_measure_done);
  d.measureDisTouch = 0;
  d.canvasState?.setDrawState?.('NONE');
  addLenMark(d, list);
}

/** Stores the measured distance as a length mark, one step "34"; the plan counts as changed so that it is saved. */
export function addLenMark(d: StateDelegate, points: Point[]): void {
  if (points.length < 2) return;
  const before = d.house.deepCopy();
  addLenMarkToHouse(d.house, points);
  d._historyManager.doDiffAndSave(before, d.house, { saveTag: '34' });
  d.isChanged = true;
  points.length = 0;
}

export function testHitLenMark(d: StateDelegate, at: Point): Model | null {
  return findLenMarkAt(d.house, d.covertPoint(at));
}
