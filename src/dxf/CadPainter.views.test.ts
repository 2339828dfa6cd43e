/*
 * Paints small drawings through `CadPainter` into a `RecordingCanvas` and compares the recorded
 * calls, so the expectations are about path verbs, stroke widths and text offsets, not pixels.
 * `drawing` builds the document, `source` wraps it in a view at a given scale, and `picture`
 * paints it and pulls out the strokes and texts. The suites cover three things: earlier views
 * leave no trace in later ones, small texts and inserts are simplified by their size on the
 * screen, and kept paths are reused until something they depend on changes. Several tests paint
 * the same document repeatedly on purpose, so the order of paints within them matters.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../geometry/Rect';
import { seededRandom } from '../geometry/testing/randomPlans';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { CadPainter, MIN_TEXT_PIXELS, SMALL_INSERT_PIXELS, type CadPaintSource } from './CadPainter';
import { IArcEntity } from './entities/IArcEntity';
import { ICircleEntity } from './entities/ICircleEntity';
import type { IEntity } from './entities/IEntity';
import { IInsertEntity } from './entities/IInsertEntity';
import { ILineEntity } from './entities/ILineEntity';
import { ILwpolylineEntity } from './entities/ILwpolylineEntity';
import { IMtextEntity } from './entities/IMtextEntity';
import { ITextEntity } from './entities/ITextEntity';
import { IBlock } from './IBlock';
import { IDxf } from './IDxf';
import { IPoint } from './IPoint';
import { ILayer } from './ITables';
import { paintSource } from './testing/paintSource';
import { IVertex } from './IVertex';

const P = (x: number, y: number) => new IPoint(x, y, 0);

/**
 * Puts all entities on a single layer, which is why the tests can expect their joined geometry in
 * one layer stroke. Blocks are keyed by name, the same name an insert refers to, so a block passed
 * here must have one.
 */
function drawing(entities: IEntity[], blocks: IBlock[] = []): IDxf {
  const dxf = new IDxf();
  dxf.layerEntities.set(Object.assign(new ILayer(), { name: '0' }), entities);
  for (const b of blocks) dxf.blocks.set(b.name!, b);
  return dxf;
}

/** A view of `screenRect` at `scale` pixels a unit. */
const source = (dxf: IDxf, screenRect: Rect, scale = 1) => paintSource({ dxf, screenRect }, scale);

/** The layer's stroked verbs and the drawn texts' offsets, as plain values. */
function picture(src: CadPaintSource) {
  const canvas = new RecordingCanvas();
  new CadPainter(src).paint(canvas);
  // Verbs are turned into strings so that two paints compare by value and `alone` can splice them
  // together.
  const paths = canvas.calls.filter((c) => c.op === 'drawPath').map((c) => JSON.stringify((c.args[0]).verbs));
  const texts = canvas.calls.filter((c) => c.op === 'drawParagraph').map((c) => c.args[1]);
  return { paths, texts, calls: canvas.calls };
}

/** A mixed drawing over 0..10,000, some entities hidden, some across it all, some without their points. */
function mixed(count: number): IEntity[] {
  // Three numbers are drawn for every entity before its kind is chosen, so editing one kind does
  // not shift the positions of the others.
  const rnd = seededRandom(5);
  return Array.from({ length: count }, (_, i) => {
    const x = rnd() * 10_000;
    const y = rnd() * 10_000;
    const s = 5 + rnd() * 200;
    let e: IEntity;
    switch (i % 6) {
      case 0:
        e = Object.assign(new ILineEntity(), { vertices: [P(x, y), P(x + s, y + s / 2)] });
        break;
      case 1:
        e = Object.assign(new ICircleEntity(), { center: P(x, y), radius: s / 2 });
        break;
      case 2:
        e = Object.assign(new IArcEntity(), { center: P(x, y), radius: s, startAngle: 0, endAngle: 1, angleLength: -1 });
        break;
      case 3:
        e = Object.assign(new ILwpolylineEntity(), { shape: true, vertices: [new IVertex(x, y), new IVertex(x + s, y), new IVertex(x, y + s)] });
        break;
      case 4:
        e = Object.assign(new ITextEntity(), { text: 'T', startPoint: P(x, y), textHeight: 50 });
        break;
      default:
        // A line across the whole drawing, and one without its second vertex.
        e = Object.assign(new ILineEntity(), { vertices: i % 12 === 5 ? [P(0, y), P(10_000, y)] : [P(x, y)] });
    }
    // Hidden entities in the first few hundred only, so later stretches of the list are drawn whole.
    if (i < 400 && i % 17 === 0) e.show = false;
    return e;
  });
}

