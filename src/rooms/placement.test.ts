// A plan gives the same rooms, outlines, areas, closing marks and wall marks wherever it lies
// on the plane: placed with its first corner at the origin, at (−1, −1) or anywhere else, every
// result is the one of the plan placed far from the origin, moved with it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import { registerEditingSettings } from '../house/editingSettings';
import { findRoomWithClosure, getHouseClosureLines } from './areas/closure';
import { calRoomAreas } from './areas/roomAreas';
import { buildLineLookButtonMark, buildLinesNumberMark } from './areas/wallMarks';
import { calRoomPolygons } from './houseOutlines';
import { calRoomOutLine, checkRoomIncludeTLine, isOutLine } from './roomOutline';
import { getRoomPoints } from './roomPolygon';
import { planWithCornerAt } from './testing/shift';

const FIXTURES = join(import.meta.dirname, '..', '..', 'test', 'fixtures');
const fixture = (name: string): string => readFileSync(join(FIXTURES, name), 'utf8');

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  registerEditingSettings({ needCorrectLine: true, hasBlockDxf: false, showDoorOpenMode: false });
});
afterEach(() => {
  registerEditingSettings(null);
  vi.restoreAllMocks();
});

type Back = (p: Point) => [number, number];

/** A point of the moved plan, taken back into the plan's own place and rounded to 0.001 mm. */
function backBy(dx: number, dy: number): Back {
  const r = (v: number) => Math.round(v * 1000) / 1000 + 0;
  return (p) => [r(p.x - dx), r(p.y - dy)];
}

/** Rooms and their outlines, the house polygons, T-walls and outer walls of the plan as it is stored. */
function roomResults(h: House, back: Back) {
  const rooms = [...h.rooms.values()].map((room) => ({
    id: room.id,
    points: getRoomPoints(h, room).map(back),
    outline: calRoomOutLine(h, room).map(back),
    tWalls: checkRoomIncludeTLine(h, room),
    outerWalls: room.lineIds.map((id) => {
      const w = h.lines.get(id);
      return w == null ? null : isOutLine(h, room.id, w.startCornerData.toPoint(), w.endCornerData.toPoint());
    }),
  }));
  calRoomPolygons(h);
  return { rooms, polygons: (h.outPolygons ?? []).map((ring) => ring.map(back)), inner: h.innerRoomIds };
}

function areaResults(h: House) {
  return calRoomAreas(h).map((r) => [r.id, r.name, r.groundArea, r.wallArea, r.bottomPerimeter, r.topPerimeter, r.doorArea, r.windowArea]);
}

function wallMarkResults(h: House, back: Back) {
  return {
    numbers: buildLinesNumberMark(h).map((m) => ({ line: m.line.id, points: m.points.map(back), dis: m.dis, rotate: m.rotate })),
    buttons: buildLineLookButtonMark(h, 1, { calSingleLine: true }).map((m) => ({ line: m.line, point: back(m.point), rotate: m.rotate })),
  };
}

/** The closing marks, then the rooms that closing each mark in turn builds (in a copy of the plan per mark). */
function closureResults(text: string, to: Point, corner: number) {
  const { house, dx, dy } = planWithCornerAt(text, to, corner);
  const back = backBy(dx, dy);
  const marks = getHouseClosureLines(house);
  const closed = (marks.data ?? []).map((mark) => {
    const { house: h } = planWithCornerAt(text, to, corner);
    const before = new Set(h.rooms.keys());
    const ok = findRoomWithClosure(h, mark, { checkOutLine: true });
    const built = [...h.rooms.values()].filter((r) => !before.has(r.id));
    return {
      ok,
      rooms: built.map((r) => ({ points: getRoomPoints(h, r).map(back), outline: calRoomOutLine(h, r).map(back) })),
      corners: [...h.corners.values()].map((c) => back(c.toPoint())).sort((p, q) => p[0] - q[0] || p[1] - q[1]),
    };
  });
  return { code: marks.code, marks: (marks.data ?? []).map((m) => m.map(back)), closed };
}

/** Every result of the plan moved so that its corner number `corner` sits at `to`, in the plan's own place. */
function allResults(text: string, to: Point, corner = 0) {
  const { house, dx, dy } = planWithCornerAt(text, to, corner);
  const back = backBy(dx, dy);
  const areas = areaResults(house);
  const marks = wallMarkResults(house, back);
  return { ...roomResults(house, back), areas, marks, closure: closureResults(text, to, corner) };
}

/** Far from both result marks of the intersection operations. */
const FAR: Point = { x: 20000, y: 30000 };

const PLACES: [string, Point][] = [
  ['the origin', { x: 0, y: 0 }],
  ['(−1, −1)', { x: -1, y: -1 }],
  ['(0.3, −0.2)', { x: 0.3, y: -0.2 }],
  ['(−1000, 500)', { x: -1000, y: 500 }],
];

const MARKS: [string, Point][] = PLACES.slice(0, 2);

const PLANS = ['rooms-flat.json', 'areas-flat.json', 'areas-open-runs.json', 'house-flat.json'];

describe('a stored plan placed with its first corner at', () => {
  const cases = PLANS.flatMap((plan) => PLACES.map(([where, to]): [string, string, Point] => [plan, where, to]));
  it.each(cases)('%s, %s, gives the results of the plan placed far away, moved with it', (plan, _where, to) => {
    const text = fixture(plan);
    const far = allResults(text, FAR);
    const here = allResults(text, to);
    expect(here.rooms).toEqual(far.rooms);
    expect(here.polygons).toEqual(far.polygons);
    expect(here.inner).toEqual(far.inner);
    expect(here.areas).toEqual(far.areas);
    expect(here.marks).toEqual(far.marks);
    expect(here.closure).toEqual(far.closure);
  });

  it('finds something to compare in every plan', () => {
    const found = PLANS.map((plan) => allResults(fixture(plan), FAR));
    expect(found.every((r) => r.rooms.length > 0 || r.closure.marks.length > 0)).toBe(true);
    expect(found.some((r) => r.closure.marks.length > 0 && r.closure.closed.every((c) => c.ok && c.rooms.length === 1))).toBe(true);
    expect(found.some((r) => r.rooms.some((room) => room.tWalls.length > 0))).toBe(true);
  });
});

describe('a stored plan placed with any one of its corners at a result mark', () => {
  const cases = PLANS.flatMap((plan) => {
    const n = (JSON.parse(fixture(plan)) as { corners: unknown[] }).corners.length;
    return Array.from({ length: n }, (_, i) => i).flatMap((i) => MARKS.map(([where, to]): [string, number, string, Point] => [plan, i, where, to]));
  });
  it.each(cases)('%s, corner %i at %s, gives the results of the plan placed far away', (plan, corner, _where, to) => {
    const text = fixture(plan);
    expect(allResults(text, to, corner)).toEqual(allResults(text, FAR));
  });
});
