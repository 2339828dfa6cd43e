/*
 * Checks the marks painted for tile start points: candidate rings on corners and edge midpoints, a
 * ring at the start point, and arrows around it. Each test takes a house, render context and
 * painter from setup, places a tile's start point, paints onto a RecordingCanvas, and reads the
 * recorded calls back through rings and arrows. The painter is the context's own, so groups,
 * connection points and the selection have to be set on the context before painting. Positions and
 * sizes are recorded in model units, so checks of screen size multiply by the scale.
 * Config.showTileCp is the one setting that outlives a test, and the test using it switches it
 * back.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../common/Config';
import { Matrix4 } from '../../geometry/Matrix4';
import { Polygon } from '../../geometry/Polygon';
import type { Point } from '../../geometry/Point';
import { Paint } from '../../platform/canvas/Paint';
import { type CanvasCall, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { TilePTStyle } from '../model/TilePTStyle';
import { PolygonTile, WallTile } from '../model/wallPolygonTiles';
import { laidFloor, laidSill, tileContext, tileHouse } from '../testing/tileHouse';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';
import {
  CANDIDATE_COLOR,
  CONNECT_COLOR,
  paintDimainTileCpPoint,
  paintDoorTileAllCPPoints,
  paintPolygonTileAllCPPoints,
  paintRoomTileAllCPPoints,
  paintTileCPPoint,
  paintTongpu,
  paintWallTileAllCPPoints,
  START_COLOR,
} from './startPointMarks';

/**
 * The default scale of 0.1 makes one screen pixel 10 model units, so a ring with a radius of 5 px
 * is recorded with radius 50. The matrix scales x and y only.
 */
function setup(scale = 0.1): { p: FloorTileRenderPainter; ctx: FloorTileRenderContext; fx: ReturnType<typeof tileHouse> } {
  const fx = tileHouse();
  const { ctx } = tileContext(fx.house);
  ctx.renderMatrix = Matrix4.identity().scale(scale, scale, 1);
  return { p: ctx._painter, ctx, fx };
}

interface Ring {
  at: Point;
  r: number;
  color: number;
  width: number;
}

function rings(c: RecordingCanvas): Ring[] {
  // The type predicate narrows the union of calls to circles, so that args can be read as centre,
  // radius and paint. Call order is kept, which lets tests compare whole lists.
  return c.calls
    .filter((k): k is Extract<CanvasCall, { op: 'drawCircle' }> => k.op === 'drawCircle')
    .map((k) => ({ at: k.args[0], r: k.args[1], color: k.args[2].color, width: k.args[2].strokeWidth }));
}

/** The arrows drawn: the point each turns about and its angle (the heads' quarter turns left out). */
function arrows(c: RecordingCanvas): { at: Point; angle: number; color: number }[] {
  const out: { at: Point; angle: number; color: number }[] = [];
  const calls = c.calls;
  // An arrow is recognised by its call sequence: save, translate, rotate, one call that is not
  // examined, then drawLine. A change in the order in which the painter issues these calls would
  // make this helper find no arrows.
  for (let i = 0; i + 3 < calls.length; i++) {
    const [save, move, turn, shaft] = [calls[i], calls[i + 1], calls[i + 2], calls[i + 4]];
    // The loop bound guarantees only i + 3, so at the last position calls[i + 4] is undefined,
    // hence the optional access on shaft.
    if (save.op !== 'save' || move.op !== 'translate' || turn.op !== 'rotate' || shaft?.op !== 'drawLine') continue;
    const paint = shaft.args[2];
    // Zero stands in when the third argument is not a Paint, so a colour comparison fails instead
    // of the helper throwing.
    out.push({ at: { x: move.args[0], y: move.args[1] }, angle: turn.args[0], color: paint instanceof Paint ? paint.color : 0 });
  }
  return out;
}

const colors = (list: Ring[]) => list.map((r) => r.color);
const red = (list: Ring[]) => list.filter((r) => r.color === START_COLOR);

