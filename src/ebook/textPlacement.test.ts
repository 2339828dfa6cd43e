/*
 * Places texts on an `EbookTextBoard` among a few strokes and checks the size and move each one
 * gets, then checks the steps of `sizesFrom`. With the default text, the board tries the six moves
 * across at size 10 before any at size 5, so an expected size of 5 means that no place at full
 * size was free. Boards keep the texts they have placed, so the order of the `place` calls matters
 * where a test reuses one.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../geometry/Point';
import { acrossMoves, type DrawnMark, type EbookText, EbookTextBoard, sizesFrom, type TextPlace } from './textPlacement';

const BLACK = 0xff000000;
const RED = 0xffff0000;

/** A text 40 wide standing on (0, 0) (its box from 10 above to the point), at sizes 10 then 5. */
function length(colour = BLACK, anchor: Point = { x: 0, y: 0 }, angle = 0): EbookText {
  return {
    anchor,
    angle,
    colour,
    sizes: [10, 5],
    extent: (size) => ({ left: -2 * size, right: 2 * size, top: -size, bottom: 0 }),
    moves: (size) => acrossMoves(size),
  };
}

const stroke = (a: Point, b: Point, colour: number | null = BLACK): DrawnMark => ({ points: [a, b], closed: false, solid: false, colour });

function place(marks: DrawnMark[], t: EbookText = length(), frame = { minX: -100, minY: -100, maxX: 100, maxY: 100 }): TextPlace | null {
  // A new board for each call keeps the cases apart. The reach of 30 lets through even the
  // furthest move at size 10, three steps of 10.
  return new EbookTextBoard({ marks, frame, lineWidth: 1, deviceUnit: 1, textSize: 10, reach: 30 }).place(t);
}

describe('a text on the board', () => {
  it.each<[string, DrawnMark[], TextPlace | null]>([
    ['on its own line stays on it', [stroke({ x: -50, y: 0 }, { x: 50, y: 0 })], { size: 10, along: 0, across: 0 }],
    ['on its own line, turned with it, stays on it', [stroke({ x: -50, y: -50 }, { x: 50, y: 50 })], { size: 10, along: 0, across: 0 }],
    ['across a wall moves off its line', [stroke({ x: 0, y: -5 }, { x: 0, y: -40 })], { size: 10, along: 0, across: 10 }],
    ['with a line of its colour through its glyphs moves off it', [stroke({ x: -50, y: -5 }, { x: 50, y: -5 })], { size: 10, along: 0, across: 10 }],
    ['with a line of another colour along its edge moves off it', [stroke({ x: -50, y: 0 }, { x: 50, y: 0 }, RED)], { size: 10, along: 0, across: -10 }],
    ['across a room edge moves off it', [stroke({ x: 0, y: -5 }, { x: 0, y: -40 }, null)], { size: 10, along: 0, across: 10 }],
    ['between walls a size apart on both sides shrinks', [stroke({ x: -15, y: -40 }, { x: -15, y: 40 })], { size: 5, along: 0, across: 0 }],
    ['crossed through every place at every size is left out', [stroke({ x: 0, y: -60 }, { x: 0, y: 60 })], null],
  ])('%s', (_, marks, expected) => {
    // The case's name picks the angle: without "turned" in it the text would lie level and the
    // diagonal line would cross it.
    const t = _.includes('turned') ? length(BLACK, { x: 0, y: 0 }, Math.PI / 4) : length();
    expect(place(marks, t)).toEqual(expected);
  });

  it('keeps inside its frame and off the texts placed before it', () => {
    const board = new EbookTextBoard({ marks: [], frame: { minX: -100, minY: -100, maxX: 100, maxY: 100 }, lineWidth: 1, deviceUnit: 1, textSize: 10, reach: 30 });
    expect(board.place(length())).toEqual({ size: 10, along: 0, across: 0 });
    // The first text fills y from -10 to 0 and this one 0 to 10: boxes that only touch do not
    // block each other.
    expect(board.place(length())).toEqual({ size: 10, along: 0, across: 10 });
    // At the frame's top edge only the places below the line are inside.
    const top = new EbookTextBoard({ marks: [], frame: { minX: -100, minY: -2, maxX: 100, maxY: 100 }, lineWidth: 1, deviceUnit: 1, textSize: 10, reach: 30 });
    expect(top.place(length())).toEqual({ size: 10, along: 0, across: 10 });
  });

  it.each([
    [15, null],
    [25, { size: 10, along: 0, across: 20 }],
  ])('with its place and a step to either side taken, moves two steps within a reach of %d', (reach, expected) => {
    const board = new EbookTextBoard({ marks: [], frame: null, lineWidth: 1, deviceUnit: 1, textSize: 10, reach });
    // One size only, so the text cannot escape by shrinking: at size 5 a move of 15 would fit
    // beyond the taken places, even within the reach of 15.
    const one = { ...length(), sizes: [10] };
    board.place(one);
    board.place({ ...one, moves: () => [[0, 10]] });
    board.place({ ...one, moves: () => [[0, -10]] });
    expect(board.place(one)).toEqual(expected);
  });

  it.each([
    [75, 18.6, 8],
    [10, 9, 2],
    [9, 9, 1],
    [5, 9, 1],
  ])('sizes from %d down to %d: %d, each at most a fifth smaller', (full, least, count) => {
    const sizes = sizesFrom(full, least);
    expect(sizes).toHaveLength(count);
    // A full size below the least is raised to it, so 5 down to 9 gives the single size 9.
    expect(sizes[0]).toBeCloseTo(Math.max(full, least), 9);
    expect(sizes.at(-1)).toBeCloseTo(least, 9);
    // From 75 to 18.6 takes seven equal ratios of about 0.82; the small allowance covers rounding.
    for (let i = 1; i < sizes.length; i++) expect(sizes[i] / sizes[i - 1]).toBeGreaterThanOrEqual(0.8 - 1e-9);
  });
});