describe('what a view draws does not depend on what was painted before', () => {
  // The entities are shared by the full paint and the one-by-one paints, so both sides compare the
  // very same objects.
  const entities = mixed(3000);
  // Each entity painted alone in the view, in list order: what the whole list must draw.
  const alone = (view: Rect) => {
    const paths: string[] = [];
    const texts: unknown[] = [];
    for (const e of entities) {
      // A fresh drawing per entity keeps anything remembered for the long list out of the expected
      // result.
      const p = picture(source(drawing([e]), view));
      // A layer stroke is expected even when nothing is in it: a hidden or off-view entity, or a
      // text, gives `[]`. Skipping those avoids stray commas in the joined string.
      const verbs = JSON.parse(p.paths[0]) as unknown[];
      // Dropping the outer brackets lets the pieces be joined into one array: `[a,b]` and `[c]`
      // become `[a,b,c]`, the single path the full list should give in list order.
      if (verbs.length > 0) paths.push(p.paths[0].slice(1, -1));
      texts.push(...p.texts);
    }
    return { paths: [`[${paths.join(',')}]`], texts };
  };

  it('views from the whole drawing down to a corner, panned and repeated, draw what each entity draws alone', () => {
    // The order matters: the whole view returns after a close-up and again after an empty view,
    // and the third view is the second panned by one unit. The view from x = 20,000 is past every
    // shape, as none reaches beyond 10,205.
    const views = [
      Rect.fromLTRB(-100, -100, 10_100, 10_100),
      Rect.fromLTRB(2000, 3000, 2600, 3500),
      Rect.fromLTRB(2001, 3000, 2601, 3500),
      Rect.fromLTRB(-100, -100, 10_100, 10_100),
      Rect.fromLTRB(0, 0, 6000, 6000),
      Rect.fromLTRB(20_000, 0, 20_500, 500),
      Rect.fromLTRB(-100, -100, 10_100, 10_100),
    ];
    // One document serves all the views, so whatever is kept from an earlier view is still there
    // for the next.
    const dxf = drawing(entities);
    for (const view of views) {
      const got = picture(source(dxf, view));
      const want = alone(view);
      expect(got.paths).toEqual(want.paths);
      expect(got.texts).toEqual(want.texts);
    }
  });

  it('a view taking another stretch of the list whole draws that stretch, not the last one', () => {
    // 256 lines over the left part, then 256 over the right part, in two stretches of the list.
    const lines = Array.from({ length: 512 }, (_, i) => {
      // The left lines start at 0 to 382.5 and the right ones at 600 to 982.5. Each ends one unit
      // further on, giving the bounds 383.5 and 983.5 expected below.
      const x = (i < 256 ? 0 : 600) + (i % 256) * 1.5;
      return Object.assign(new ILineEntity(), { vertices: [P(x, 0), P(x + 1, 1000)] });
    });
    const dxf = drawing(lines);
    const bounds = (view: Rect) => {
      const canvas = new RecordingCanvas();
      new CadPainter(source(dxf, view)).paint(canvas);
      const b = (canvas.calls.find((c) => c.op === 'drawPath')!.args[0]).getBounds();
      return [b.left, b.right];
    };
    // The second round also covers going back from the right stretch to the left one.
    for (let round = 0; round < 2; round++) {
      expect(bounds(Rect.fromLTRB(-10, -10, 450, 1010))).toEqual([0, 383.5]);
      expect(bounds(Rect.fromLTRB(550, -10, 1010, 1010))).toEqual([600, 983.5]);
    }
  });
});

describe('level of detail', () => {
  const text = (textHeight: number) => Object.assign(new ITextEntity(), { text: 'AB', startPoint: P(10, 10), textHeight });
  const lineHeight = (t: ITextEntity) => t.rect.height;

  it.each([
    ['a text lower than the limit on the screen is left out', 0.99, 0],
    ['a text just over the limit is drawn', 1.01, 1],
  ])('%s', (_name, share, drawn) => {
    const t = text(100);
    // The zoom that puts the text's line `share` of the limit high.
    const zoom = (share * MIN_TEXT_PIXELS) / lineHeight(t);
    // A text and an mtext of the same height go in together and must pass or fail the limit alike,
    // hence twice `drawn`. The huge view keeps clipping out of the result.
    expect(picture(source(drawing([t, Object.assign(new IMtextEntity(), { text: 'AB', position: P(10, 10), height: 100 })]), Rect.fromLTRB(0, 0, 1e6, 1e6), zoom)).texts).toHaveLength(2 * drawn);
  });

  it('a block’s texts are measured on the screen through the insert’s scale', () => {
    const t = text(100);
    // At scale 1 the text is half the limit high and is dropped; at scale 4 it is 0.5 × 4 = 2
    // times the limit and is drawn.
    const zoom = (0.5 * MIN_TEXT_PIXELS) / lineHeight(t);
    const b = Object.assign(new IBlock(), { name: 'B', entities: [t] });
    const insert = (xScale: number) => Object.assign(new IInsertEntity(), { name: 'B', position: P(0, 0), xScale, yScale: xScale, boundsRect: Rect.fromLTRB(0, 0, 1000, 1000) });
    const texts = (xScale: number) => picture(source(drawing([insert(xScale)], [b]), Rect.fromLTRB(0, 0, 1e6, 1e6), zoom)).texts;
    expect(texts(1)).toHaveLength(0);
    expect(texts(4)).toHaveLength(1);
  });

  it('an insert a few pixels across joins its layer’s stroke; a larger one is stroked on its own, with the same verbs', () => {
    const b = Object.assign(new IBlock(), { name: 'B', entities: [Object.assign(new ILineEntity(), { vertices: [P(0, 0), P(100, 50)] })] });
    const insert = () => Object.assign(new IInsertEntity(), { name: 'B', position: P(10, 10), rotation: 30, boundsRect: Rect.fromLTRB(10, 10, 110, 110) });
    const strokes = (zoom: number) => {
      const p = picture(source(drawing([insert()], [b]), Rect.fromLTRB(0, 0, 1e5, 1e5), zoom));
      // Stroke width is in drawing units, so multiplying by the zoom gives pixels; it should be
      // 0.3 at either zoom.
      return p.calls.filter((c) => c.op === 'drawPath').map((c) => [(c.args[0]).verbs.length, (c.args[1]).strokeWidth * zoom]);
    };
    // The insert is 100 units across, so this zoom makes it exactly `SMALL_INSERT_PIXELS` wide.
    // The limit itself already counts as large: the insert then gets its own two-verb stroke,
    // followed by an empty layer stroke.
    const limit = SMALL_INSERT_PIXELS / 100;
    expect(strokes(limit * 0.99)).toEqual([[2, expect.closeTo(0.3, 9)]]);
    expect(strokes(limit)).toEqual([
      [2, expect.closeTo(0.3, 9)],
      [0, expect.closeTo(0.3, 9)],
    ]);
  });
});

