import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SvgUtil } from '../export/SvgUtil';
import { registerTestSymbols } from '../export/testing/testSymbols';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { registerEditingSettings } from '../editing/editingSettings';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import type { Model } from '../house/Model';
import { createNodeCanvas } from '../platform/canvas/canvas.node';
import { Paint, PaintingStyle } from '../platform/canvas/Paint';
import type { Paragraph } from '../platform/canvas/Paragraph';
import { Path } from '../platform/canvas/Path';
import { type CanvasCall, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { addModel, addOpening, addRoomRing, addWalls, newHouse, rect } from '../rooms/testing/plans';
import { registerSketchSettings, sketchSettings } from '../sketch/sketchSettings';
import { EasyDrawContext } from './EasyDrawContext';
import { FakeRenderObject } from './testing/easyDrawFakes';

const records = { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) };

/** A context showing `house` at `scale` px per mm, the plan origin at (100, 100). */
function contextFor(house: House, scale = 0.1): EasyDrawContext {
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records });
  ctx.house = house;
  ctx.matrix = Matrix4.identity().translate(100, 100).scale(scale, scale, 1);
  // A layer drawn on its own paints for the context of the frame.
  ctx.painter.context = ctx;
  return ctx;
}

const SIZE = { width: 800, height: 600 };

function record(ctx: EasyDrawContext, draw?: (c: RecordingCanvas) => void): RecordingCanvas {
  const c = new RecordingCanvas();
  if (draw) draw(c);
  else ctx.painter.paint(c, SIZE, ctx);
  return c;
}

const paintOf = (call: CanvasCall): Paint | null => {
  const last = call.args[call.args.length - 1];
  return last instanceof Paint ? last : null;
};
const hex = (n: number) => n.toString(16);
/** The drawing calls as "op style colour [width]" (widths of strokes only). */
const steps = (calls: readonly CanvasCall[]): string[] =>
  calls
    .filter((c) => c.op.startsWith('draw'))
    .map((c) => {
      const p = paintOf(c);
      if (!p) return c.op;
      return p.style === PaintingStyle.stroke ? `${c.op} stroke ${hex(p.color)} ${+p.strokeWidth.toFixed(4)}` : `${c.op} fill ${hex(p.color)}`;
    });
const texts = (calls: readonly CanvasCall[]) =>
  calls.filter((c) => c.op === 'drawParagraph').map((c) => ({ text: (c.args[0]).text, at: c.args[1], p: c.args[0] }));

beforeEach(() => registerTestSymbols());
afterEach(() => {
  SvgUtil._getInstance.clearSymbolPaths();
  registerEditingSettings(null);
  registerSketchSettings(null);
  vi.restoreAllMocks();
});

/** Two rooms side by side, 4000 × 3000 and 3000 × 3000, labelled. */
function twoRooms(): House {
  const house = newHouse();
  const a = addRoomRing(house, 'a', rect(0, 0, 4000, 3000));
  const b = addRoomRing(house, 'b', rect(4000, 0, 3000, 3000));
  Object.assign(a, { name: '客厅', posX: 2000, posY: 1500 });
  Object.assign(b, { name: '', posX: 5500, posY: 1500 });
  return house;
}

