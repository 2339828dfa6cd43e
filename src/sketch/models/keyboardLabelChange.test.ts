/*
 * Checks which segment of the plan, and which `editKey`, a keyboard's active label leaves on the
 * model being edited. Most cases put one unturned 900 by 240 model at the origin, so the expected
 * points can be read off its corners at ±450 and ±120. The table calls the marking function
 * directly, while later cases reach it through the event bus or by opening a keyboard. The corner
 * bay window has its own group because its width lines are computed from walls, which must exist
 * in the house.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../geometry/Point';
import type { Model } from '../../house/Model';
import { addModel, addRoomRing, newHouse, rect } from '../../rooms/testing/plans';
import { KeyboardLabelChangeEvent } from '../events';
import { drawingKit } from '../testing/drawingKit';
import { _showKeyboard } from '../drawing/lineKeyboard';
import { doKeyboardLabelChange, getCornerBayWindowAnotherWidthLine, getCornerBayWindowWidthLine } from './keyboardLabelChange';

const P = (x: number, y: number): Point => ({ x, y });
/**
 * Passes null through, so a missing line fails the length comparison instead of throwing here.
 */
const len = (l: Point[] | null) => (l ? Math.hypot(l[1].x - l[0].x, l[1].y - l[0].y) : null);

/** A model of the type free at the origin (900 wide, 240 thick, unturned) being edited. */
function edited(type: number, fields: Partial<Model> = {}) {
  const k = drawingKit();
  const m = addModel(k.d.house, `m-${type}`, type, { center: P(0, 0) });
  // Applied after the model is added, so a row can replace a default or supply reference points.
  Object.assign(m, fields);
  // Marking works on `editModel` and returns early when it is null or of another type.
  k.d.editModel = m;
  return { k, m };
}

const mark = (type: number, key: string, fields: Partial<Model> = {}) => {
  const { k, m } = edited(type, fields);
  // The tested key stands at index 1 behind a dummy, so code that ignored the index would look up
  // 'x', which has no row.
  doKeyboardLabelChange(k.d, type, ['x', key], 1);
  return { line: m.editLinePoints, label: m.editKey };
};

/**
 * Gives a margin line from y -1000 to y -120, 880 long. The wall id need not exist in the house,
 * because marking just tests `lineId` for null.
 */
const withRefs = { refPoint: P(0, -1000), measurePoint: P(0, -120), lineId: 'w1' };

describe('the alert line of the active label', () => {
  // The last two columns are the expected line and the kept key; they are independent, so a margin
  // without references has no line yet keeps its key. For the 0.4 rows, 0.4 × 240 = 96, which
  // takes the line from y 120 to y 24. The arc wall of depth 400 starts at the middle of one long
  // side, (0, 200), and goes halfway to the opposite side, ending at (0, 0).
  it.each([
    ['a door’s width', 1001, 'width', {}, [P(-450, -120), P(450, -120)], null],
    ['a door’s thickness, its full thickness', 1001, 'thick', {}, [P(-450, 120), P(-450, -120)], null],
    ['a door’s margin', 1001, 'margin', withRefs, [P(0, -1000), P(0, -120)], 'margin'],
    ['a door’s margin without a reference point', 1001, 'margin', {}, null, 'margin'],
    ['a straight window’s thickness, 0.4 of it', 1005, 'thick', {}, [P(-450, 120), P(-450, 24)], null],
    ['a floor window’s depth, 0.4 of its thickness', 1006, 'depth', {}, [P(-450, 120), P(-450, 24)], null],
    ['a partition’s width, across', 5003, 'width', {}, [P(-120, -450), P(-120, 450)], null],
    ['a partition’s thickness', 5003, 'thick', {}, [P(120, -450), P(-120, -450)], null],
    ['a remove-wall’s thickness', 5009, 'thick', {}, [P(-450, 120), P(-450, -120)], null],
    ['a square pillar’s width', 2002, 'width', {}, [P(-450, -120), P(450, -120)], 'width'],
    ['a circular pillar’s thickness: none', 2003, 'thick', {}, null, 'thick'],
    ['a pillar placed by two distances: margin', 2002, 'margin', { refPoint: P(0, -800), refAPoint: P(-700, 0) }, [P(0, 0), P(0, -800)], 'margin'],
    ['a pillar placed by two distances: anotherMargin', 2002, 'anotherMargin', { refPoint: P(0, -800), refAPoint: P(-700, 0) }, [P(0, 0), P(-700, 0)], 'anotherMargin'],
    ['a pillar on a wall: margin', 2002, 'margin', withRefs, [P(0, -1000), P(0, -120)], 'margin'],
    ['a beam with both references: refPoint to measurePoint', 2001, 'margin', { ...withRefs, refAPoint: P(-700, 0) }, [P(0, -1000), P(0, -120)], 'margin'],
    ['a free pillar with one reference: none', 2002, 'margin', { refPoint: P(0, -800) }, null, 'margin'],
    ['a stair’s thickness', 5005, 'thick', {}, [P(-450, -120), P(-450, 120)], 'thick'],
    ['an arc wall’s depth, to the footprint’s centre', 5001, 'depth', { depth: 400 }, [P(0, 200), P(0, 0)], 'depth'],
    ['a split’s margin without references', 5008, 'margin', {}, null, 'margin'],
    ['a text label', 5007, 'width', {}, null, null],
    ['a door’s key without a row', 1001, 'height', {}, null, null],
  ])('%s', (_, type, key, fields, line, label) => {
    expect(mark(type, key, fields)).toEqual({ line, label });
  });

  it('replaces the previous mark on each label change and ignores another keyboard type', () => {
    const { k, m } = edited(1001, withRefs);
    const keys = ['width', 'margin', 'height'];
    doKeyboardLabelChange(k.d, 1001, keys, 1);
    expect(m.editKey).toBe('margin');
    // A type mismatch returns before the old mark is cleared, so 'margin' survives.
    doKeyboardLabelChange(k.d, 2002, keys, 0);
    expect(m.editKey).toBe('margin');
    // A door has no row for 'height', but here the type matches, so the previous line and key are
    // cleared before the lookup finds nothing.
    doKeyboardLabelChange(k.d, 1001, keys, 2);
    expect([m.editLinePoints, m.editKey]).toEqual([null, null]);
  });

  it('reaches the edited model from the keyboard’s event and does nothing without one', async () => {
    const { k, m } = edited(1001);
    k.bus.fire(new KeyboardLabelChangeEvent(1001, ['width', 'thick'], 1));
    // Lets delivery that is queued as a microtask run before the mark is read.
    await Promise.resolve();
    expect(len(m.editLinePoints)).toBe(240);
    k.d.editModel = null;
    k.bus.fire(new KeyboardLabelChangeEvent(1001, ['width'], 0));
    await Promise.resolve();
    // Still the thickness: with no edited model the old mark isn't touched, whereas an applied
    // 'width' would measure 900.
    expect(len(m.editLinePoints)).toBe(240);
  });

  it('marks a single door’s width edge as soon as its keyboard opens', () => {
    const { k, m } = edited(1001);
    // Cleared so that the mark checked below has to come from opening the keyboard and not from
    // the setup.
    k.d.editModel = null;
    _showKeyboard(k.d, m);
    expect(m.editLinePoints).toEqual([P(-450, -120), P(450, -120)]);
    expect(m.editKey).toBeNull();
  });
});

