/*
 * Checks how blocks become paths and PDF strokes, using small drawings built in memory. Path tests
 * compare the rounded end points or bounds of what `genBlockPathNew` returns, while PDF tests
 * compare the operators caught by a recording graphics object. Nested blocks are found by name
 * through the `IDxf`, and a nested path stays in its block once built, so the tests make their own
 * blocks, and the order of calls on a shared block matters. Console warnings are silenced and
 * counted, because refused nesting is expected to be reported exactly once.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Path } from '../platform/canvas/Path';
import { RecordingPdfGraphics } from '../platform/pdf/testing/RecordingPdfGraphics';
import { CadPainter } from './CadPainter';
import { arcPiece } from './entities/arcPiece';
import { IArcEntity } from './entities/IArcEntity';
import { ICircleEntity } from './entities/ICircleEntity';
import type { IEntity } from './entities/IEntity';
import { IInsertEntity } from './entities/IInsertEntity';
import { ILineEntity } from './entities/ILineEntity';
import { ITextEntity } from './entities/ITextEntity';
import { MAX_BLOCK_DEPTH } from './entities/insertMatrix';
import { IBlock } from './IBlock';
import { IDxf } from './IDxf';
import { IPoint } from './IPoint';

const P = (x: number, y: number) => new IPoint(x, y, 0);
const line = (x1: number, y1: number, x2: number, y2: number, show = true) => Object.assign(new ILineEntity(), { vertices: [P(x1, y1), P(x2, y2)], show });
const circle = (x: number, y: number, radius: number) => Object.assign(new ICircleEntity(), { center: P(x, y), radius });
/**
 * `angleLength` is signed, and its sign decides which way round the arc goes. The default is
 * replaced only when the argument is given, so an explicit 0 or NaN reaches `arcPiece` as it is.
 */
const arc = (startAngle: number, endAngle: number, angleLength = endAngle - startAngle) => Object.assign(new IArcEntity(), { center: P(0, 0), radius: 10, startAngle, endAngle, angleLength });
const insert = (name: string, fields: Partial<IInsertEntity> = {}) => Object.assign(new IInsertEntity(), { name, position: P(0, 0), ...fields });
const text = () => Object.assign(new ITextEntity(), { text: 'A', startPoint: P(0, 0) });
const block = (name: string, ...entities: IEntity[]) => Object.assign(new IBlock(), { name, entities });

/**
 * Blocks are keyed by name, so two with the same name would leave only the later one to be found.
 */
function drawing(...blocks: IBlock[]): IDxf {
  const dxf = new IDxf();
  for (const b of blocks) dxf.blocks.set(b.name!, b);
  return dxf;
}

/** The end points of the path's verbs, rounded to 0.001. */
const ends = (p: Path) => p.verbs.flatMap((v) => (v.k === 'Z' ? [] : [[v.k, Math.round(v.x * 1000) / 1000 + 0, Math.round(v.y * 1000) / 1000 + 0]]));
/**
 * Adding 0 turns a −0 left by rounding into 0, which `toEqual` would otherwise tell apart.
 */
const bounds = (p: Path) => {
  const b = p.getBounds();
  return [b.left, b.top, b.right, b.bottom].map((v) => Math.round(v * 1000) / 1000 + 0);
};

let warn: MockInstance;
// A new spy for each test starts the call count at zero.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('arcPiece', () => {
  // Both sweeps come out positive. Angles −π/2 and 0 with length +π/2 start at 0 and cover 2π −
  // π/2 = 3π/2; the same two angles with length −π/2 start at −π/2 and cover π/2.
  it.each<[string, IArcEntity, { start: number; sweep: number } | null]>([
    ['a positive length: from the larger angle the long way round', arc(-Math.PI / 2, 0), { start: 0, sweep: (3 * Math.PI) / 2 }],
    ['a negative length: from the smaller angle through it', arc(0, -Math.PI / 2), { start: -Math.PI / 2, sweep: Math.PI / 2 }],
    ['a zero length', arc(1, 1, 0), null],
    ['a length of 0.005', arc(1, 1.005, 0.005), null],
    ['a length that is not a number', arc(0, 1, Number.NaN), null],
  ])('%s', (_name, a, expected) => {
    const piece = arcPiece(a);
    expect(piece === null ? null : { start: piece.start, sweep: piece.sweep }).toEqual(expected);
  });
});