describe('the frame', () => {
  it('paints nothing at all before the context is ready, then the whole frame', () => {
    const ctx = contextFor(twoRooms());
    const before = new RecordingCanvas();
    ctx.paint(before, SIZE);
    expect(before.calls).toEqual([]);
    ctx.renderObject = new FakeRenderObject(SIZE);
    ctx.dataLoaded = true;
    const after = new RecordingCanvas();
    ctx.paint(after, SIZE);
    expect(after.calls.length).toBeGreaterThan(10);
  });

  it('draws the background only for a house with an empty id', () => {
    const house = twoRooms();
    house.id = '';
    const got = steps(record(contextFor(house)).calls);
    expect(got[0]).toBe('drawRect fill ffffffff');
    expect(got.slice(1).every((s) => s === 'drawLine stroke ffcecece 5')).toBe(true);
  });

  it('with renderingPic leaves out the grid and the editing aids, and draws the selected room like any other', () => {
    const house = twoRooms();
    const ctx = contextFor(house);
    ctx.renderingPic = true;
    ctx.selectedRoom = house.rooms.get('a')!;
    ctx.measureDisPoints = [{ x: 0, y: 0 }, { x: 1000, y: 0 }];
    ctx.pendingTWalls = [[...house.lines.values()]];
    const number = vi.spyOn(ctx.painter, 'drawLineNumber');
    const got = steps(record(ctx).calls);
    expect(got.filter((s) => s.includes('cecece'))).toEqual([]);
    expect(got.filter((s) => s.startsWith('drawCircle'))).toEqual([]);
    expect(got).not.toContain('drawPath fill ffffffff');
    expect(got.filter((s) => s.includes('448aff'))).toEqual([]);
    expect(number).not.toHaveBeenCalled();
  });

  it('draws the grid in 500 mm steps anchored on planCenter, 0xFFCECECE at width 5', () => {
    const ctx = contextFor(newHouse());
    ctx.planCenter = { x: 123, y: 77 };
    const lines = record(ctx).calls.filter((c) => c.op === 'drawLine');
    expect(lines.length).toBeGreaterThan(10);
    for (const c of lines) {
      const [a, b, p] = c.args as [Point, Point, Paint];
      expect([hex(p.color), p.strokeWidth]).toEqual(['ffcecece', 5]);
      if (a.x === b.x) expect((((a.x - 123) % 500) + 500) % 500).toBe(0);
      else expect((((a.y - 77) % 500) + 500) % 500).toBe(0);
    }
    // The view covers plan x −1000 … 7000: its vertical lines, and no others.
    const xs = lines.filter((c) => (c.args[0]).x === (c.args[1]).x).map((c) => (c.args[0]).x);
    expect(xs[0]).toBe(-877);
    expect(xs.at(-1)).toBe(6623);
  });

  it('puts the T-wall highlight at twice the width it finds, then the colour and width back', () => {
    const house = twoRooms();
    const ctx = contextFor(house);
    ctx.pendingTWalls = [[], [house.lines.values().next().value!]];
    const p = ctx.painter.strokePaint;
    p.color = 0xff123456;
    p.strokeWidth = 7;
    const got = steps(record(ctx, (c) => ctx.painter.drawTWallsOfRoom(c)).calls);
    expect(got).toEqual(['drawLine stroke ffff5252 14']);
    expect([hex(p.color), p.strokeWidth]).toEqual(['ff123456', 7]);
  });
});