function square(id: string, x: number, y: number, size: number): Polygon {
  const p = new Polygon();
  p.id = id;
  p.points = [
    { x, y },
    { x: x + size, y },
    { x: x + size, y: y + size },
    { x, y: y + size },
  ];
  return p;
}

describe('handles of one area', () => {
  it('an untiled room shows rings only, a ring per corner and per straight wall midpoint; an arc wall gives no midpoint', () => {
    const { p, ctx, fx } = setup();
    const t = laidFloor(ctx, 'A', { picture: null });
    const c = new RecordingCanvas();
    expect(paintRoomTileAllCPPoints(p, c, fx.house.rooms.get('A')!, t)).toBe(false);
    // Four corners and four wall midpoints give eight rings. None is red, because without a
    // picture the room reports false and shows no start point.
    expect(colors(rings(c))).toEqual(Array(8).fill(CANDIDATE_COLOR));
    // Turning the top wall into an arc removes just its midpoint (2000, 0), taking the count from
    // eight to seven; its two corners stay.
    fx.top.type = 1;
    const arc = new RecordingCanvas();
    paintRoomTileAllCPPoints(p, arc, fx.house.rooms.get('A')!, t);
    expect(rings(arc).map((r) => r.at)).not.toContainEqual({ x: 2000, y: 0 });
    expect(rings(arc)).toHaveLength(7);
  });

  it('a corner start point with both offsets 0 gets two arrows: that wall, then the previous one', () => {
    const { p, ctx, fx } = setup();
    const t = laidFloor(ctx, 'A');
    t.cp = { x: 0, y: 0 };
    const c = new RecordingCanvas();
    expect(paintRoomTileAllCPPoints(p, c, fx.house.rooms.get('A')!, t)).toBe(true);
    expect(red(rings(c)).map((r) => r.at)).toEqual([{ x: 0, y: 0 }]);
    // The top wall runs rightward (code 0: π/2), the left wall upward (code 2: 0).
    expect(arrows(c).map((a) => a.angle)).toEqual([Math.PI / 2, 0]);
  });

  it('with an offset the red ring moves to cp + offset with four arrows, the corner keeping its blue ring', () => {
    const { p, ctx, fx } = setup();
    const t = laidFloor(ctx, 'A');
    t.cp = { x: 0, y: 0 };
    t.offX = 100;
    t.offY = 50;
    const c = new RecordingCanvas();
    paintRoomTileAllCPPoints(p, c, fx.house.rooms.get('A')!, t);
    // The start point plus its offset is (0 + 100, 0 + 50). The arrows then no longer follow the
    // walls but stand at the four quarter turns, in ascending order.
    expect(red(rings(c)).map((r) => r.at)).toEqual([{ x: 100, y: 50 }]);
    expect(rings(c).filter((r) => r.color === CANDIDATE_COLOR).map((r) => r.at)).toContainEqual({ x: 0, y: 0 });
    expect(arrows(c).map((a) => a.angle)).toEqual([0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2]);
  });

  it('a wall face reads its edges reversed at a corner', () => {
    const { p } = setup();
    const w = new WallTile();
    w.points = [
      { x: 0, y: 0 },
      { x: 4000, y: 0 },
      { x: 4000, y: 2800 },
      { x: 0, y: 2800 },
    ];
    w.tileInfoId = 'w.jpg';
    w.cp = { x: 0, y: 0 };
    const c = new RecordingCanvas();
    paintWallTileAllCPPoints(p, c, w);
    // Edge 1 → 0 runs leftward (code 1: 3π/2), edge 0 → 3 downward (code 3: π).
    expect(arrows(c).map((a) => a.angle)).toEqual([(3 * Math.PI) / 2, Math.PI]);
    // This point lies outside the 4000 by 2800 face and so on no handle. A wall face has no
    // free-point fallback, unlike the polygon in the next test, so no red ring appears.
    w.cp = { x: 5000, y: 5000 };
    const none = new RecordingCanvas();
    paintWallTileAllCPPoints(p, none, w);
    expect(red(rings(none))).toEqual([]);
  });

  it('a shape polygon at no candidate shows a free point unless it is in a group', () => {
    const { p, ctx } = setup();
    const t = new PolygonTile();
    t.polygon = square('q', 0, 0, 1000);
    t.polygonId = 'q';
    t.tileInfoId = 'q.jpg';
    t.cp = { x: 300, y: 300 };
    const c = new RecordingCanvas();
    expect(paintPolygonTileAllCPPoints(p, c, t)).toBe(true);
    expect(red(rings(c)).map((r) => r.at)).toEqual([{ x: 300, y: 300 }]);
    // Membership is matched by polygonId. The tile and its start point are unchanged, so the group
    // entry alone turns the result to false; a group's free point is drawn once by the group
    // painter instead.
    ctx.tongpuList = [{ room: [], door: [], polygon: ['q'] }];
    const grouped = new RecordingCanvas();
    expect(paintPolygonTileAllCPPoints(p, grouped, t)).toBe(false);
    expect(red(rings(grouped))).toEqual([]);
  });

  it('a door shows its start point without a picture; its handles are its four corners only', () => {
    const { p, ctx, fx } = setup();
    const d = laidSill(ctx, fx.door);
    // An untiled room returns false in the first test, whereas a door without a picture still
    // returns true and marks its start point.
    d.tileInfoId = null;
    const [p0, p1] = fx.door.getModelPoints();
    d.cp = { x: (p0.x + p1.x) / 2, y: (p0.y + p1.y) / 2 };
    const c = new RecordingCanvas();
    expect(paintDoorTileAllCPPoints(p, c, fx.door, d)).toBe(true);
    expect(rings(c).filter((r) => r.color === CANDIDATE_COLOR)).toHaveLength(4);
    // At an edge midpoint, which the handles do not offer: a free point with four arrows.
    expect(red(rings(c)).map((r) => r.at)).toEqual([d.cp]);
    expect(arrows(c)).toHaveLength(4);
  });

  it.each([0.02, 0.1, 1])('marks keep their size on screen at %d px per mm', (s) => {
    const { p, ctx, fx } = setup(s);
    const t = laidFloor(ctx, 'A');
    t.cp = { x: 0, y: 0 };
    const c = new RecordingCanvas();
    paintRoomTileAllCPPoints(p, c, fx.house.rooms.get('A')!, t);
    // The recorded sizes must grow as the scale shrinks: a 5 px radius is 250 units at 0.02, 50 at
    // 0.1 and 5 at 1, and the 2 px stroke follows the same rule.
    for (const r of rings(c)) expect([r.r * s, r.width * s]).toEqual([expect.closeTo(5, 9), expect.closeTo(2, 9)]);
    const shaft = c.calls.find((k) => k.op === 'drawLine')!;
    // The cast covers the paint argument too, but only the two end points are taken. Their
    // distance times the scale is the shaft length, 15 px.
    const [a, b] = shaft.args as Point[];
    expect(Math.hypot(b.x - a.x, b.y - a.y) * s).toBeCloseTo(15, 9);
  });
});

