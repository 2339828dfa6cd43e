// The plan's layers kept as a bitmap between frames: every change the frame shows paints them
// again, and a frame through the bitmap draws what a fresh paint draws.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SvgUtil } from '../export/SvgUtil';
import { registerTestSymbols } from '../export/testing/testSymbols';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { registerEditingSettings } from '../house/editingSettings';
import { Matrix4 } from '../geometry/Matrix4';
import type { House } from '../house/House';
import { loadLocale } from '../l10n/locale';
import { LOCALE_EN, LOCALE_ZH_CN } from '../l10n/LocaleValue';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { getTextMeasurer, setTextMeasurer } from '../platform/canvas/TextMeasurer';
import { drawnCalls, recordingRasterSource } from '../platform/canvas/testing/recordingRaster';
import { addModel, addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import { registerSketchSettings, sketchSettings } from '../sketch/sketchSettings';
import { EasyDrawContext } from './EasyDrawContext';

/**
 * Both record lookups resolve to nothing, null for the building and an empty list for the
 * sub-buildings, so a context can be made without stored data.
 */
const records = { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) };
const SIZE = { width: 800, height: 600 };

/**
 * The two rooms share the edge at x = 4000. Room a and the model col are named because later rows
 * choose them by id, and b keeps an empty name so that the unnamed label is part of the compared
 * frames too.
 */
function twoRooms(): House {
  const house = newHouse();
  const a = addRoomRing(house, 'a', rect(0, 0, 4000, 3000));
  const b = addRoomRing(house, 'b', rect(4000, 0, 3000, 3000));
  Object.assign(a, { name: '客厅', posX: 2000, posY: 1500 });
  Object.assign(b, { name: '', posX: 5500, posY: 1500 });
  addModel(house, 'col', 2002, { center: { x: 1000, y: 1000 } });
  return house;
}

/**
 * The house and the matrix are set straight on the context. At 0.1 px per mm after a shift of 100
 * px, the plan point (4000, 3000) lands on pixel (500, 400), inside the 800 × 600 view.
 */
function contextFor(house: House): EasyDrawContext {
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records });
  ctx.house = house;
  ctx.matrix = Matrix4.identity().translate(100, 100).scale(0.1, 0.1, 1);
  return ctx;
}

function frame(ctx: EasyDrawContext): RecordingCanvas {
  const c = new RecordingCanvas();
  ctx.painter.paint(c, SIZE, ctx);
  return c;
}

/** The frame a painter without a bitmap draws for the context as it is now. */
function freshFrame(ctx: EasyDrawContext): RecordingCanvas {
  // Taking the source away makes the same painter draw directly, with the context otherwise
  // untouched. The finally block puts it back even when painting throws, so later frames of the
  // test still have their bitmap.
  const source = ctx.painter.layers.source;
  ctx.painter.layers.source = null;
  try {
    return frame(ctx);
  } finally {
    ctx.painter.layers.source = source;
  }
}

/** A context whose plan is kept in a bitmap: two frames painted, the second one keeping it. */
function keptContext(): EasyDrawContext {
  const ctx = contextFor(twoRooms());
  ctx.painter.layers.source = recordingRasterSource();
  frame(ctx);
  frame(ctx);
  // Guards the starting point: if the two frames had not led to exactly one build, the tests below
  // would compare against a plan that was not kept.
  expect(ctx.painter.layers.builds).toBe(1);
  return ctx;
}

const drawsBitmap = (c: RecordingCanvas) => c.ops.includes('drawImage');

beforeEach(() => registerTestSymbols());
// Symbols, settings, and locale are held outside the contexts, so a row that changes one of them
// would otherwise leak into the next test.
afterEach(() => {
  SvgUtil._getInstance.clearSymbolPaths();
  registerEditingSettings(null);
  registerSketchSettings(null);
  loadLocale(LOCALE_ZH_CN);
});