describe('the width lines of a corner bay window', () => {
  function bay() {
    const house = newHouse();
    const room = addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
    const [top, , , left] = room.lineIds.map((id) => house.lines.get(id)!);
    const k = drawingKit({ house });
    const corner = top.startCornerData;
    // The centre must equal the shared corner exactly, since the code finds the wall's near end by
    // comparing coordinates. The widths differ, 1200 and 800, so mixing up the two walls would
    // show.
    const m = addModel(house, 'bay', 1008, { center: P(corner.x, corner.y), width: 1200, anotherWidth: 800, depth: 500, refLineId: top.id, refALineId: left.id });
    k.d.editModel = m;
    return { k, m, top, left };
  }

  it('measures the covered part of each wall from the window’s corner, at either end', () => {
    const { k, m, top, left } = bay();
    const w = getCornerBayWindowWidthLine(k.d, m)!;
    expect(w[1]).toEqual(m.centerPoint);
    // Compared loosely because the end point is built from a divided unit vector and may carry
    // rounding error.
    expect(len(w)).toBeCloseTo(1200);
    const a = getCornerBayWindowAnotherWidthLine(k.d, m)!;
    expect(len(a)).toBeCloseTo(800);
    // the second wall ends (not starts) at the corner: the line runs from the end towards its start
    const ls = left.startCornerData;
    const le = left.endCornerData;
    const atEnd = le.x === m.centerPoint.x && le.y === m.centerPoint.y;
    const far = atEnd ? ls : le;
    // Dot product of the line's direction and the wall's, both taken from the corner. A line
    // running away from the wall would also be 800 long, so only the sign tells them apart.
    const t = (a[0].x - m.centerPoint.x) * (far.x - m.centerPoint.x) + (a[0].y - m.centerPoint.y) * (far.y - m.centerPoint.y);
    expect(t).toBeGreaterThan(0);
    doKeyboardLabelChange(k.d, 1008, ['width', 'depth'], 0);
    expect(m.editLinePoints).toEqual(w);
    expect(m.editKey).toBe('width');
    expect(top.id).toBe(m.refLineId);
  });

  it('gives no line once the first reference wall is gone', () => {
    const { k, m, top } = bay();
    // The window keeps its `refLineId`, which now finds no wall.
    k.d.house.lines.delete(top.id);
    expect(getCornerBayWindowWidthLine(k.d, m)).toBeNull();
    doKeyboardLabelChange(k.d, 1008, ['width'], 0);
    // This kind keeps the active key even when it has no line to draw.
    expect([m.editLinePoints, m.editKey]).toEqual([null, 'width']);
  });
});
