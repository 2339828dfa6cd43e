import { afterEach, describe, expect, it, vi } from 'vitest';
import { Rect } from '../../geometry/Rect';
import { addModel, addRoomRing, addWalls, newHouse, rect } from '../../rooms/testing/plans';
import { buildLineLookButtonMark } from '../../rooms/areas/wallMarks';
import { FacadeViewShow } from '../events';
import { drawingKit } from '../testing/drawingKit';
import { hitModelDragPoint, isHitAnchor, testHitLine, testHitLookBtn, testHitModel, testHitRoom, testHitRoomName } from './hitTests';

afterEach(() => vi.restoreAllMocks());

/** Two horizontal walls 300 mm apart: y = 0 and y = 300, from x 0 to 4000. */
function parallelWalls() {
  const house = newHouse();
  const [low] = addWalls(house, [[0, 0], [4000, 0]], { closed: false });
  const [high] = addWalls(house, [[0, 300], [4000, 300]], { closed: false });
  return { house, low, high };
}

describe('testHitLine', () => {
  it.each([
    ['140 mm from the lower wall', 140, 'low'],
    ['160 mm from the lower wall (140 from the upper)', 160, 'high'],
  ])('%s: the nearer wall', (_, y, want) => {
    const { house, low, high } = parallelWalls();
    const { d, px } = drawingKit({ house, scale: 1 });
    expect(testHitLine(d, { x: px(2000, y)[0], y: px(2000, y)[1] })).toBe(want === 'low' ? low : high);
  });

  it('a tap on a shared corner goes to the wall whose midpoint is nearer', () => {
    const house = newHouse();
    const [long, short] = addWalls(house, [[0, 0], [4000, 0], [4000, 1000]], { closed: false });
    const { d, px } = drawingKit({ house, scale: 1 });
    const [x, y] = px(4000, 0);
    expect(testHitLine(d, { x, y })).toBe(short);
    expect(long).toBeDefined();
  });

  it.each([0.05, 0.2, 1])('260 mm from the only wall hits nothing at scale %s', (scale) => {
    const house = newHouse();
    addWalls(house, [[0, 0], [4000, 0]], { closed: false });
    const { d, px } = drawingKit({ house, scale });
    const [x, y] = px(2000, 260);
    // Canvas positions are whole pixels; the tap stays at least 260 mm off at every scale.
    expect(testHitLine(d, { x, y: Math.ceil(y) })).toBeNull();
  });

  it('an arc wall is hit only inside the triangle of its corners and arc point', () => {
    const house = newHouse();
    const [arc] = addWalls(house, [[0, 0], [4000, 0]], { closed: false });
    arc.type = 1;
    arc.anchorPoint = { x: 2000, y: -1000 };
    const { d, px } = drawingKit({ house, scale: 1 });
    const at = (x: number, y: number) => ({ x: px(x, y)[0], y: px(x, y)[1] });
    expect(testHitLine(d, at(2000, -500))).toBe(arc);
    expect(testHitLine(d, at(200, -600))).toBeNull();
    // Below the chord, within 250 mm of it, is outside the triangle.
    expect(testHitLine(d, at(2000, 100))).toBeNull();
  });

  it('finds nothing on an empty plan but its starting point', () => {
    const { d } = drawingKit();
    expect([testHitLine(d, { x: 200, y: 400 }), testHitModel(d, { x: 200, y: 400 }), testHitRoom(d, { x: 200, y: 400 }), isHitAnchor(d, { x: 200, y: 400 })]).toEqual([null, [], null, d.centerPoint]);
    d.singlePoints = null;
    expect(isHitAnchor(d, { x: 200, y: 400 })).toBeNull();
  });
});