describe('genBlockPathNew', () => {
  it('gives an empty path for an empty block and for one of hidden entities', () => {
    expect(CadPainter.genBlockPathNew(block('E'), drawing(), false).isEmpty).toBe(true);
    expect(CadPainter.genBlockPathNew(block('H', line(0, 0, 1, 1, false), Object.assign(circle(0, 0, 5), { show: false })), drawing(), false).isEmpty).toBe(true);
  });

  it('adds lines, circles and arcs of the shown entities, and nothing for texts or a short arc', () => {
    // The last line has a single vertex and must be dropped, as a segment needs two.
    const b = block('B', line(0, 0, 10, 0), line(5, 5, 6, 6, false), circle(100, 0, 5), text(), arc(1, 1.005, 0.005), Object.assign(new ILineEntity(), { vertices: [P(3, 3)] }));
    const p = CadPainter.genBlockPathNew(b, drawing(), false);
    expect(ends(p).slice(0, 2)).toEqual([['M', 0, 0], ['L', 10, 0]]);
    // One move for the visible line and one for the circle; a further one would mean a skipped
    // entity got in.
    expect(p.verbs.filter((v) => v.k === 'M')).toHaveLength(2);
    expect(bounds(p)).toEqual([0, -5, 105, 5]);
  });

  it('leaves nested inserts out when asked, and otherwise adds the nested block moved to the insert', () => {
    const door = block('DOOR', line(0, 0, 10, 0));
    const plan = block('PLAN', line(0, 0, 0, 10), insert('DOOR', { position: P(100, 50) }));
    const dxf = drawing(door, plan);
    // This call has to come first: with inserts skipped, `DOOR` is never looked up, so its `path`
    // is still null afterwards.
    expect(ends(CadPainter.genBlockPathNew(plan, dxf, true))).toEqual([['M', 0, 0], ['L', 0, 10]]);
    expect(door.path).toBeNull();
    expect(ends(CadPainter.genBlockPathNew(plan, dxf, false))).toEqual([['M', 0, 0], ['L', 0, 10], ['M', 100, 50], ['L', 110, 50]]);
    // The nested path is kept in its block and used as it is from then on.
    const kept = door.path!;
    expect(ends(kept)).toEqual([['M', 0, 0], ['L', 10, 0]]);
    // With its entities gone, a rebuild would give an empty path, so finding the same object again
    // proves that the kept one was used.
    door.entities = [];
    CadPainter.genBlockPathNew(plan, dxf, false);
    expect(door.path).toBe(kept);
  });

  // The nested line runs from x = 10 to 20. Mirrored, 10 becomes −10, and moved by 100 it lands on
  // 90. In the second case (−10, 0) turned by −90° gives (0, 10), where +90° would give (0, −10).
  // In the third, 10 × 2 = 20 turns onto the y axis and then moves to (100, 20).
  it.each<[string, Partial<IInsertEntity>, unknown[]]>([
    ['mirrored (zScale −1): about the insert\'s local y axis', { position: P(100, 0), zScale: -1 }, [['M', 90, 0], ['L', 80, 0]]],
    ['mirrored and turned: the rotation negated', { position: P(0, 0), zScale: -1, rotation: 90 }, [['M', 0, 10], ['L', 0, 20]]],
    ['scaled, then turned, then moved', { position: P(100, 0), xScale: 2, yScale: 3, rotation: 90 }, [['M', 100, 20], ['L', 100, 40]]],
  ])('places a nested block %s', (_name, fields, expected) => {
    const nested = block('N', line(10, 0, 20, 0));
    const outer = block('O', insert('N', fields));
    expect(ends(CadPainter.genBlockPathNew(outer, drawing(nested, outer), false))).toEqual(expected);
  });

  it('adds nothing for an insert of a missing block', () => {
    const b = block('B', line(0, 0, 1, 0), insert('GONE'));
    expect(ends(CadPainter.genBlockPathNew(b, drawing(b), false))).toEqual([['M', 0, 0], ['L', 1, 0]]);
  });

  it.each<[string, () => { top: IBlock; dxf: IDxf }]>([
    ['inserting itself', () => {
      // Both inserts are refused, since `A` is already being built, yet a single warning is
      // expected.
      const a = block('A', line(0, 0, 1, 0), insert('A'), insert('A', { position: P(5, 5) }));
      return { top: a, dxf: drawing(a) };
    }],
    ['inserting itself through another block', () => {
      const a = block('A', line(0, 0, 1, 0), insert('B'));
      const b = block('B', line(0, 0, 0, 1), insert('A'));
      return { top: a, dxf: drawing(a, b) };
    }],
  ])('finishes on a block %s, leaving the repeated insert out and saying so once', (_name, make) => {
    const { top, dxf } = make();
    const p = CadPainter.genBlockPathNew(top, dxf, false);
    expect(ends(p).slice(0, 2)).toEqual([['M', 0, 0], ['L', 1, 0]]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('"A"');
  });

  it(`stops going down after ${MAX_BLOCK_DEPTH} nested blocks`, () => {
    // A chain of 40 blocks, each inserting the next, with one line apiece, so the moves in the
    // path count the blocks that were entered, the top one included. The chain must stay longer
    // than `MAX_BLOCK_DEPTH` for the limit to be reached.
    const blocks = Array.from({ length: 40 }, (_, i) => block(`L${i}`, line(i, 0, i, 1), ...(i < 39 ? [insert(`L${i + 1}`)] : [])));
    const p = CadPainter.genBlockPathNew(blocks[0], drawing(...blocks), false);
    expect(p.verbs.filter((v) => v.k === 'M')).toHaveLength(MAX_BLOCK_DEPTH);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('genBlockPathUseInPdf', () => {
  const RED = 0xffff0000;
  const draw = (b: IBlock) => {
    const g = new RecordingPdfGraphics();
    CadPainter.genBlockPathUseInPdf(g, b, RED);
    return g;
  };

  it('strokes lines, circles and arcs in the colour, and skips hidden entities and short arcs', () => {
    const g = draw(block('B', line(0, 0, 10, 0), line(1, 1, 2, 2, false), circle(0, 0, 5), arc(0, -Math.PI / 2), arc(1, 1.005, 0.005)));
    // The line relies on the colour set at the start, while each piece of a circle or arc sets it
    // again. The five groups come from the circle and the quarter arc together.
    expect(g.names).toEqual(['RG', 'm', 'l', 'S', ...Array.from({ length: 5 }, () => ['m', 'l', 'c', 'RG', 'h S']).flat()]);
    expect(g.ops.slice(0, 3)).toEqual(['RG ffff0000', 'm 0 0', 'l 10 0']);
  });

  // A block without entities returns before the colour is set; otherwise the colour is written
  // before any entity is looked at, even if nothing gets drawn.
  it.each<[string, IBlock, string[]]>([
    ['an empty block', block('E'), []],
    ['a block of an insert and a text sets the colour alone', block('I', insert('X'), text()), ['RG']],
    ['a block of hidden entities sets the colour alone', block('H', line(0, 0, 1, 1, false)), ['RG']],
  ])('%s', (_name, b, names) => {
    expect(draw(b).names).toEqual(names);
  });
});