describe('rooms and walls', () => {
  it('draws all borders before all fills in each pass, and inner rooms after and over their rooms', () => {
    const house = twoRooms();
    addRoomRing(house, 'in', rect(1000, 1000, 1000, 1000));
    house.innerRoomIds = ['in', 'gone'];
    const ctx = contextFor(house);
    const painter = ctx.painter;
    const order: string[] = [];
    vi.spyOn(painter, '_drawRoomOutLine').mockImplementation((_c, pts) => void order.push(`border ${pts[0].x}`));
    vi.spyOn(painter, '_drawRoomOutLineContent').mockImplementation((_c, pts) => void order.push(`fill ${pts[0].x}`));
    vi.spyOn(painter, 'drawRoom').mockImplementation((_c, r) => void order.push(`room ${r.id}`));
    record(ctx, (c) => painter.drawHouseRooms(c, house));
    const xs = house.rooms.get('a')!.outPoints![0].x;
    const xb = house.rooms.get('b')!.outPoints![0].x;
    const xi = house.rooms.get('in')!.outPoints![0].x;
    expect(order).toEqual([`border ${xs}`, `border ${xb}`, `fill ${xs}`, `fill ${xb}`, 'room a', 'room b', `border ${xi}`, `fill ${xi}`, 'room in']);
  });

  it('fills the selected room white with 75 mm blue edges and asks for each wall number', () => {
    const house = twoRooms();
    const ctx = contextFor(house);
    const room = house.rooms.get('a')!;
    ctx.selectedRoom = room;
    const number = vi.spyOn(ctx.painter, 'drawLineNumber');
    const got = steps(record(ctx, (c) => ctx.painter.drawRoom(c, room)).calls);
    expect(got).toEqual(['drawPath fill ffffffff', ...Array(4).fill('drawLine stroke ff448aff 75')]);
    expect(number.mock.calls.map((c) => c[1].id)).toEqual(room.lineIds);
    ctx.selectedRoom = null;
    expect(steps(record(ctx, (c) => ctx.painter.drawRoom(c, room)).calls)).toEqual(['drawPath fill fff3f3f3', ...Array(4).fill('drawLine stroke ff000000 15')]);
  });

  it('fills and strokes an arc wall bulge with its chord, and draws one without anchorPoint straight', () => {
    const house = twoRooms();
    const room = house.rooms.get('a')!;
    const arc = house.lines.get(room.lineIds[0])!;
    arc.type = 1;
    arc.anchorPoint = { x: 2000, y: -800 };
    const ctx = contextFor(house);
    const calls = record(ctx, (c) => ctx.painter.drawRoom(c, room)).calls;
    expect(steps(calls).slice(0, 4)).toEqual(['drawPath fill fff3f3f3', 'drawPath fill fff3f3f3', 'drawPath stroke ff000000 15', 'drawLine stroke ff000000 15']);
    const bulge = calls[1].args[0] as Path;
    expect(bulge.contains({ x: 2000, y: -200 })).toBe(true);
    arc.anchorPoint = null;
    expect(steps(record(ctx, (c) => ctx.painter.drawRoom(c, room)).calls)).toEqual(['drawPath fill fff3f3f3', ...Array(4).fill('drawLine stroke ff000000 15')]);
  });

  it('skips walls a room names but the house lacks, and draws a room without walls as an empty polygon', () => {
    const house = twoRooms();
    const room = house.rooms.get('a')!;
    room.lineIds = ['gone', ...room.lineIds.slice(1)];
    const ctx = contextFor(house);
    expect(steps(record(ctx, (c) => ctx.painter.drawRoom(c, room)).calls).filter((s) => s.startsWith('drawLine'))).toHaveLength(3);
    room.lineIds = [];
    expect(steps(record(ctx, (c) => ctx.painter.drawRoom(c, room)).calls)).toEqual(['drawPath fill fff3f3f3']);
  });

  it.each([
    { walls: 1, sketchType: 0, caps: 2, numbers: 1 },
    { walls: 3, sketchType: 0, caps: 2, numbers: 3 },
    { walls: 3, sketchType: 2, caps: 2, numbers: 0 },
  ])('a chain of $walls free walls in sketch type $sketchType: grey bands, black faces, $caps caps, red corner lines', ({ walls, sketchType, caps, numbers }) => {
    const house = newHouse();
    const chain = addWalls(house, [[0, 0], [3000, 0], [3000, 2000], [0, 2000]].slice(0, walls + 1) as [number, number][], { closed: false });
    const ctx = contextFor(house);
    ctx.sketchType = sketchType;
    const number = vi.spyOn(ctx.painter, 'drawLineNumber');
    const got = steps(record(ctx, (c) => ctx.painter.drawConnectSingleLines(c, chain)).calls);
    expect(got.filter((s) => s === 'drawPath fill ffacacac')).toHaveLength(walls);
    expect(got.filter((s) => s === 'drawLine stroke ff000000 15')).toHaveLength(2 * walls + caps);
    expect(got.filter((s) => s === 'drawLine stroke ffff5252 30')).toHaveLength(walls);
    expect(number).toHaveBeenCalledTimes(numbers);
    ctx.renderingPic = true;
    expect(steps(record(ctx, (c) => ctx.painter.drawConnectSingleLines(c, chain)).calls).filter((s) => s.includes('ff5252'))).toEqual([]);
  });
});

