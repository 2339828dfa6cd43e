// A plan painter's drawing read through the legibility check as a reader meets it: every room's
// name drawn unless its room has no free place for it, no text over another text or a mark
// (a piece of furniture's footprint counting as one), every text inside the view, each at least
// its least size. The unit tests and the browser's test hooks read the painters through it.
import type { Matrix4 } from '../../geometry/Matrix4';
import { LEAST_NAME_PT, LEAST_NAME_PX, LEAST_TEXT_PT, LEAST_TEXT_PX } from '../../geometry/labelPlacement';
import type { Furniture } from '../../house/Furniture';
import type { House } from '../../house/House';
import type { Affine } from '../../platform/canvas/geometry';
import { type Drawing, freePlace, legibilityFaults, type Pt } from '../../platform/canvas/testing/legibility';
import { roomRing } from '../paint/roomNamePlaces';

/** What a painter drew, and how to read it. */
export interface PlanSeen {
  readonly drawing: Drawing;
  /** Plan millimetres to the drawing's units, where the painter draws the plan's rooms. */
  readonly plan?: Affine;
  readonly frame: { readonly minX: number; readonly minY: number; readonly maxX: number; readonly maxY: number };
  /** Drawn on screen (sizes in CSS px), else on a page (points). */
  readonly screen: boolean;
  /** False for a picture made to be printed smaller (a sheet): its sizes are held in its PDF. */
  readonly least?: boolean;
}

/** The affine part of a view matrix. */
export const affineOf = (m: Matrix4): Affine => [m.entry(0, 0), m.entry(1, 0), m.entry(0, 1), m.entry(1, 1), m.entry(0, 3), m.entry(1, 3)];

const through = (m: Affine, q: { readonly x: number; readonly y: number }): Pt => [m[0] * q.x + m[2] * q.y + m[4], m[1] * q.x + m[3] * q.y + m[5]];

/**
 * The drawing with each piece of furniture's footprint as a mark of its own: a name inside a
 * bed's outline crosses none of its lines yet stands on the bed.
 */
export function withFurniture(drawing: Drawing, plan: Affine, items: Iterable<Furniture>): Drawing {
  const at = drawing.texts.length + drawing.marks.length;
  const marks = [...items].map((f, i) => ({ kind: 'symbol' as const, polys: [f.getModelPoints().map((q) => through(plan, q))], width: 0, colour: null, at: at + i }));
  return { texts: drawing.texts, marks: [...drawing.marks, ...marks] };
}

/** The lines a stacked name's characters stand on, one em apart and a tenth more. */
const STACKED_LINE = 1.1;

/**
 * Why a name is missing from a drawing, or null where leaving it out is right: a name may be
 * left out only where its room has no place for it at its least size, neither across nor a
 * character a line, wholly inside the room and clear of every mark and text drawn.
 */
function leftOut(house: House, name: string, seen: PlanSeen, least: number): string | null {
  const m = seen.plan;
  if (m == null) return `"${name}" left out`;
  for (const room of house.rooms.values()) {
    if (room.name !== name) continue;
    const ring = roomRing(house, room).map((q) => through(m, q));
    const n = [...name].length;
    for (const [w, h] of [
      [n * least, least],
      [least, (n - 1) * STACKED_LINE * least + least],
    ]) {
      const at = freePlace(seen.drawing, ring, w, h, least);
      if (at != null) return `"${name}" left out, though it fits at ${Math.round(at[0])},${Math.round(at[1])}`;
    }
  }
  return null;
}

/** The faults a reader meets in what a painter drew of `house`, one line each. */
export function planFaults(house: House, seen: PlanSeen): string[] {
  const names = new Set([...house.rooms.values()].map((r) => r.name));
  const least = (t: string) => (seen.least === false ? null : seen.screen ? (names.has(t) ? LEAST_NAME_PX : LEAST_TEXT_PX) : names.has(t) ? LEAST_NAME_PT : LEAST_TEXT_PT);
  return [
    ...[...names].filter((n) => !seen.drawing.texts.some((t) => t.text === n)).flatMap((n) => leftOut(house, n, seen, seen.screen ? LEAST_NAME_PX : LEAST_NAME_PT) ?? []),
    ...legibilityFaults(seen.drawing, { frame: seen.frame, leastSize: least }),
  ];
}
