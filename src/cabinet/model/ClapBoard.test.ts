/*
 * Exercises `ClapBoard` from construction to settings defaults, most tests building a board of
 * their own and checking plain arrays of numbers. The copy and diff tests start from a stored
 * record, since lights and corners are nested maps that a copy must not share. The size and
 * outline tests work from the centre point, with y growing downwards, so a top edge has the
 * smaller y. The info-panel tests depend on the current language, which is state outside the board
 * and is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../../l10n/locale';
import { LOCALE_ZH_CN, LOCALE_ZH_TW } from '../../l10n/LocaleValue';
import { BoardLight } from './BoardLight';
import { CabinetConfig } from './CabinetConfig';
import { ClapBoard, INNER_BOARD } from './ClapBoard';

// One test below switches to Traditional Chinese. Without this reset, later look-ups by Simplified
// labels would find no row and give null.
afterEach(() => void loadLocale(LOCALE_ZH_CN));

/**
 * Turns points into [x, y] pairs, so an outline can be compared in corner order: top left, top
 * right, bottom right, bottom left.
 */
const pts = (list: readonly { x: number; y: number }[]) => list.map((p) => [p.x, p.y]);

/**
 * One light and one corner are enough to show whether a copy shares its nested maps. The light's
 * five values all differ, so a mix-up between them would show.
 */
function boardWithExtras(): ClapBoard {
  const b = ClapBoard.fromMap({
    type: 1, id: 'abcdefghijkl', width: 800.0, height: 18.0, thick: 550.0, cp: { x: 10, y: 20 },
    lights: [{ start: 10, end: 20, offset: 5, position: 1, width: 12 }],
    corners: [{ position: 0, radius: 30.0 }],
  });
  return b;
}

describe('a new board', () => {
  it('is an ordinary board with no lights or corners', () => {
    const b = new ClapBoard(INNER_BOARD);
    // The −1 matters: a radius of 0 already counts as rounded in `setDefaultValue`.
    expect([b.roundRadius, b.roundPosition, b.margin0, b.margin1, b.margin2, b.margin3, b.showFlag]).toEqual([-1, 0, 0, 0, 0, 0, 0]);
    expect([b.lights, b.corners]).toEqual([[], []]);
  });
});

describe('copy and diff', () => {
  it('copies with the same id, sharing no light or corner map, and equals the board', () => {
    const b = boardWithExtras();
    b.matPath = 'cb1.jpg';
    const c = b.copy();
    expect(c.id).toBe(b.id);
    expect(c.equals(b)).toBe(true);
    expect(c.hashCode).toBe(b.hashCode);
    expect(c.toMap()).toEqual(b.toMap());
    expect(c.lights[0]).not.toBe(b.lights[0]);
    expect(c.corners[0]).not.toBe(b.corners[0]);
    expect(c.cp).not.toBe(b.cp);
    // `matPath` is not a key of the record, so the record's copy passes it by and the new board
    // keeps its initial null.
    expect(c.matPath).toBeNull();
    // Writing to the copy's nested maps must leave the original at start 10 and radius 30. The
    // changed width does not affect equality, which looks only at class and id.
    c.lights[0].start = 99;
    c.corners[0].radius = 1;
    c.width = 1;
    expect([b.lights[0].start, b.corners[0].radius]).toEqual([10, 30]);
    expect(c.equals(b)).toBe(true);
  });

  it('diffs against an unchanged copy to just "lights" and "corners", and adds what changed', () => {
    const b = boardWithExtras();
    const c = b.copy();
    const diff = b.doDiff(c);
    expect(Object.keys(diff)).toEqual(['lights', 'corners']);
    expect(diff.lights).toEqual([{ start: 10, end: 20, offset: 5, position: 1, width: 12 }]);
    c.width = 600;
    c.cp = { x: 10, y: 25 };
    // The diff holds the argument's values, not the receiver's: b is still 800 wide, and the
    // result carries c's 600.
    expect(b.doDiff(c)).toMatchObject({ width: 600, cp: { x: 10, y: 25 } });
    expect(Object.keys(b.doDiff(c))).toEqual(['width', 'cp', 'lights', 'corners']);
  });

  it('takes a diff back through the keyed write, lights included', () => {
    const b = boardWithExtras();
    // The copy serves as the undo state. The diff is taken once, before the loop writes anything,
    // and brings the width back from 300 to 800 and the three lights back to one.
    const before = b.copy();
    b.width = 300;
    b.set('lights', [{ start: 1 }, { start: 2 }, { start: 3 }]);
    for (const [k, v] of Object.entries(b.doDiff(before))) b.set(k, v);
    expect(b.toMap()).toEqual(before.toMap());
  });

  it('takes a list of two lights in place of three, and a copy\'s lights keep the count', () => {
    const b = new ClapBoard(1);
    b.lights = [new BoardLight(), new BoardLight(), new BoardLight()];
    // The new list sets the count, so three lights become two. A key left out of a map comes out
    // at the light's default: width 15 for the first, start 0 for the second.
    b.set('lights', [{ start: 1 }, { width: 20 }]);
    expect(b.lights.map((l) => [l.start, l.width])).toEqual([[1, 15], [0, 20]]);
    b.set('lights', b.copy().get('lights'));
    expect(b.lights).toHaveLength(2);
  });
});