describe('start points alone', () => {
  it('the overview marks a door start point at an edge midpoint with four arrows', () => {
    const { p, ctx, fx } = setup();
    const d = laidSill(ctx, fx.door);
    const [p0, p1] = d.points!;
    d.cp = { x: (p0.x + p1.x) / 2, y: (p0.y + p1.y) / 2 };
    const c = new RecordingCanvas();
    // The midpoint is no door handle, yet it still counts as a start point here, so the call
    // returns true.
    expect(paintTileCPPoint(p, c, d, { needSmall: true })).toBe(true);
    expect(red(rings(c)).map((r) => r.at)).toEqual([d.cp]);
    expect(arrows(c)).toHaveLength(4);
  });

  it('a group none of whose members shows its start point gets exactly one free mark; a shown one none more', () => {
    const { p, ctx } = setup();
    const a = laidFloor(ctx, 'A');
    const b = laidFloor(ctx, 'B');
    // Both tiles share a start point that is on no handle of either room, so neither member marks
    // it and the group has to.
    for (const t of [a, b]) t.cp = { x: 4500, y: 500 };
    ctx.tongpuList = [{ room: ['A', 'B'], door: [], polygon: [] }];
    const c = new RecordingCanvas();
    paintDimainTileCpPoint(p, c, true);
    expect(red(rings(c)).map((r) => r.at)).toEqual([{ x: 4500, y: 500 }]);
    // Moving the shared point onto a common corner reverses the outcome: two red rings at the same
    // place, one per room. With false as the last argument their radius is 200 units, which is 20
    // px at this scale.
    for (const t of [a, b]) t.cp = { x: 4000, y: 0 };
    const at = new RecordingCanvas();
    paintDimainTileCpPoint(p, at, false);
    // (4000, 0) is a corner of both rooms: each marks it, large, and no free point is added.
    expect(red(rings(at)).map((r) => [r.at, r.r * 0.1])).toEqual(Array(2).fill([{ x: 4000, y: 0 }, expect.closeTo(20, 9)]));
  });
});

