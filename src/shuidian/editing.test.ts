// Editing with the scale gesture on the water/electric plan, driven through the editor
// kernel's driver at two zoom levels: panning and pinching, pushing a selected line by a
// handle, and dragging text labels.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScaleUpdate } from '../editor/gestureEvents';
import { Model } from '../house/Model';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { Picture } from '../platform/canvas/PictureRecorder';
import { covertPoint, renderScaleValue } from './canvas';
import { onScaleEnd, onScaleStart, onScaleUpdate, startDrawText } from './drawing';
import { _movePipeLine, moveLineEnd, testHitLineDragRect } from './editing';
import { GestureState } from './GestureState';
import { undo } from './layerOps';
import type { PipeLine } from './model/PipeLine';
import { PipeLineType } from './model/PipeLine';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import { _drawDragPipeLineBtn } from './overlays';
import { ShuidianRenderPainter } from './ShuidianRenderPainter';
import { DrawKit, settle } from './testing/drawingKit';

const { COLD_LINE: COLD, WEAK_LINE: WEAK } = PipeLineType;
const SCALES = [0.1, 0.5] as const;

beforeEach(() => {
  // Mocking console.error keeps logged errors out of the output, so an error that is only logged
  // does not fail a test here. Only the assertions do.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The depth of the undo stack tells how many undoable edits were saved: one for a push that
 * changed the design, none for a refused push or a label drag.
 */
function steps(kit: DrawKit): number {
  return kit.ctx._historyManager.undoStack.length;
}

/**
 * Both focal points get the same position and the delta stays zero. panTo works out travel from
 * ctx.lastPoint, so a test using this must set lastPoint first.
 */
function update(x: number, y: number, { scale = 1, pointerCount = 1 }: { scale?: number; pointerCount?: number } = {}): ScaleUpdate {
  return { type: 'scaleUpdate', focalPoint: { x, y }, localFocalPoint: { x, y }, focalPointDelta: { x: 0, y: 0 }, scale, horizontalScale: scale, verticalScale: scale, pointerCount };
}

describe('panning and pinching', () => {
  it.each(SCALES)('at scale %s the plan point under the finger stays under it through a pan', async (s) => {
    const kit = new DrawKit(s);
    const from = kit.px({ x: 1000, y: 500 });
    const to: [number, number] = [from[0] + 100, from[1] - 60];
    // Read before the drag, because the pan replaces the render matrix and the same pixel then
    // maps to another plan point.
    const under = covertPoint(kit.ctx, { x: from[0], y: from[1] });
    kit.driver().drag(from, to, { steps: 5 });
    await settle();
    const now = covertPoint(kit.ctx, { x: to[0], y: to[1] });
    expect(now.x).toBeCloseTo(under.x, 6);
    expect(now.y).toBeCloseTo(under.y, 6);
    // 100 px of travel moves the plan 100 / s millimetres on the plan side of the view.
    expect(kit.ctx.renderMatrix.entry(0, 3) - 200).toBeCloseTo(100, 6);
    expect(renderScaleValue(kit.ctx)).toBe(s);
    expect(kit.ctx.gestureState).toBe(GestureState.NONE);
  });

  // Each applied step scales by g / lastScale, so the factors telescope: whatever the step sizes,
  // going from gesture scale 1 to 2 multiplies the view scale by 2, giving 0.2 from 0.1 and 1 from
  // 0.5.
  it.each(SCALES)('at scale %s a pinch doubles the scale about where it began, dropping the button picture each step and the plan picture at the end', async (s) => {
    const kit = new DrawKit(s);
    const painter = new ShuidianRenderPainter(kit.ctx);
    kit.ctx._painter = painter;
    // An empty picture is enough as a marker: the test only asks whether the painter's fields
    // still hold it or have been set to null.
    const kept = new Picture([]);
    painter.housePicture = kept;
    const centre = kit.px({ x: 800, y: 300 });
    const under = covertPoint(kit.ctx, { x: centre[0], y: centre[1] });
    const driver = kit.driver();
    let dropped = 0;
    const origin = kit.ctx.renderObject!;
    kit.ctx.renderObject = {
      ...origin,
      // A repaint that finds no button picture counts as a drop. Putting the marker back
      // afterwards means the next count needs another zoom step to clear it, so one drop is not
      // counted twice.
      markNeedsPaint: () => {
        if (painter.facadePicture == null) dropped++;
        painter.facadePicture = kept;
      },
    };
    driver.pinch(centre, 100, 200, { steps: 4 });
    await settle();
    expect(renderScaleValue(kit.ctx)).toBeCloseTo(2 * s, 6);
    const now = covertPoint(kit.ctx, { x: centre[0], y: centre[1] });
    // Zero digits allows a difference of just under 0.5 mm, much looser than the six digits used
    // for panning.
    expect(now.x).toBeCloseTo(under.x, 0);
    expect(now.y).toBeCloseTo(under.y, 0);
    expect(dropped).toBeGreaterThanOrEqual(2);
    expect(painter.housePicture).toBeNull();
    // zoomTo reads a focal point of (0, 0) as "not set yet" and divides by lastScale. Values left
    // over from this pinch would make the next one zoom about the old place and jump in scale.
    expect([kit.ctx.lastScale, kit.ctx.scaleFocalPoint]).toEqual([1, { x: 0, y: 0 }]);
  });

  // The threshold compares the gesture scale with the view scale, not with the previous gesture
  // scale. At view scale 1, 1.01 lies inside 0.98 to 1.02 and is ignored, while 1.03 and 0.97 fall
  // outside. At view scale 0.1 the ratio for 1.01 is 10.1, so even that small change is applied.
  it.each<[number, number, boolean]>([
    [1, 1.01, false],
    [1, 1.03, true],
    [1, 0.97, true],
    [0.1, 1.01, true],
  ])('at view scale %s a gesture scale of %s applies a step: %s', (s, g, applied) => {
    const kit = new DrawKit(s);
    kit.ctx.lastPoint = { x: 100, y: 100 };
    onScaleStart(kit.ctx, { type: 'scaleStart', focalPoint: { x: 100, y: 100 }, localFocalPoint: { x: 100, y: 100 }, pointerCount: 2 });
    // A first update at gesture scale 1 puts the gesture in the SCALE state without altering the
    // view: even where the ratio passes the threshold (1 / 0.1 = 10), the factor is 1 / 1.
    onScaleUpdate(kit.ctx, update(100, 100, { scale: 1, pointerCount: 2 }));
    expect(kit.ctx.gestureState).toBe(GestureState.SCALE);
    onScaleUpdate(kit.ctx, update(100, 100, { scale: g, pointerCount: 2 }));
    expect(renderScaleValue(kit.ctx)).toBeCloseTo(applied ? s * g : s, 9);
  });

  it('a one-finger gesture that gains a finger keeps panning', () => {
    const kit = new DrawKit();
    kit.ctx.lastPoint = { x: 100, y: 100 };
    onScaleStart(kit.ctx, { type: 'scaleStart', focalPoint: { x: 100, y: 100 }, localFocalPoint: { x: 100, y: 100 }, pointerCount: 1 });
    onScaleUpdate(kit.ctx, update(110, 100));
    // The second finger brings a scale of 3, which would triple the view if the state switched to
    // zooming. The state chosen by the first update has to hold until the gesture ends.
    onScaleUpdate(kit.ctx, update(130, 100, { scale: 3, pointerCount: 2 }));
    expect(kit.ctx.gestureState).toBe(GestureState.PAN);
    expect(renderScaleValue(kit.ctx)).toBe(0.1);
    // The x translation starts at 200 and takes both moves, 10 px and then 20 px, so the
    // two-finger update still pans.
    expect(kit.ctx.renderMatrix.entry(0, 3)).toBeCloseTo(230, 6);
  });
});

// ------------------------------------------------------------------ pushing a line

/** A weak line L from P (0, 0) to Q (2000, 0) at 300 mm, in the floor view. */
function lineKit(s: number): DrawKit {
  const kit = new DrawKit(s);
  kit.corner('P', 0, 0);
  kit.corner('Q', 2000, 0);
  kit.run('L', 'P', 'Q', WEAK);
  return kit;
}

/** Selects L with a tap, draws its handles, and pushes it with its second handle (at (1000, 120)) by `by` mm toward +y. */
async function push(kit: DrawKit, by: number, line = 'L'): Promise<void> {
  const driver = kit.driver();
  // The tap lands at x = 500, well away from the handles at x = 1000, so it selects the line
  // itself.
  driver.tap(kit.px({ x: 500, y: 0 }));
  expect(kit.ctx.selectedLine?.id).toBe(line);
  // Drawing the handles is what stores dragRectA and dragRectB on the line, and the hit test reads
  // those. It must come after the tap, which supplies selectedLine, and before the drag, which
  // would otherwise find no handle to grab.
  _drawDragPipeLineBtn(new ShuidianRenderPainter(kit.ctx), new RecordingCanvas(), kit.ctx.selectedLine!, 20);
  // The offset counts from where the pointer went down, not from the line: ending at y = 620 after
  // starting at 120 moves the line by 500.
  driver.drag(kit.px({ x: 1000, y: 120 }), kit.px({ x: 1000, y: 120 + by }), { steps: 5 });
  await settle();
}

/** The segments with their ends in a fixed order, sorted: the chain search may turn lines round. */
const sorted = (xs: string[]) => xs.map((x) => x.split('>').sort().join('>')).sort();

describe('pushing a line', () => {
  it.each(SCALES)('at scale %s', async (s) => {
    // Each design pushes L 500 mm; the table is in the rows below.
    for (const row of PUSHES) {
      // Every row gets a fresh kit, since a push changes corners, lines and history that the next
      // row must not inherit.
      const kit = lineKit(s);
      row.build(kit);
      kit.ready();
      if (row.water) kit.ctx.designType = ShuidianDesignType.Water;
      const before = sorted(kit.segments());
      await push(kit, 500);
      expect(sorted(kit.segments()), row.name).toEqual(sorted(row.want));
      row.check?.(kit);
      // moveLineEnd compares the layout with one copy taken before either end moved, so new
      // corners, connectors, splits and merges all belong to a single undo step.
      expect(steps(kit), row.name).toBe(1);
      expect([kit.ctx.selectedLine, kit.ctx.moveLineOffset, kit.ctx.dataChanged], row.name).toEqual([null, null, true]);
      // Whatever merging and splitting the push caused, one undo brings the design back.
      undo(kit.ctx);
      expect(sorted(kit.segments()), row.name).toEqual(before);
    }
  });
});

/**
 * Segments in `want` are written "x,y,z>x,y,z". Their order and direction are free because both
 * sides go through `sorted`. `water` only switches the design type; a water row must also change
 * the type of L in `build`, as lineKit makes it a weak line.
 */
interface PushRow {
  name: string;
  water?: boolean;
  build(kit: DrawKit): void;
  want: string[];
  check?(kit: DrawKit): void;
}

/**
 * Declared below the block that uses it, which works because the table is read only when a test
 * body runs, after the module has been evaluated. Passing it to it.each up there would throw.
 */
const PUSHES: PushRow[] = [
  {
    name: 'plain corners move with the line and the neighbours stretch',
    // P and Q each carry two lines, the most a plain corner may have, so moveEnd changes their
    // coordinates in place. The corner count of 4 confirms that none was added.
    build: (k) => {
      k.corner('A', 0, -1000);
      k.corner('B', 2000, -1000);
      k.run('a', 'A', 'P', WEAK);
      k.run('b', 'Q', 'B', WEAK);
    },
    want: ['0,-1000,300>0,500,300', '0,500,300>2000,500,300', '2000,500,300>2000,-1000,300'],
    check: (k) => expect(k.layout.corners.size).toBe(4),
  },
  {
    name: 'a junction end is left behind with its other lines and the line gets a new corner',
    // With b1 and b2, Q carries three lines and no longer counts as plain, so L leaves it for a
    // new corner at (2000, 500). P carries only L and moves itself.
    build: (k) => {
      k.corner('B1', 2000, -1000);
      k.corner('B2', 3000, 0);
      k.run('b1', 'Q', 'B1', WEAK);
      k.run('b2', 'Q', 'B2', WEAK);
    },
    want: ['0,500,300>2000,500,300', '2000,0,300>2000,-1000,300', '2000,0,300>3000,0,300'],
    check: (k) => expect(k.layout.lines.get('L')!.endCornerId).not.toBe('Q'),
  },
  {
    name: 'an end on a connection point is left behind, dropped without lines, and the point is free again',
    build: (k) => {
      // The weak point's connection point is (2000, 0) at 300 mm: Q stands on it.
      k.point('W', 7101, 2000, -10, { onWall: true });
    },
    want: ['0,500,300>2000,500,300'],
    // Q had no line but L, so detaching leaves it empty. The clean-up in moveLineEnd removes it,
    // and the used points are then worked out again, which frees the model's point.
    check: (k) => {
      expect(k.layout.corners.has('Q')).toBe(false);
      expect(k.layout.models.get('W')!.usedPoints).toEqual([]);
    },
  },
  {
    name: 'at a riser the riser stays and a connector joins it to the moved end',
    // R shares Q's x and y but lies at height 0, which makes r a riser. Q has only two lines and
    // would otherwise move, tilting the riser; instead it stays and a connector bridges the 500
    // mm.
    build: (k) => {
      k.corner('R', 2000, 0, 0);
      k.run('r', 'Q', 'R', WEAK);
    },
    want: ['0,500,300>2000,500,300', '2000,0,300>2000,0,0', '2000,500,300>2000,0,300'],
  },
  {
    name: 'an end landing on a corner reuses it',
    // B1 and B2 make Q a junction, so that L detaches and looks for a corner at its new place. A
    // plain Q would simply be moved onto X, leaving two corners at one point.
    build: (k) => {
      k.corner('B1', 2000, -1000);
      k.corner('B2', 3000, 0);
      k.run('b1', 'Q', 'B1', WEAK);
      k.run('b2', 'Q', 'B2', WEAK);
      k.corner('X', 2000, 500);
      k.corner('Y', 2000, 1500);
      k.run('x', 'X', 'Y', WEAK);
    },
    want: ['0,500,300>2000,500,300', '2000,0,300>2000,-1000,300', '2000,0,300>3000,0,300', '2000,500,300>2000,1500,300'],
    check: (k) => {
      expect(k.layout.lines.get('L')!.endCornerId).toBe('X');
      expect(k.layout.corners.get('X')!.lineIds).toEqual(['x', 'L']);
    },
  },
  {
    name: 'a water end detached onto the middle of another water line splits that line there',
    water: true,
    // The new end falls at y = 500 on x, which runs from 200 to 1500 and has no corner there. A
    // new water corner gets the split check, which replaces x by pieces from 200 to 500 and from
    // 500 to 1500.
    build: (k) => {
      k.layout.lines.get('L')!.type = COLD;
      k.corner('B1', 2000, -1000);
      k.corner('B2', 3000, 0);
      k.run('b1', 'Q', 'B1', COLD);
      k.run('b2', 'Q', 'B2', COLD);
      k.corner('X', 2000, 200);
      k.corner('Y', 2000, 1500);
      k.run('x', 'X', 'Y', COLD);
    },
    want: ['0,500,300>2000,500,300', '2000,0,300>2000,-1000,300', '2000,0,300>3000,0,300', '2000,200,300>2000,500,300', '2000,500,300>2000,1500,300'],
    check: (k) => expect(k.layout.lines.has('x')).toBe(false),
  },
  {
    name: 'a water line pushed in line with another is merged with it',
    water: true,
    // P carries three lines, so L detaches and reuses K1 at (0, 500), while Q moves itself. K0 to
    // K1 and K1 to Q are then collinear, and merging leaves one line from x = -1000 to 2000.
    build: (k) => {
      k.layout.lines.get('L')!.type = COLD;
      k.corner('A', 0, -1000);
      k.corner('B', -1000, 0);
      k.run('a', 'P', 'A', COLD);
      k.run('b', 'P', 'B', COLD);
      k.corner('K0', -1000, 500);
      k.corner('K1', 0, 500);
      k.run('k', 'K0', 'K1', COLD);
    },
    want: ['0,0,300>0,-1000,300', '0,0,300>-1000,0,300', '-1000,500,300>2000,500,300'],
    check: (k) => {
      expect(k.layout.lines.has('L')).toBe(false);
      expect(k.layout.corners.has('K1')).toBe(false);
    },
  },
];

describe('the offset of a push', () => {
  /** L selected with its handles, the pointer down on the second handle at (1000, 120). */
  function held(): { kit: DrawKit; line: PipeLine } {
    const kit = lineKit(0.1);
    const line = kit.layout.lines.get('L')!;
    kit.ctx.selectedLine = line;
    _drawDragPipeLineBtn(new ShuidianRenderPainter(kit.ctx), new RecordingCanvas(), line, 20);
    const [x, y] = kit.px({ x: 1000, y: 120 });
    // _movePipeLine treats lastPoint as the pointer-down position and does not advance it, so each
    // call gives the whole offset rather than an increment.
    kit.ctx.lastPoint = { x, y };
    return { kit, line };
  }

  // The line lies at y = 0 and the pointer goes down at 120, so the offset updates only for
  // positions beyond 120. 620 gives 500; 50 is on the same side but short of 120, and -300 is on
  // the other side, so both leave the offset alone. 60 and 10 never pass 120, and it stays null.
  it.each<[string, number[], { x: number; y: number } | null]>([
    ['away from the line it follows the finger', [620], { x: 0, y: 500 }],
    ['back toward the line past the pointer-down the last offset stays', [620, 50], { x: 0, y: 500 }],
    ['across the line the last offset stays', [620, -300], { x: 0, y: 500 }],
    ['only toward the line it never starts', [60, 10], null],
  ])('%s', (_name, ys, want) => {
    const { kit } = held();
    for (const y of ys) {
      const [px, py] = kit.px({ x: 1000, y });
      _movePipeLine(kit.ctx, { x: px, y: py });
    }
    expect(kit.ctx.moveLineOffset).toEqual(want);
  });

  it('a vertical line is pushed along x', () => {
    const kit = new DrawKit();
    kit.corner('P', 0, 0);
    kit.corner('Q', 0, 2000);
    const line = kit.run('L', 'P', 'Q', WEAK);
    kit.ctx.selectedLine = line;
    const [x, y] = kit.px({ x: 120, y: 1000 });
    kit.ctx.lastPoint = { x, y };
    // The finger also travels 300 mm along the line, which must not show up in the offset.
    const [px, py] = kit.px({ x: 420, y: 1300 });
    _movePipeLine(kit.ctx, { x: px, y: py });
    expect(kit.ctx.moveLineOffset).toEqual({ x: 300, y: 0 });
  });

  it('the handle hit gives the first handle rectangle holding the point, and none for a line never drawn', () => {
    const { kit, line } = held();
    const on = (x: number, y: number) => {
      const [px, py] = kit.px({ x, y });
      return testHitLineDragRect(kit.ctx, line, { x: px, y: py });
    };
    expect(on(1000, -120)).toBe(line.dragRectA);
    expect(on(1000, 120)).toBe(line.dragRectB);
    // A point on the line itself lies in neither handle, so a drag starting there does not count
    // as grabbing one.
    expect(on(1000, 0)).toBeNull();
    const other = kit.run('M', 'P', 'Q', WEAK);
    expect(testHitLineDragRect(kit.ctx, other, { x: 300, y: 412 })).toBeNull();
  });

  it.each<[string, (kit: DrawKit) => void]>([
    ['no selected line', (k) => void (k.ctx.selectedLine = null)],
    ['no offset', (k) => void (k.ctx.moveLineOffset = null)],
    ['a zero offset', (k) => void (k.ctx.moveLineOffset = { x: 0, y: 0 })],
    ['a corner of the line gone', (k) => void k.layout.corners.delete('Q')],
  ])('the end of a move with %s changes nothing', (_name, spoil) => {
    const { kit } = held();
    kit.ctx.moveLineOffset = { x: 0, y: 500 };
    spoil(kit);
    // Taken after `spoil`, since that may itself alter the layout; only what moveLineEnd does is
    // compared.
    const before = kit.segments();
    expect(() => moveLineEnd(kit.ctx)).not.toThrow();
    expect([kit.segments(), steps(kit), kit.ctx.dataChanged]).toEqual([before, 0, false]);
  });

  // The finger goes from y = 120 to -180 and never gets beyond its starting point on its own side,
  // so no offset is set and moveLineEnd returns early. The selection is still cleared, because the
  // row does that in a finally block.
  it('a drag on the handle that only went toward the line and across it leaves the design and history as they were, and clears the selection', async () => {
    const kit = lineKit(0.1);
    await push(kit, -300);
    expect([kit.segments(), steps(kit), kit.ctx.selectedLine]).toEqual([['0,0,300>2000,0,300'], 0, null]);
  });
});

// ------------------------------------------------------------------ labels

function label(id: string, x: number, y: number, measure: { x: number; y: number }): Model {
  const m = new Model();
  m.id = id;
  // Must equal the label type that editing.ts checks for, or the drag functions ignore the model.
  m.type = 5007;
  m.centerPoint = { x, y };
  m.measurePoint = measure;
  m.textMark = 'T';
  return m;
}

describe('dragging labels', () => {
  it.each(SCALES)('at scale %s a new label is shown 40 px above the finger and asks its text on release', async (s) => {
    const kit = new DrawKit(s);
    kit.labelTexts.push('水表');
    startDrawText(kit.ctx);
    // Held from before the drag so that its final position can be read afterwards. The name hides
    // the `label` helper inside this test.
    const label = kit.ctx.editModel!;
    const driver = kit.driver();
    const to = kit.px({ x: 1500, y: 800 });
    driver.drag(kit.px({ x: 0, y: 0 }), to, { steps: 3 });
    await settle();
    // The lift is taken off in view pixels before converting, so on the plan it depends on the
    // zoom: 400 mm at scale 0.1 and 80 mm at 0.5.
    const want = covertPoint(kit.ctx, { x: to[0], y: to[1] - 40 });
    expect(label.centerPoint.x).toBeCloseTo(want.x, 6);
    expect(label.centerPoint.y).toBeCloseTo(want.y, 6);
    expect(kit.labelAsked).toEqual(['']);
    expect(kit.layout.models.get(label.id)?.textMark).toBe('水表');
  });

  it.each<[string, { x: number; y: number }, 'centerPoint' | 'measurePoint']>([
    ['by itself moves its centre', { x: 1000, y: 1000 }, 'centerPoint'],
    ['by its measure point moves that point', { x: 1000, y: 980 }, 'measurePoint'],
  ])('a stored label dragged %s and marks the layout changed, with no dialog', async (_name, grab, moved) => {
    const kit = new DrawKit(1);
    const m = label('T', 1000, 1000, { x: 1000, y: 980 });
    // Being stored in the layout is what separates this case from a new label: the point follows
    // the finger without the 40 px lift, and the release asks for no text.
    kit.layout.addModel(m);
    kit.ctx.editModel = m;
    const other = moved === 'centerPoint' ? 'measurePoint' : 'centerPoint';
    // A copy, so that a change made in place to the other point would still be noticed.
    const still = { ...m[other]! };
    kit.driver().drag(kit.px(grab), kit.px({ x: grab.x + 300, y: grab.y + 200 }), { steps: 3 });
    await settle();
    expect(m[moved]).toEqual({ x: grab.x + 300, y: grab.y + 200 });
    expect(m[other]).toEqual(still);
    expect([kit.ctx.dataChanged, kit.labelAsked, steps(kit)]).toEqual([true, [], 0]);
  });

  // The state is forced by hand while editModel is unset. Both the move and the release must
  // return without touching the layout, and the gesture must still end in NONE.
  it('a label drag without a label being edited changes nothing', async () => {
    const kit = new DrawKit();
    kit.ctx.gestureState = GestureState.DRAG_TEXT;
    onScaleUpdate(kit.ctx, update(50, 50));
    await onScaleEnd(kit.ctx, { type: 'scaleEnd', pointerCount: 0, velocity: { x: 0, y: 0 } });
    expect([kit.ctx.dataChanged, kit.labelAsked, kit.ctx.gestureState]).toEqual([false, [], GestureState.NONE]);
  });
});