describe('sizes and outlines', () => {
  // First case: length 800 − (10 + 10) = 780, depth 550 − (20 + 0) = 530, thickness 18. In the
  // second, depth 550 exceeds length 300 and so comes first.
  it.each([
    ['a horizontal board with setbacks and indents', { direction: 0, width: 800, height: 18, thick: 550, m: [10, 10, 20, 0] }, [780, 530, 18]],
    ['a horizontal board shorter than deep', { direction: 0, width: 300, height: 25, thick: 550, m: [0, 0, 0, 0] }, [550, 300, 25]],
    ['a tall upright', { direction: 1, width: 18, height: 2000, thick: 550, m: [0, 0, 0, 0] }, [2000, 550, 18]],
    ['a short upright', { direction: 1, width: 18, height: 400, thick: 550, m: [0, 0, 0, 0] }, [550, 400, 18]],
    ['an upright with setbacks and indents', { direction: 1, width: 18, height: 1000, thick: 600, m: [30, 20, 18, 12] }, [950, 570, 18]],
  ])('cuts %s to the longer side first, thickness last, leaving the board as it is', (_what, { direction, width, height, thick, m }, size) => {
    const b = new ClapBoard(1, { direction, width, height, thick });
    [b.margin0, b.margin1, b.margin2, b.margin3] = m;
    // Taken before `realSize` is read, to prove that working out the size subtracts the setbacks
    // without writing them into the board.
    const before = b.toMap();
    expect(b.realSize).toEqual(size);
    expect(b.toMap()).toEqual(before);
  });

  it('outlines an upright with and without its setbacks, and gives its centre line', () => {
    const b = new ClapBoard(1, { direction: 1, width: 18, height: 1000 });
    b.margin0 = 30;
    b.margin1 = 20;
    // Top −500 + 30 = −470 and bottom 500 − 20 = 480. `outPoints` and the centre line ignore the
    // setbacks and keep the full −500 to 500.
    expect(pts(b.getOutPointsWithMargin())).toEqual([[-9, -470], [9, -470], [9, 480], [-9, 480]]);
    expect(pts(b.outPoints)).toEqual([[-9, -500], [9, -500], [9, 500], [-9, 500]]);
    expect(pts(b.centerLine)).toEqual([[0, -500], [0, 500]]);
  });

  it('outlines a horizontal board less its end setbacks, with its left and right centres', () => {
    const b = new ClapBoard(1, { width: 800, height: 18, cp: { x: 100, y: 50 } });
    b.margin0 = 10;
    b.margin1 = 20;
    // Left 100 − 400 + 10 = −290, right 100 + 400 − 20 = 480.
    expect(pts(b.getOutPointsWithMargin())).toEqual([[-290, 41], [480, 41], [480, 59], [-290, 59]]);
    expect(pts(b.centerLine)).toEqual([[-300, 50], [500, 50]]);
  });

  it('serves outPoints from its cache until reset', () => {
    const b = new ClapBoard(1, { width: 100, height: 10 });
    const first = b.outPoints;
    b.width = 200;
    // The same array comes back although the width has doubled, so whoever changes a size must
    // call `reset` before reading the outline.
    expect(b.outPoints).toBe(first);
    b.reset();
    expect(pts(b.outPoints)[1]).toEqual([100, -5]);
  });
});

describe('info panel', () => {
  // The margins are assigned afterwards because the constructor's options do not take them. Their
  // values differ, so a row reading the wrong margin fails; left and top share `margin0`, right
  // and bottom share `margin1`.
  const upright = () => Object.assign(new ClapBoard(1, { direction: 1, width: 18, height: 2000, thick: 550 }), { margin0: 1, margin1: 2, margin2: 3, margin3: 4, roundRadius: 50, roundPosition: 1 });
  it.each([
    ['板厚', 18], ['进深', 550], ['左边距', 1], ['上边距', 1], ['右边距', 2], ['下边距', 2],
    ['前缩进', 3], ['后缩进', 4], ['圆角半径', 50], ['圆角位置', 1], ['灯带', []], ['圆角', []],
    ['门厚', null], ['', null],
  ])('reads %s', (label, value) => {
    expect(upright().getPropValue(label)).toEqual(value);
  });

  it('reads the thickness of a horizontal board from its height, and labels in the current language', () => {
    expect(new ClapBoard(1, { height: 25 }).getPropValue('板厚')).toBe(25);
    loadLocale(LOCALE_ZH_TW);
    // The board's rows ask for their label on each look-up, so the switch shows at once and the
    // Simplified label stops matching.
    expect(upright().getPropValue('進深')).toBe(550);
    expect(upright().getPropValue('进深')).toBeNull();
  });

  it('writes its size text', () => {
    expect(new ClapBoard(1, { width: 800.0, height: 18.5, thick: 550.0 }).propsInfo).toBe('800 * 18.5 * 550');
  });
});

describe('defaults from the settings', () => {
  it('gives an ordinary board the material only, and a rounded one the rounding too', () => {
    const config = CabinetConfig.defaultConfig;
    config.boardMaterialId = '6';
    const plain = new ClapBoard(1);
    plain.setDefaultValue(config);
    expect([plain.material, plain.roundRadius, plain.roundPosition]).toEqual(['6', -1, 0]);
    const rounded = new ClapBoard(1);
    // Zero is the smallest radius that counts as rounded, so this board takes 200 and position 1
    // from the settings, while the plain one stays at −1.
    rounded.roundRadius = 0;
    rounded.setDefaultValue(config);
    expect([rounded.material, rounded.roundRadius, rounded.roundPosition]).toEqual(['6', 200, 1]);
  });
});
