// The plan painter under a host's layer: its room names keep clear of the host's boxes and of
// the walls, inside their rooms (down a room too narrow to hold a name across it), and its
// lengths stand at least a readable size high at a small zoom.
import { describe, expect, it } from 'vitest';
import { type Box, LEAST_NAME_PX, LEAST_TEXT_PX } from '../../geometry/labelPlacement';
import { Matrix4 } from '../../geometry/Matrix4';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { readRecording, type SeenText } from '../../platform/canvas/testing/legibility';
import { addRoomRing, newHouse, rect } from '../testing/plans';
import { HousePainter } from './HousePainter';

const boxOf = (t: SeenText): Box => ({
  minX: Math.min(...t.quad.map((q) => q[0])),
  minY: Math.min(...t.quad.map((q) => q[1])),
  maxX: Math.max(...t.quad.map((q) => q[0])),
  maxY: Math.max(...t.quad.map((q) => q[1])),
});
const meet = (a: Box, b: Box) => a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;

/** The texts the painter draws of one room `w` × `h` named `name` at `scale` pixels a millimetre, in plan millimetres. */
function namesOf(name: string, w: number, h: number, scale: number, keepClear: Box[]): { texts: SeenText[]; inner: Box } {
  const house = newHouse();
  const room = addRoomRing(house, 'r', rect(0, 0, w, h));
  room.name = name;
  room.posX = w / 2;
  room.posY = h / 2;
  const p = new HousePainter();
  p.house = house;
  p.matrix = Matrix4.identity().scale(scale, scale, 1);
  const rec = new RecordingCanvas();
  p.paintNames(rec, keepClear);
  // The room's floor: the painter draws the walls' bodies outside the ring of their lines.
  return { texts: readRecording(rec.calls).texts, inner: { minX: 0, minY: 0, maxX: w, maxY: h } };
}

describe('room names under a host layer', () => {
  it.each([
    ['a sofa on the label point', '客厅', 4000, 3000, 0.1, [{ minX: 1200, minY: 900, maxX: 2800, maxY: 2100 }]],
    ['a bed and a wardrobe', '主卧', 3600, 3000, 0.08, [{ minX: 600, minY: 600, maxX: 2600, maxY: 2400 }, { minX: 3000, minY: 200, maxX: 3500, maxY: 2800 }]],
    ['a corridor too narrow for its name across it', '走廊', 1000, 4000, 0.025, []],
    // 960 mm of name in 1060 mm between the wall and a door, below a drain: no place round the point holds it.
    [
      'a corridor just wide enough beside a door, a drain on its label point',
      '走廊',
      1060,
      1800,
      0.025,
      [
        { minX: 430, minY: 200, maxX: 630, maxY: 700 },
        { minX: 1020, minY: 300, maxX: 1060, maxY: 1800 },
      ],
    ],
  ])('%s: the name is kept, whole inside its room, clear of every box', (_, name, w, h, scale, keepClear) => {
    const { texts, inner } = namesOf(name, w, h, scale, keepClear);
    const named = texts.filter((t) => t.text === name);
    expect(named).toHaveLength(1);
    const b = boxOf(named[0]);
    expect(named[0].size * scale).toBeGreaterThanOrEqual(LEAST_NAME_PX - 1e-6);
    expect(b.minX >= inner.minX && b.maxX <= inner.maxX && b.minY >= inner.minY && b.maxY <= inner.maxY, JSON.stringify({ b, inner })).toBe(true);
    for (const k of keepClear) expect(meet(b, k), JSON.stringify({ b, k })).toBe(false);
    for (const t of texts) if (t !== named[0]) expect(meet(boxOf(t), b)).toBe(false);
  });
});

describe('lengths under a host layer', () => {
  it.each([0.03, 0.1])('at %s px a millimetre every length stands at least the least readable size', (scale) => {
    const house = newHouse();
    addRoomRing(house, 'a', rect(0, 0, 4000, 3000));
    addRoomRing(house, 'b', rect(4000, 0, 600, 3000));
    const p = new HousePainter();
    p.house = house;
    p.matrix = Matrix4.identity().scale(scale, scale, 1);
    const rec = new RecordingCanvas();
    p.paintAllHouse(rec);
    const lengths = readRecording(rec.calls).texts.filter((t) => /^\d+$/.test(t.text));
    expect(lengths.length).toBeGreaterThan(4);
    for (const t of lengths) expect(t.size * scale, t.text).toBeGreaterThanOrEqual(LEAST_TEXT_PX - 1e-6);
  });
});