describe('paths kept between paints', () => {
  const line = (y: number) => Object.assign(new ILineEntity(), { vertices: [P(0, y), P(100, y)] });

  it('an insert keeps its placed path while its block and place stay; a changed block or a moved insert is placed again', () => {
    const b = Object.assign(new IBlock(), { name: 'B', entities: [line(0)] });
    const insert = Object.assign(new IInsertEntity(), { name: 'B', position: P(10, 10), boundsRect: Rect.fromLTRB(10, 10, 110, 110) });
    const src = source(drawing([insert], [b]), Rect.fromLTRB(0, 0, 1000, 1000));
    const placed = () => {
      // A new painter each time means the path has to survive on the insert, not in the painter.
      new CadPainter(src).paint(new RecordingCanvas());
      return insert.path!;
    };
    const first = placed();
    expect(placed()).toBe(first);
    // The block's array is changed in place, so the array being the same object must not be taken
    // to mean the block is unchanged.
    b.entities.push(line(50));
    const grown = placed();
    expect(grown).not.toBe(first);
    // The first two verbs belong to the original line. The added one, from (0, 50) to (100, 50),
    // is shifted by the insert's position (10, 10).
    expect(grown.verbs.slice(2)).toEqual([
      { k: 'M', x: 10, y: 60 },
      { k: 'L', x: 110, y: 60 },
    ]);
    // Only the position changes here; `boundsRect` stays as it was, so the new position alone must
    // cause the path to be placed again.
    insert.position = P(20, 10);
    expect(placed().verbs[0]).toEqual({ k: 'M', x: 20, y: 10 });
  });

  it('small inserts joined with their layer follow a moved insert and otherwise draw as in the last paint', () => {
    const b = Object.assign(new IBlock(), { name: 'B', entities: [line(0)] });
    // Over two runs of the list, each 100 across: under the small-insert limit at zoom 0.02.
    const inserts = Array.from({ length: 300 }, (_, i) =>
      Object.assign(new IInsertEntity(), { name: 'B', position: P((i % 20) * 500, Math.trunc(i / 20) * 500), boundsRect: Rect.fromLTRB((i % 20) * 500, Math.trunc(i / 20) * 500, (i % 20) * 500 + 100, Math.trunc(i / 20) * 500 + 100) }),
    );
    const src = source(drawing(inserts, [b]), Rect.fromLTRB(-10, -10, 10_000, 10_000), 0.02);
    const layer = () => {
      const canvas = new RecordingCanvas();
      new CadPainter(src).paint(canvas);
      const strokes = canvas.calls.filter((c) => c.op === 'drawPath');
      expect(strokes).toHaveLength(1);
      // Sorting makes the comparison independent of the order in which the inserts were joined.
      // 300 inserts with one line each give 600 verbs.
      return (strokes[0].args[0] as { verbs: readonly { k: string; x?: number; y?: number }[] }).verbs.map((v) => `${v.k}${v.x},${v.y}`).sort();
    };
    const first = layer();
    expect(first).toHaveLength(600);
    expect(layer()).toEqual(first);
    // Insert 7 sits in the first row at x = 7 × 500 = 3500, so its old start `M3500,0` must vanish
    // from the joined stroke once it moves.
    inserts[7].position = P(3333, 4444);
    const moved = layer();
    expect(moved).toContain('M3333,4444');
    expect(moved).not.toContain('M3500,0');
  });
});