describe('room labels', () => {
  it('labels an empty name "房间" and places name and area as the two-line layout says', () => {
    const house = twoRooms();
    house.rooms.get('b')!.groundArea = 12.5;
    const ctx = contextFor(house);
    const got = texts(record(ctx, (c) => ctx.painter.drawRoomsNameAndAreas(c, house)).calls);
    expect(got.map((t) => t.text)).toEqual(['客厅', 'S:12.0㎡', '房间', 'S:12.5㎡']);
    const [name, area] = got.slice(2);
    const w1 = ctx.painter.getParagraphRealWidth(name.p, 2);
    const e = (name.p.height + area.p.height) / 2;
    expect(name.at.x).toBeCloseTo(5500 - w1 / 2);
    expect(name.at.y).toBeCloseTo(1500 - e);
    expect(area.at.y).toBeCloseTo(1500 - e + (name.p.height * 3) / 4);
  });

  it.each([
    { areaUnit: 0, area: 12.5, text: 'S:12.5㎡' },
    { areaUnit: 1, area: 12.5, text: 'S:3.78P' },
    { areaUnit: 1, area: 3.795, text: 'S:1.15P' },
  ])('area unit $areaUnit writes $area m² as $text', ({ areaUnit, area, text }) => {
    registerSketchSettings({ ...sketchSettings(), areaUnit });
    const house = twoRooms();
    const room = house.rooms.get('a')!;
    room.groundArea = area;
    const ctx = contextFor(house);
    expect(texts(record(ctx, (c) => ctx.painter._drawRoomNameAndArea(c, room, house)).calls)[1].text).toBe(text);
  });

  it('is red while dragged and black in the saved picture', () => {
    const house = twoRooms();
    const room = house.rooms.get('a')!;
    const ctx = contextFor(house);
    ctx.tappedRoomName = new Map([['room', room]]);
    const colors = () => record(ctx, (c) => ctx.painter._drawRoomNameAndArea(c, room, house));
    const spy = vi.spyOn(ctx.painter, '_buildParagraph');
    colors();
    expect(spy.mock.calls.map((c) => hex(c[1]))).toEqual(['ffff5252', 'ffff5252']);
    spy.mockClear();
    ctx.renderingPic = true;
    colors();
    expect(spy.mock.calls.map((c) => hex(c[1]))).toEqual(['ff000000', 'ff000000']);
  });

  it('computes a missing area once into the room, and an area that fails skips only that label', () => {
    const house = twoRooms();
    const ctx = contextFor(house);
    record(ctx, (c) => ctx.painter.drawRoomsNameAndAreas(c, house));
    expect(house.rooms.get('a')!.groundArea).toBe(12);
    house.rooms.get('a')!.groundArea = 0;
    house.rooms.get('a')!.lineIds = ['gone'];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const got = texts(record(ctx, (c) => ctx.painter.drawRoomsNameAndAreas(c, house)).calls).map((t) => t.text);
    expect(got.slice(-2)).toEqual(['房间', 'S:9.0㎡']);
  });

  it('gives width 0 when the text cannot be measured, and still draws the label', () => {
    const house = twoRooms();
    const room = house.rooms.get('a')!;
    const ctx = contextFor(house);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = { getBoxesForRange: () => { throw new Error('no font'); } } as unknown as Paragraph;
    expect(ctx.painter.getParagraphRealWidth(broken, 3)).toBe(0);
    expect(ctx.painter.getParagraphRealWidth(broken, 0)).toBe(0);
    expect(err).toHaveBeenCalled();
    vi.spyOn(ctx.painter, 'getParagraphRealWidth').mockReturnValue(0);
    const got = texts(record(ctx, (c) => ctx.painter._drawRoomNameAndArea(c, room, house)).calls);
    expect(got.map((t) => t.at.x)).toEqual([2000, 2000]);
  });
});

/** A level wall from (0, 0) to (4000, 0) and a slanted one, in a house with nothing else. */
function walls(): { house: House; level: ReturnType<typeof addWalls>[number]; slanted: ReturnType<typeof addWalls>[number] } {
  const house = newHouse();
  const [level] = addWalls(house, [[0, 0], [4000, 0]], { closed: false });
  const [slanted] = addWalls(house, [[0, 5000], [3000, 9000]], { closed: false });
  return { house, level, slanted };
}