describe('the plan kept as a bitmap', () => {
  it('serves unchanged frames without painting the plan, and they draw what a fresh paint draws', () => {
    const ctx = keptContext();
    const kept = frame(ctx);
    expect(ctx.painter.layers.builds).toBe(1);
    // The still frame consists of one image and no other drawing call, so the background and grid
    // come out of the bitmap as well.
    expect(kept.ops.filter((op) => op.startsWith('draw'))).toEqual(['drawImage']);
    expect(drawnCalls(kept.calls)).toEqual(drawnCalls(freshFrame(ctx).calls));
  });

  // Each row changes one thing the frame depends on. The change may be asynchronous, as the undo
  // is, so the test awaits it before painting.
  it.each<[string, (ctx: EasyDrawContext) => void | Promise<void>]>([
    ['an edit', (ctx) => ctx.doWork(24, () => void (ctx.house.corners.values().next().value!.x -= 400))],
    [
      'an undo',
      async (ctx) => {
        // The edit is followed by two frames so that the edited plan has been through the same two
        // paints as in keptContext before the undo makes it outdated.
        ctx.doWork(24, () => void (ctx.house.corners.values().next().value!.x -= 400));
        frame(ctx);
        frame(ctx);
        await ctx.doUndo();
      },
    ],
    ['a zoom', (ctx) => void (ctx.matrix = ctx.matrix.clone().scale(1.5, 1.5, 1))],
    ['a pan', (ctx) => void (ctx.matrix = ctx.matrix.clone().translate(300, 0))],
    ['another floor', (ctx) => void (ctx.house = twoRooms())],
    ['a room chosen', (ctx) => void (ctx.selectedRoom = ctx.house.rooms.get('a')!)],
    ['another tab', (ctx) => void (ctx.sketchType = 2)],
    ['another area unit', () => registerSketchSettings({ ...sketchSettings(), areaUnit: 1 })],
    ['another locale', () => void loadLocale(LOCALE_EN)],
    ['the fonts loaded', () => setTextMeasurer({ ...getTextMeasurer() })],
  ])('paints the plan again after %s', async (_what, change) => {
    const ctx = keptContext();
    await change(ctx);
    // Read after the change and not before it, because the undo row paints frames of its own and
    // may raise the count.
    const builds = ctx.painter.layers.builds;
    const after = frame(ctx);
    // The frame may hold a bitmap only if it was built for this very frame. An image together with
    // an unchanged count would mean the outdated plan was shown.
    expect(drawsBitmap(after) && ctx.painter.layers.builds === builds).toBe(false);
    expect(drawnCalls(after.calls)).toEqual(drawnCalls(freshFrame(ctx).calls));
    // The second frame is compared as well, since that is the one in which keptContext saw the
    // plan being kept; a wrong new bitmap would show up here.
    const next = frame(ctx);
    expect(drawnCalls(next.calls)).toEqual(drawnCalls(freshFrame(ctx).calls));
  });

  it('the edited plan differs from the kept one (the comparison sees a stale bitmap)', () => {
    const ctx = keptContext();
    const before = drawnCalls(frame(ctx).calls);
    ctx.doWork(24, () => void (ctx.house.corners.values().next().value!.x -= 400));
    frame(ctx);
    // If drawnCalls gave the same result for both plans, the equalities in the other tests would
    // prove nothing.
    expect(drawnCalls(frame(ctx).calls)).not.toEqual(before);
  });

  it('draws the cursor over the bitmap of the rooms and the dimension chains over the cursor, as a fresh paint does', () => {
    const ctx = keptContext();
    // The point lies on the top wall, y = 0, where the cursor meets the rooms' drawing, so a wrong
    // layer order would change the list of calls.
    ctx.cursorPoint = { x: 2000, y: 0 };
    frame(ctx);
    const withCursor = frame(ctx);
    expect(withCursor.ops).toContain('drawImage');
    expect(drawnCalls(withCursor.calls)).toEqual(drawnCalls(freshFrame(ctx).calls));
  });

  it.each<[string, (ctx: EasyDrawContext) => void]>([
    ['a model is chosen', (ctx) => void (ctx.selectedModel = ctx.house.models.get('col')!)],
    ['a picture is taken', (ctx) => void (ctx.renderingPic = true)],
  ])('paints every layer fresh while %s', (_what, set) => {
    const ctx = keptContext();
    set(ctx);
    const got = frame(ctx);
    expect(drawsBitmap(got)).toBe(false);
    // The raw calls are compared here without drawnCalls, because neither frame goes through a
    // bitmap.
    expect(got.calls).toEqual(freshFrame(ctx).calls);
  });

  // The pan is given in plan millimetres, so −800 and 350 move the view by −80 and 35 px. The
  // pinch is multiplied on the left and so works in pixels, scaling by 1.2 about (400, 300), the
  // middle of the view.
  it.each<[string, 'PAN' | 'SCALE', (m: Matrix4) => Matrix4]>([
    ['a pan', 'PAN', (m) => m.clone().translate(-800, 350)],
    ['a pinch', 'SCALE', (m) => Matrix4.identity().translate(400, 300).scale(1.2, 1.2, 1).translate(-400, -300).multiply(m)],
  ])('during %s draws the kept bitmap moved over the background and grid, and the frame after it is a fresh paint', (_what, state, move) => {
    const ctx = keptContext();
    ctx.drawState = state;
    // The moves add up over three frames, which shows that one bitmap serves a whole gesture and
    // not just its first step.
    for (let i = 1; i <= 3; i++) {
      ctx.matrix = move(ctx.matrix);
      const got = frame(ctx);
      const background = new RecordingCanvas();
      background.transform(ctx.matrix.storage);
      ctx.painter.drawBg(background);
      const drawn = got.ops.filter((op) => op.startsWith('draw'));
      expect(drawn).toEqual([...background.ops.filter((op) => op.startsWith('draw')), 'drawImage']);
    }
    expect(ctx.painter.layers.builds).toBe(1);
    // Once the gesture is over, the moved bitmap no longer fits the matrix exactly, so the next
    // frame has to be painted without it.
    ctx.drawState = 'NONE';
    const after = frame(ctx);
    expect(drawsBitmap(after)).toBe(false);
    expect(drawnCalls(after.calls)).toEqual(drawnCalls(freshFrame(ctx).calls));
  });
});