describe('a selected group', () => {
  it('members draw no free point; the shared start point shows once', () => {
    const { p, ctx } = setup();
    const a = laidFloor(ctx, 'A');
    const b = laidFloor(ctx, 'B');
    for (const t of [a, b]) t.cp = { x: 4500, y: 500 };
    // The ids gone, nope and none match nothing in the house. Painting has to pass over them and
    // still draw the one shared point.
    const group = { room: ['A', 'B', 'gone'], door: ['nope'], polygon: ['none'] };
    ctx.tongpuList = [group];
    const c = new RecordingCanvas();
    paintTongpu(p, c, group);
    expect(red(rings(c)).map((r) => r.at)).toEqual([{ x: 4500, y: 500 }]);
  });

  it('at a door connection point: a red-accent ring and four red-accent arrows, and no free point', () => {
    const { p, ctx } = setup();
    const a = laidFloor(ctx, 'A', { style: TilePTStyle.ZP });
    a.cp = { x: 1500, y: 3000 };
    const group = { room: ['A'], door: [], polygon: [] };
    ctx.tongpuList = [group];
    // The connection point equals the start point exactly. That match replaces the red ring and
    // arrows with ones in CONNECT_COLOR, so the red list must be empty rather than hold a second
    // ring.
    ctx.roomConnectCPPoints = [{ x: 1500, y: 3000 }];
    const c = new RecordingCanvas();
    paintTongpu(p, c, group);
    expect(red(rings(c))).toEqual([]);
    expect(rings(c).filter((r) => r.color === CONNECT_COLOR).map((r) => r.at)).toEqual([{ x: 1500, y: 3000 }]);
    expect(arrows(c).map((x) => x.color)).toEqual(Array(4).fill(CONNECT_COLOR));
  });
});

describe('the floor view', () => {
  it('draws the selected room’s handles, and the start points of every laid floor only with nothing selected and the switch on', () => {
    const { ctx } = setup();
    const a = laidFloor(ctx, 'A');
    a.cp = { x: 0, y: 0 };
    // Each call records onto a new canvas, so rings from an earlier state never count in a later
    // one.
    const paint = () => {
      const c = new RecordingCanvas();
      ctx.paint(c);
      return rings(c);
    };
    expect(paint()).toEqual([]);
    // The switch is shared by all code that reads Config, so the finally block restores it even
    // when an expectation throws; otherwise later tests would see extra rings.
    Config.showTileCp = true;
    try {
      expect(red(paint()).map((r) => r.at)).toEqual([{ x: 0, y: 0 }]);
      // The switch stays on here, yet only one red ring is expected: the selected room's handles
      // replace the marks for all floors rather than adding to them. All eight candidate rings
      // remain, including the one under the start point.
      ctx.selectedRoom = ctx._house.rooms.get('A')!;
      ctx.selectedRoomTile = a;
      const selected = paint();
      expect(selected.filter((r) => r.color === CANDIDATE_COLOR)).toHaveLength(8);
      expect(red(selected).map((r) => r.at)).toEqual([{ x: 0, y: 0 }]);
    } finally {
      Config.showTileCp = false;
    }
  });
});