describe('models', () => {
  it.each([
    { type: -1, want: [] },
    { type: 7001, want: [] },
    { type: 7205, want: [] },
    { type: 1005, want: ['drawPath stroke ff2196f3 15'] },
    { type: 3001, want: ['drawPath stroke ff2196f3 15'] },
    { type: 4001, want: ['drawPath fill ffffffff', 'drawPath stroke ff2196f3 15'] },
    { type: 2002, want: ['drawPath fill ffffffff', 'drawPath stroke ff2196f3 15'] },
    { type: 2001, want: ['drawPath stroke ff03a9f4 15'] },
    { type: 5009, want: ['drawPath fill ffffffff', 'drawPath stroke ffffffff 15', 'drawLine stroke ffffffff 15', 'drawLine stroke ffffffff 15', 'drawLine stroke ff000000 15', 'drawLine stroke ff000000 15'] },
  ])('type $type draws its branch', ({ type, want }) => {
    const { house } = walls();
    const m = addModel(house, 'm', type, { center: { x: 1000, y: 1000 } });
    const ctx = contextFor(house);
    expect(steps(record(ctx, (c) => ctx.painter.drawModel(c, m, 0)).calls)).toEqual(want);
  });

  it('draws corner bay windows in pass 0, before the room floors, and the rest in pass 1', () => {
    const house = twoRooms();
    addModel(house, 'bay', 1008, { center: { x: 1000, y: -200 } });
    addModel(house, 'col', 2002, { center: { x: 1000, y: 1000 } });
    const ctx = contextFor(house);
    const drawn: string[] = [];
    const real = ctx.painter.drawModel.bind(ctx.painter);
    vi.spyOn(ctx.painter, 'drawModel').mockImplementation((c, m, k) => (drawn.push(m.id), real(c, m, k)));
    vi.spyOn(ctx.painter, 'drawRoom').mockImplementation(() => void drawn.push('room'));
    record(ctx, (c) => ctx.painter.drawHouse(c));
    expect(drawn).toEqual(['bay', 'room', 'room', 'col']);
  });

  it('draws a model without a symbol without it, its help lines still drawn; an error in one model skips it only', () => {
    const symbols = vi.spyOn(SvgUtil._getInstance, 'getPathWithType').mockReturnValue(null);
    const { house, level } = walls();
    const m = addOpening(house, { id: 'd', type: 1001, wall: level, width: 900, at: 500 });
    m.measurePoint = { x: 500, y: 0 };
    m.refPoint = { x: 0, y: 0 };
    const ctx = contextFor(house);
    expect(steps(record(ctx, (c) => ctx.painter.drawModel(c, m, 1)).calls)).toEqual(['drawLine stroke ffff5252 22']);
    const bad = addModel(house, 'bad', 2002, { center: { x: 0, y: 0 } });
    vi.spyOn(bad, 'getModelPoints').mockImplementation(() => { throw new Error('broken'); });
    bad.type = 5009;
    symbols.mockRestore();
    addModel(house, 'ok', 5009, { center: { x: 3000, y: 3000 } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(steps(record(ctx, (c) => ctx.painter.drawModels(c, house, 1)).calls).filter((s) => s === 'drawPath fill ffffffff')).toHaveLength(1);
  });

  it.each([
    { kind: 1 as const, both: true, want: ['drawLine stroke ffff5252 22'] },
    { kind: 1 as const, both: false, want: [] },
    { kind: 0 as const, both: true, want: [] },
  ])('kind $kind draws the measure line only with both points ($both)', ({ kind, both, want }) => {
    const { house, level } = walls();
    const m = addOpening(house, { id: 'w', type: 1005, wall: level, width: 900, at: 500 });
    m.measurePoint = { x: 500, y: 0 };
    if (both) m.refPoint = { x: 0, y: 0 };
    const ctx = contextFor(house);
    expect(steps(record(ctx, (c) => ctx.painter.drawModel(c, m, kind)).calls).slice(1)).toEqual(want);
  });

  it('outlines the selected model in red, and redraws a selected corner bay window red', () => {
    const { house, level } = walls();
    const w = addOpening(house, { id: 'w', type: 1005, wall: level, width: 900, at: 500 });
    const bay = addModel(house, 'bay', 1008, { center: { x: 1000, y: -200 } });
    const ctx = contextFor(house);
    expect(steps(record(ctx, (c) => ctx.painter.drawModel(c, w, 2)).calls)).toEqual(['drawPath stroke ff2196f3 15', 'drawPath stroke ffff5252 15']);
    const outline = record(ctx, (c) => ctx.painter.drawModel(c, w, 2)).calls[1].args[0] as Path;
    const b = outline.getBounds();
    expect([b.width, b.height].map(Math.round)).toEqual([900, 240]);
    const bayCalls = record(ctx, (c) => ctx.painter.drawModel(c, bay, 2)).calls;
    expect(steps(bayCalls)).toEqual(['drawPath stroke ff2196f3 15', 'drawPath stroke ffff5252 15']);
    expect((bayCalls[1].args[0] as Path).getBounds()).toEqual((bayCalls[0].args[0] as Path).getBounds());
  });

  it.each([
    { type: 1005, key: 'margin', width: 45 },
    { type: 1005, key: 'width', width: 35 },
    { type: 1008, key: 'width', width: 50 },
    { type: 1008, key: 'anotherWidth', width: 50 },
    { type: 1008, key: 'margin', width: 35 },
    { type: 5009, key: 'margin', width: 40 },
    { type: 5009, key: 'width', width: 25 },
    { type: 3001, key: 'margin', width: 35 },
    { type: 2001, key: 'width', width: 35 },
  ])('the alert line of $type editing $key is $width / 10 px at s = 0.1', ({ type, key, width }) => {
    const { house } = walls();
    const m = addModel(house, 'm', type, { center: { x: 1000, y: 1000 } });
    m.editLinePoints = [{ x: 0, y: 0 }, { x: 500, y: 0 }];
    m.editKey = key;
    const ctx = contextFor(house);
    const calls = record(ctx, (c) => ctx.painter.drawModel(c, m, 0)).calls;
    const alert = calls.filter((c) => c.op === 'drawLine' && (c.args[1]).x === 500);
    expect(alert.map((c) => paintOf(c)!.strokeWidth)).toEqual([width]);
    expect([hex(ctx.painter.strokePaint.color), ctx.painter.strokePaint.strokeWidth]).toEqual(['ff2196f3', 15]);
  });

  it('draws a beam dashed 40/40 mm in light blue and fills left-turning stairs with the right-turning symbol', () => {
    const { house } = walls();
    const beam = addModel(house, 'b', 2001, { center: { x: 1000, y: 1000 }, width: 2000 });
    const stairs = addModel(house, 's', 5005, { center: { x: 1000, y: 3000 }, width: 2000, thick: 1000 });
    const ctx = contextFor(house);
    const dashed = record(ctx, (c) => ctx.painter.drawModel(c, beam, 0)).calls[0].args[0] as Path;
    // The top edge of 2000 mm in 25 dashes of 40 mm.
    const topDashes = dashed.computeMetrics().filter((m) => m.length > 0 && m.length <= 40.001);
    expect(topDashes.length).toBeGreaterThanOrEqual(25);
    const calls = record(ctx, (c) => ctx.painter.drawModel(c, stairs, 0)).calls;
    const fill = calls[0].args[0] as Path;
    const stroke = calls[1].args[0] as Path;
    const right = SvgUtil._getInstance.getPathWithType(5006, stairs)!;
    const left = SvgUtil._getInstance.getPathWithType(5005, stairs)!;
    expect(fill.verbs).toEqual(right.verbs);
    expect(stroke.verbs).toEqual(left.verbs);
    expect(fill.verbs).not.toEqual(left.verbs);
  });

  it('clips an arc window on an arc wall in order, and draws its plain symbol on a straight or missing wall', () => {
    const { house, level } = walls();
    const win = addOpening(house, { id: 'aw', type: 5002, wall: level, width: 900, at: 500 });
    const a = new Path();
    a.addRect({ left: 0, top: 0, right: 1, bottom: 1 });
    SvgUtil._getInstance.putSymbolPath(5002, a);
    const ctx = contextFor(house);
    expect(record(ctx, (c) => ctx.painter.drawModel(c, win, 0)).calls.map((c) => c.op)).toEqual(['drawPath']);
    win.lineId = 'gone';
    expect(record(ctx, (c) => ctx.painter.drawModel(c, win, 0)).calls.map((c) => c.op)).toEqual(['drawPath']);
    win.lineId = level.id;
    win.refPoint = { x: 0, y: 0 };
    win.measurePoint = { x: 500, y: 0 };
    level.type = 1;
    level.anchorPoint = { x: 2000, y: -1000 };
    const ops = record(ctx, (c) => ctx.painter.drawModel(c, win, 2)).calls.map((c) => `${c.op}${paintOf(c) ? ' ' + hex(paintOf(c)!.color) : ''}`);
    expect(ops).toEqual(['save', 'clipPath', 'drawPath ffff5252', 'restore', 'save', 'clipPath', 'drawPath ffff5252', 'restore']);
  });

  it('draws a text mark ring 3 px large below zoom 1 and 6 px from 1 on, and its text centred on measurePoint', () => {
    const { house } = walls();
    const t = addModel(house, 't', 5007, { center: { x: 0, y: 0 }, textMark: '备注', measurePoint: { x: 400, y: 300 } });
    for (const [s, r] of [
      [0.5, 6],
      [2, 3],
    ]) {
      const ctx = contextFor(house, s);
      const calls = record(ctx, (c) => ctx.painter.drawModel(c, t, 2)).calls;
      expect(calls[0].op).toBe('drawCircle');
      expect(calls[0].args[1]).toBeCloseTo(r);
      expect(hex(paintOf(calls[0])!.color)).toBe('ffff5252');
      const text = texts(calls)[0];
      expect(text.text).toBe('备注');
      expect(text.at.y).toBeCloseTo(300 - text.p.height / 2);
    }
  });
});

describe('door swings', () => {
  beforeEach(() => registerEditingSettings({ needCorrectLine: true, hasBlockDxf: false, showDoorOpenMode: true }));

  /** The arc's centre in canvas terms: the hinge, and the transforms applied before it. */
  function swing(m: Model, house: House): { centre: Point; transforms: string[]; arcs: number } {
    const ctx = contextFor(house);
    const calls = record(ctx, (c) => ctx.painter.drawDoorOpenMode(c, m)).calls;
    const arcs = calls.filter((c) => c.op === 'drawArc');
    const oval = arcs[0].args[0] as { left: number; right: number; top: number; bottom: number };
    const transforms = calls
      .slice(1, calls.indexOf(arcs[0]))
      .filter((c) => c.op === 'scale' || c.op === 'rotate')
      .map((c) => `${c.op}(${(c.args as number[]).map((v) => +v.toFixed(3)).join(',')})`);
    return { centre: { x: (oval.left + oval.right) / 2, y: (oval.top + oval.bottom) / 2 }, transforms, arcs: arcs.length };
  }

  it.each([
    { mode: 0, entrance: false, level: true, hinge: 3, t: [] },
    { mode: 0, entrance: true, level: true, hinge: 1, t: ['rotate(-3.142)'] },
    { mode: 1, entrance: false, level: true, hinge: 0, t: ['scale(1,-1)'] },
    { mode: 1, entrance: false, level: false, hinge: 0, t: ['scale(-1,1)'] },
    { mode: 1, entrance: true, level: true, hinge: 2, t: ['scale(-1,1)'] },
    { mode: 1, entrance: true, level: false, hinge: 2, t: ['scale(1,-1)'] },
    { mode: 2, entrance: false, level: true, hinge: 2, t: ['scale(-1,1)'] },
    { mode: 2, entrance: false, level: false, hinge: 2, t: ['scale(1,-1)'] },
    { mode: 2, entrance: true, level: true, hinge: 0, t: ['scale(1,-1)'] },
    { mode: 2, entrance: true, level: false, hinge: 0, t: ['scale(-1,1)'] },
    { mode: 3, entrance: false, level: true, hinge: 1, t: ['scale(-1,-1)'] },
    { mode: 3, entrance: true, level: false, hinge: 3, t: ['scale(1,1)'] },
  ])('single door, openMode $mode, entrance $entrance, level $level: hinge P$hinge, $t', ({ mode, entrance, level, hinge, t }) => {
    const h = walls();
    const wall = level ? h.level : h.slanted;
    const m = addOpening(h.house, { id: entrance ? 'entrance-1' : 'd', type: 1001, wall, width: 900, at: 500 });
    m.openMode = mode;
    const got = swing(m, h.house);
    const p = m.getModelPoints()[hinge];
    expect(got.centre.x).toBeCloseTo(p.x);
    expect(got.centre.y).toBeCloseTo(p.y);
    const turn = m.rotate !== 0 ? [`rotate(${+m.rotate.toFixed(3)})`] : [];
    expect(got.transforms).toEqual([...t, ...turn]);
    expect(got.arcs).toBe(2);
  });

  it.each([
    { mode: 0, rotate: 0, centres: [0, 1], shifted: false },
    { mode: 1, rotate: 0, centres: [3, 2], shifted: false },
    { mode: 0, rotate: 0.5, centres: [0, 1], shifted: true },
  ])('double door, openMode $mode, rotate $rotate: leaves from P$centres', ({ mode, rotate, centres, shifted }) => {
    const { house } = walls();
    const m = addModel(house, 'dd', 1004, { center: { x: 2000, y: 2000 }, width: 1200, rotate });
    m.openMode = mode;
    const ctx = contextFor(house);
    const calls = record(ctx, (c) => ctx.painter.drawDoorOpenMode(c, m)).calls;
    const arcs = calls.filter((c) => c.op === 'drawArc');
    expect(arcs).toHaveLength(4);
    const pts = m.getModelPoints();
    const centre = (c: CanvasCall) => {
      const o = c.args[0] as { left: number; right: number; top: number; bottom: number };
      return { x: (o.left + o.right) / 2, y: (o.top + o.bottom) / 2, w: o.right - o.left };
    };
    expect([centre(arcs[0]), centre(arcs[2])].map((c) => [Math.round(c.x), Math.round(c.y), c.w])).toEqual(centres.map((i) => [Math.round(pts[i].x), Math.round(pts[i].y), 1200]));
    expect(calls.some((c) => c.op === 'translate' && !(c.args[0] === pts[0].x || c.args[0] === pts[1].x))).toBe(shifted);
  });

  it.each([
    { what: 'the setting off', type: 1001, onWall: true, off: true },
    { what: 'a door on no wall', type: 1001, onWall: false, off: false },
    { what: 'a sliding door', type: 1003, onWall: true, off: false },
    { what: 'an opening', type: 1002, onWall: true, off: false },
  ])('draws no swing for $what', ({ type, onWall, off }) => {
    if (off) registerEditingSettings(null);
    registerTestSymbols([type]);
    const { house, level } = walls();
    const m = addOpening(house, { id: 'd', type, wall: onWall ? level : null, width: 900, at: 500 });
    if (!onWall) m.lineId = null;
    const ctx = contextFor(house);
    const ops = record(ctx, (c) => ctx.painter.drawModel(c, m, 0)).calls.map((c) => c.op);
    expect(ops).toContain('drawPath');
    expect(ops).not.toContain('drawArc');
  });

  it('draws no swing without a symbol', () => {
    vi.spyOn(SvgUtil._getInstance, 'getPathWithType').mockReturnValue(null);
    const { house, level } = walls();
    const m = addOpening(house, { id: 'd', type: 1001, wall: level, width: 900, at: 500 });
    const ctx = contextFor(house);
    expect(record(ctx, (c) => ctx.painter.drawModel(c, m, 0)).calls).toEqual([]);
  });
});

describe('rulers and measured points', () => {
  it.each([
    { length: 10, label: [] },
    { length: 11, label: ['11'] },
  ])('a ruler of $length mm has arrows at both ends and label $label', ({ length, label }) => {
    const { house } = walls();
    const r = addModel(house, 'r', 5011, { center: { x: 0, y: 0 }, measurePoint: { x: length, y: 0 } });
    const ctx = contextFor(house);
    ctx.selectedModel = r;
    const calls = record(ctx, (c) => ctx.painter.drawModel(c, r, 0)).calls;
    expect(steps(calls).slice(0, 3)).toEqual(['drawLine stroke fff44336 15', 'drawPath fill fff44336', 'drawPath fill fff44336']);
    expect(texts(calls).map((t) => t.text)).toEqual(label);
    expect(ctx.painter.strokePaint.style).toBe(PaintingStyle.stroke);
    ctx.selectedModel = null;
    expect(steps(record(ctx, (c) => ctx.painter.drawModel(c, r, 0)).calls)[0]).toBe('drawLine stroke 99757575 15');
  });

  it.each([
    { dy: 0.4, color: 'cc1e88e5' },
    { dy: 0.6, color: '99757575' },
  ])('two measured points 2 m apart and $dy mm off level are $color', ({ dy, color }) => {
    const ctx = contextFor(newHouse());
    ctx.measureDisPoints = [{ x: 0, y: 0 }, { x: 2000, y: dy }];
    const got = steps(record(ctx, (c) => ctx.painter.drawMeasureDisPoints(c)).calls);
    expect(got.slice(0, 3)).toEqual([`drawCircle fill ${color}`, `drawCircle fill ${color}`, `drawLine stroke ${color} 15`]);
    expect(texts(record(ctx, (c) => ctx.painter.drawMeasureDisPoints(c)).calls).map((t) => t.text)).toEqual(['2000']);
  });

  it('draws one measured point as a dot, and does not turn the arrow of a pair whose angle is not finite', () => {
    const ctx = contextFor(newHouse());
    ctx.measureDisPoints = [{ x: 5, y: 5 }];
    expect(steps(record(ctx, (c) => ctx.painter.drawMeasureDisPoints(c)).calls)).toEqual(['drawCircle fill 99757575']);
    ctx.measureDisPoints = [{ x: 5, y: 5 }, { x: 5, y: 5 }];
    const calls = record(ctx, (c) => ctx.painter.drawMeasureDisPoints(c)).calls;
    expect(calls.filter((c) => c.op === 'rotate').map((c) => c.args[0])).toEqual([0, 0, 0]);
    expect(calls.filter((c) => c.op === 'drawParagraph')).toEqual([]);
  });
});

describe('on the Node canvas', () => {
  it('shows the wall bands and room fills of a two-room plan where expected', () => {
    const house = twoRooms();
    const ctx = contextFor(house);
    const surface = createNodeCanvas(SIZE.width, SIZE.height);
    ctx.painter.paint(surface.canvas, SIZE, ctx);
    const at = (x: number, y: number) => hex(surface.pixel(100 + x / 10, 100 + y / 10));
    expect(at(-100, 1000)).toBe('ffacacac'); // the outer wall band
    expect(at(800, 800)).toBe('fff3f3f3'); // the living room's floor
    expect(at(6500, 2500)).toBe('fff3f3f3'); // the other room's floor
    expect(at(-700, 2200)).toBe('ffffffff'); // outside, between grid lines
    expect(at(-700, 2000)).not.toBe('ffffffff'); // a grid line 500 mm steps from the centre
  });
});