describe('models, rooms and open ends', () => {
  it('returns overlapping models in the order they were added', () => {
    const house = newHouse();
    addModel(house, 'b', 2002, { center: { x: 1000, y: 1000 }, width: 600, thick: 600 });
    addModel(house, 'a', 2002, { center: { x: 1100, y: 1000 }, width: 600, thick: 600 });
    const { d, px } = drawingKit({ house, scale: 0.2 });
    const [x, y] = px(1050, 1000);
    expect(testHitModel(d, { x, y }).map((m) => m.id)).toEqual(['b', 'a']);
  });

  it('a room label is hit within 30 px before it is painted, then only inside its rectangle', () => {
    const house = newHouse();
    const room = addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
    room.posX = 2000;
    room.posY = 1500;
    const { d, px } = drawingKit({ house, scale: 0.1 });
    const near = { x: px(2000, 1500)[0] + 25, y: px(2000, 1500)[1] };
    expect(testHitRoomName(d, near)).toBe(room);
    room.labelRect = Rect.fromLTRB(1900, 1450, 2100, 1550);
    expect(testHitRoomName(d, near)).toBeNull();
    expect(testHitRoom(d, near, { onlyName: false })).toBe(room);
  });

  it('gives the first open end in range, not the nearest', () => {
    const { d, px } = drawingKit({ scale: 0.1 });
    d.singlePoints = [{ x: 0, y: 0 }, { x: 200, y: 0 }];
    const [x, y] = px(190, 0);
    expect(isHitAnchor(d, { x, y })).toEqual({ x: 0, y: 0 });
  });

  it('a model with two drag handles in reach gives the lower index', () => {
    const house = newHouse();
    const m = addModel(house, 'p', 2002, { center: { x: 0, y: 0 }, width: 100, thick: 100 });
    const { d, px } = drawingKit({ house, scale: 0.1 });
    const [x, y] = px(0, 0);
    expect(hitModelDragPoint(d, m, { x, y })).toBe(0);
    expect(hitModelDragPoint(d, m, { x: x + 200, y })).toBe(-1);
  });
});

describe('look buttons', () => {
  it('opens each wall whose button lies within 320 mm, building each elevation once', () => {
    const house = newHouse();
    addRoomRing(house, 'r1', rect(0, 0, 600, 600));
    const { d, bus, px } = drawingKit({ house, scale: 1 });
    house.lookButtonMarks = buildLineLookButtonMark(house, 1);
    const [x, y] = px(300, 300);
    testHitLookBtn(d, { x, y });
    const first = bus.of(FacadeViewShow);
    expect(first.length).toBeGreaterThanOrEqual(2);
    testHitLookBtn(d, { x, y });
    const again = bus.of(FacadeViewShow).slice(first.length);
    expect(again.map((e) => e.facade)).toEqual(first.map((e) => e.facade));
    expect(again[0].facade).toBe(first[0].facade);
    testHitLookBtn(d, { x: px(5000, 5000)[0], y: px(5000, 5000)[1] });
    expect(bus.of(FacadeViewShow)).toHaveLength(first.length * 2);
  });
  it('a button moved off a room name answers where it was moved to, not at its own place', () => {
    const house = newHouse();
    addRoomRing(house, 'r1', rect(0, 0, 6000, 6000));
    const { d, bus, px } = drawingKit({ house, scale: 1 });
    const marks = buildLineLookButtonMark(house, 1);
    house.lookButtonMarks = marks;
    // The top wall (0,0)–(6000,0): its button moved 2000 along the wall.
    const top = marks.find((m) => Math.abs(m.point.y) < 1 && Math.abs(m.point.x - 3000) < 1)!;
    top.shift = { x: 2000, y: 0 };
    const along = Math.cos(top.rotate) * 2000;
    testHitLookBtn(d, { x: px(3000, 30)[0], y: px(3000, 30)[1] });
    expect(bus.of(FacadeViewShow)).toHaveLength(0);
    testHitLookBtn(d, { x: px(3000 + along, 30 * Math.cos(top.rotate))[0], y: px(3000 + along, 30 * Math.cos(top.rotate))[1] });
    expect(bus.of(FacadeViewShow)).toHaveLength(1);
  });
});
