/**
 * A small DXF drawing of a flat for the recognition's walks: two rooms side by side whose
 * outer walls are 240 thick and whose shared wall is 120, a door block ("M1") in the shared
 * wall, a window block ("C1") in the left room's top wall, and the room texts "主卧(12.5㎡)"
 * and "客厅". Plan coordinates (y down) are written with y negated, as DXF files point y up.
 */
import { dxfText, section, type Group } from '../../dxf/testing/dxfText';

/** Wall centre lines: the flat spans x 0…7000 and y 0…4000; the shared wall stands at x 4000. */
export const TWO_ROOMS = { width: 7000, height: 4000, sharedX: 4000, outer: 240, inner: 120 } as const;
/** The door's and the window's rectangles in plan millimetres. */
export const TWO_ROOMS_DOOR = { left: 3940, top: 1500, right: 4060, bottom: 2400 } as const;
export const TWO_ROOMS_WINDOW = { left: 1000, top: -120, right: 2500, bottom: 120 } as const;

const line = (x1: number, y1: number, x2: number, y2: number): Group[] => [[0, 'LINE'], [8, 'WALL'], [10, x1], [20, -y1], [11, x2], [21, -y2]];
const box = (l: number, t: number, r: number, b: number): Group[] => [...line(l, t, r, t), ...line(r, t, r, b), ...line(r, b, l, b), ...line(l, b, l, t)];
const text = (t: string, x: number, y: number): Group[] => [[0, 'TEXT'], [8, 'TEXT'], [10, x], [20, -y], [40, 300], [1, t]];
const insert = (name: string, layer: string, x: number, y: number): Group[] => [[0, 'INSERT'], [8, layer], [2, name], [10, x], [20, -y]];
/** A block of one rectangle w × h from its base point (its plan top-left corner). */
const block = (name: string, w: number, h: number): Group[] => [[0, 'BLOCK'], [8, '0'], [2, name], [70, 0], [10, 0], [20, 0], ...box(0, 0, w, h), [0, 'ENDBLK']];

export function twoRoomsDxf(): string {
  const { width: W, height: H, sharedX: X, outer, inner } = TWO_ROOMS;
  const o = outer / 2;
  const i = inner / 2;
  const d = TWO_ROOMS_DOOR;
  const w = TWO_ROOMS_WINDOW;
  return dxfText([
    ...section('BLOCKS', ...block('M1', d.right - d.left, d.bottom - d.top), ...block('C1', w.right - w.left, w.bottom - w.top)),
    ...section(
      'ENTITIES',
      ...box(-o, -o, W + o, H + o),
      ...box(o, o, X - i, H - o),
      ...box(X + i, o, W - o, H - o),
      ...insert('M1', 'DOOR', d.left, d.top),
      ...insert('C1', 'WINDOW', w.left, w.top),
      ...text('主卧(12.5㎡)', 2000, 2000),
      ...text('客厅', 5500, 2000),
    ),
    [0, 'EOF'],
  ]);
}
