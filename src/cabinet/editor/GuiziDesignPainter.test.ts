/*
 * Checks how GuiziDesignPainter paints a cabinet design by reading back what reaches the canvas. A
 * typical test fills a Cabinet with model parts, lets the GuiziDesignContext paint one frame onto
 * a RecordingCanvas, then looks at the order, geometry and paint of the recorded calls. Pictures
 * are named plain objects, so a recorded image draw can be traced to its part, and a fake raster
 * factory notes the colours laid on them. Other tests call the painter's builders or
 * doorHandleRects directly. The final test paints real pixels through the node canvas, because
 * recorded calls cannot show how tints blend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { createNodeCanvas, createNodeRaster } from '../../platform/canvas/canvas.node';
import { BlendMode, Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { type CanvasCall, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import type { RasterFactory } from '../../platform/canvas/RasterSurface';
import { BACK_PANEL, BFPlane, DOOR, FRONT_BAFFLE, KICK_PLATE } from '../model/BFPlane';
import { BoardLight } from '../model/BoardLight';
import { Cabinet, SIDE_BOX, TOP_BOX } from '../model/Cabinet';
import { CabinetInfo } from '../model/CabinetInfo';
import { ClapBoard, INNER_BOARD, REF_LINE } from '../model/ClapBoard';
import { GDrawer } from '../model/GDrawer';
import { GuiziModel } from '../model/GuiziModel';
import { MaterialInfo } from '../model/MaterialInfo';
import { Yigan } from '../model/Yigan';
import { designHooks } from './designHooks';
import { GuiziDesignContext, HEADLESS_DEPS } from './GuiziDesignContext';
import { BOARD_FILTER, DRAWER_FACE_FILTER, DRAWER_HOARD_FILTER, doorHandleRects, GuiziDesignPainter, PANEL_FILTER } from './GuiziDesignPainter';

// Whatever the code under test logs through console.error is swallowed, so drop this mock for a
// moment when a failing test needs its log.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Also undoes the spies on designHooks, a shared object: a mocked step left in place would go on
// replacing the real drawing in later tests.
afterEach(() => vi.restoreAllMocks());

/** A stand-in picture, told apart by its name. */
function picture(name: string, width = 100, height = 100): CanvasImage {
  // The source holds no pixels, just a name. That is enough for a RecordingCanvas, which keeps the
  // image in its call list where imagesDrawn reads the name back.
  return { width, height, source: { name } };
}

/**
 * Changes the part itself and returns the same object, so it can wrap a constructor call or sit
 * inside a map. The image is typed unknown so that fakes and native canvases both fit.
 */
function withImage<T extends { materialInfo: MaterialInfo | null }>(part: T, image: unknown): T {
  part.materialInfo = new MaterialInfo('1');
  part.materialInfo.image = image;
  return part;
}

/** A context showing one main cabinet 1000 × 2000 about the origin (no outer boards unless asked), at `scale` px/mm. */
function context(scale = 0.5, raster: RasterFactory | null = null): { ctx: GuiziDesignContext; cabinet: Cabinet } {
  // With the default null raster there is nowhere to make tinted bitmaps, and pictures are drawn
  // under their own names. Tests about tinting must pass a factory.
  const ctx = new GuiziDesignContext(new CabinetInfo('d1', 1, 0, 0), '/data', { ...HEADLESS_DEPS, raster });
  const m = new GuiziModel();
  m.no = 'd1';
  m.initConfig();
  const cabinet = new Cabinet({ width: 1000, height: 2000, thick: 600, depth: 550 });
  m.cabinets = [cabinet];
  ctx.models = [m];
  ctx.currentModel = m;
  // The translation matters even at scale 1: without it the matrix would be the identity, and an
  // identity matrix leaves the frame empty.
  ctx.matrix = Matrix4.identity().translate(500, 500).scale(scale, scale, 1);
  return { ctx, cabinet };
}

/**
 * Each call records onto a new canvas, so two frames never mix their calls, while the context and
 * its painter keep their state between them. The tint cache test relies on both.
 */
function frame(ctx: GuiziDesignContext): CanvasCall[] {
  const c = new RecordingCanvas();
  ctx.paint(c);
  return c.calls;
}

/**
 * Keeps drawing order and repeats: a picture drawn three times is listed three times. The cast
 * holds for sources that carry a name, as those of picture and tintRecorder do.
 */
const imagesDrawn = (calls: CanvasCall[]) => calls.flatMap((c) => (c.op === 'drawImageRect' ? [(c.args[0].source as { name: string }).name] : []));

describe('a frame', () => {
  it('the identity matrix draws nothing, even with a loaded design', () => {
    const { ctx, cabinet } = context();
    // The boards get pictures so that there is something to draw; the empty result then comes from
    // the matrix alone.
    cabinet.outBoards = cabinet.getOutBoards(18).map((b) => withImage(b, picture('board')));
    ctx.matrix = Matrix4.identity();
    expect(frame(ctx)).toEqual([]);
  });

  it('the combined view draws only its own frame', () => {
    const { ctx } = context();
    ctx.isZuhe = true;
    // The fake draws a circle, so a list holding just that one call proves that neither the save
    // and transform nor any cabinet layer was recorded.
    const zuhe = vi.spyOn(designHooks, 'paintZuhe').mockImplementation((_p, c) => c.drawCircle({ x: 0, y: 0 }, 1, new Paint()));
    expect(frame(ctx).map((c) => c.op)).toEqual(['drawCircle']);
    expect(zuhe).toHaveBeenCalledTimes(1);
  });

  it('applies the view, then the cabinets, then the overlays in their order', () => {
    const { ctx } = context();
    const order: string[] = [];
    for (const step of ['drawEditBoard', 'drawEditPlane', 'drawEditDrawer', 'drawEditYigan', 'drawDragRect', 'drawChooseThings', 'drawMarkSegments', 'drawBiaochi'] as const) {
      // The fakes draw nothing and just log their names, which leaves the order list as the sole
      // trace of the overlays. The void makes the callback return undefined instead of push's new
      // length.
      vi.spyOn(designHooks, step).mockImplementation(() => void order.push(step));
    }
    const calls = frame(ctx);
    expect(calls[0].op).toBe('save');
    expect(calls[1]).toEqual({ op: 'transform', args: [[...ctx.view.screenMatrix().storage]] });
    expect(calls.at(-1)?.op).toBe('restore');
    expect(order).toEqual(['drawEditBoard', 'drawEditPlane', 'drawEditDrawer', 'drawEditYigan', 'drawDragRect', 'drawChooseThings', 'drawMarkSegments', 'drawBiaochi']);
  });
});

describe('a cabinet', () => {
  it('draws its layers from back to front', () => {
    const { ctx, cabinet } = context();
    ctx.showRefLine = true;
    cabinet.outBoards = cabinet.getOutBoards(18).map((b, i) => withImage(b, picture(`out${i}`)));
    cabinet.innerBoards = [withImage(new ClapBoard(INNER_BOARD, { width: 964, height: 18, thick: 550 }), picture('inner'))];
    // The list order differs from the expected drawing order on purpose. The back panel, second
    // here, must be drawn before the boards, while the door and the kick plate come after the
    // drawers and keep their order in the list.
    cabinet.planes = [
      withImage(new BFPlane(DOOR, { width: 964, height: 900, cp: { x: 0, y: 500 } }), picture('door')),
      withImage(new BFPlane(BACK_PANEL, { width: 964, height: 1964 }), picture('back')),
      withImage(new BFPlane(KICK_PLATE, { width: 964, height: 80, cp: { x: 0, y: 950 } }), picture('kick')),
    ];
    // Both flags are cleared so that the drawer yields a single texture. With its defaults it
    // draws three, as the filter test below shows.
    cabinet.drawers = [Object.assign(withImage(new GDrawer({ width: 964, height: 200, cp: { x: 0, y: -500 } }), picture('drawer')), { hasHoarding: 0, hasFPlane: 0 })];
    cabinet.yigans = [new Yigan({ width: 964, height: 20, cp: { x: 0, y: -800 } })];
    cabinet.refLines = [new ClapBoard(REF_LINE, { width: 964, height: 0, cp: { x: 0, y: 100 } })];
    const calls = frame(ctx);
    expect(imagesDrawn(calls)).toEqual(['back', 'out0', 'out1', 'out2', 'out3', 'inner', 'drawer', 'door', 'kick']);
    const ops = calls.map((c) => c.op);
    // The outline first; the rail after the drawer's texture and before the door's; the reference line last.
    expect(ops[2]).toBe('drawRect');
    // The rail carries no picture, so it is found by its colour. If it were missing, the index
    // would be -1 and the comparison below would fail, so the check also proves that it was drawn.
    const rail = calls.findIndex((c) => c.op === 'drawPath' && c.args[1].color === 0x73000000);
    const lastDrawer = calls.findLastIndex((c) => c.op === 'drawImageRect' && (c.args[0].source as { name: string }).name === 'drawer');
    const firstDoor = calls.findIndex((c) => c.op === 'drawImageRect' && (c.args[0].source as { name: string }).name === 'door');
    expect(lastDrawer < rail && rail < firstDoor).toBe(true);
    const refLine = calls.findIndex((c) => c.op === 'drawPath' && c.args[1].color === 0xff00ff00);
    expect(refLine).toBeGreaterThan(calls.findLastIndex((c) => c.op === 'drawImageRect'));
  });

  // The columns are name, type, outer boards present, outline expected. Having outer boards is
  // enough for an outline, and a side cabinet gets one even without them.
  it.each([
    ['a main cabinet without outer boards', 0, false, false],
    ['a top cabinet without outer boards', TOP_BOX, false, false],
    ['a side cabinet without outer boards', SIDE_BOX, false, true],
    ['a main cabinet with outer boards', 0, true, true],
  ])('%s: outline %#', (_name, type, boards, outlined) => {
    const { ctx, cabinet } = context();
    cabinet.type = type;
    // These boards have no pictures and so draw no texture; having them in the list is what brings
    // the outline.
    if (boards) cabinet.outBoards = cabinet.getOutBoards(18);
    const outline = frame(ctx).filter((c) => c.op === 'drawRect');
    expect(outline).toHaveLength(outlined ? 1 : 0);
    if (outlined) {
      const [rect, paint] = outline[0].args as [{ left: number; top: number; right: number; bottom: number }, Paint];
      // The cabinet is 1000 × 2000 about the origin, hence -500 to 500 across and -1000 to 1000
      // down, in model units since the view transform is recorded separately.
      expect([rect.left, rect.top, rect.right, rect.bottom, paint.color, paint.strokeWidth, paint.style]).toEqual([-500, -1000, 500, 1000, 0xff000000, 2, PaintingStyle.stroke]);
    }
  });

  // The expected widths are in model units and shrink as the view is enlarged: the 1.5 px light
  // line is 6 wide at 0.25, 1.5 at 1 and 0.375 at 4.
  it.each([0.25, 1, 4])('screen widths are N px over the scale at %s px/mm', (scale) => {
    const { ctx, cabinet } = context(scale);
    ctx.showRefLine = true;
    const board = withImage(new ClapBoard(INNER_BOARD, { width: 900, height: 18, thick: 550 }), picture('inner'));
    board.lights = [Object.assign(new BoardLight(), { position: 1 })];
    cabinet.innerBoards = [board];
    cabinet.refLines = [new ClapBoard(REF_LINE, { width: 900, height: 0, cp: { x: 0, y: 100 } })];
    const calls = frame(ctx);
    const light = calls.find((c) => c.op === 'drawLine');
    const ref = calls.find((c) => c.op === 'drawPath' && c.args[1].color === 0xff00ff00);
    // The test on op narrows the call to its argument types. If no such call was recorded, the
    // expression becomes false and the comparison fails instead of being skipped.
    expect(light?.op === 'drawLine' && [light.args[2].color, light.args[2].strokeWidth]).toEqual([0xffffffff, 1.5 / scale]);
    expect(ref?.op === 'drawPath' && ref.args[1].strokeWidth).toBeCloseTo(1 / scale, 12);
    // Dashes of 5 px and gaps of 7.5 px: the first dash runs from the left end 5 px long.
    const bounds = ref?.op === 'drawPath' ? ref.args[0].computeMetrics()[0] : null;
    // Each dash is a contour of its own, so the first metric measures one dash and not the whole
    // line: 20 units at 0.25, 1.25 at 4.
    expect(bounds?.length).toBeCloseTo(5 / scale, 9);
  });
});

describe('textures and colours', () => {
  /** A scratch-bitmap factory that records the tint colour laid on each picture. */
  function tintRecorder() {
    // One list is shared by all bitmaps the factory makes, so its length counts the tints over
    // every frame painted with that context.
    const tints: [string, number][] = [];
    const raster: RasterFactory = (width, height) => {
      const canvas = new RecordingCanvas();
      // Handed out inside the image before anything is drawn on it. The name is filled in on the
      // same object later, so a recorded image draw shows which picture the bitmap holds.
      const source = { name: '' };
      return {
        width,
        height,
        image: { width, height, source },
        begin: () => {
          // The original method is bound before it is replaced; looking it up inside the
          // replacement would make it call itself without end.
          const drawImage = canvas.drawImage.bind(canvas);
          canvas.drawImage = (img, at, paint) => {
            source.name = `tinted ${(img.source as { name: string }).name}`;
            drawImage(img, at, paint);
          };
          const drawRect = canvas.drawRect.bind(canvas);
          canvas.drawRect = (r, paint) => {
            // With srcAtop the colour lands just where the picture already has pixels. Another
            // mode could paint the transparent parts too, which the pixel test at the end guards
            // against.
            expect(paint.blendMode).toBe(BlendMode.srcAtop);
            // Relies on the picture being drawn before the tint; with the order reversed the name
            // would still be empty.
            tints.push([source.name.replace('tinted ', ''), paint.color]);
            drawRect(r, paint);
          };
          return canvas;
        },
      };
    };
    return { tints, raster };
  }

  it('each part gets the filter of the table', () => {
    const { tints, raster } = tintRecorder();
    const { ctx, cabinet } = context(0.5, raster);
    cabinet.innerBoards = [withImage(new ClapBoard(INNER_BOARD, { width: 900, height: 18 }), picture('board'))];
    cabinet.planes = [
      withImage(new BFPlane(BACK_PANEL, { width: 900, height: 900 }), picture('back')),
      withImage(new BFPlane(FRONT_BAFFLE, { width: 900, height: 60 }), picture('baffle')),
      withImage(new BFPlane(KICK_PLATE, { width: 900, height: 80 }), picture('kick')),
      withImage(new BFPlane(DOOR, { width: 900, height: 900 }), picture('door')),
    ];
    cabinet.drawers = [withImage(new GDrawer({ width: 900, height: 200 }), picture('drawer'))];
    const calls = frame(ctx);
    // The back panel has no entry because it takes no filter. A default drawer has three, one
    // picture under three filters, so the cache has to tell filters apart as well as pictures.
    expect(tints).toEqual([
      ['board', BOARD_FILTER],
      ['drawer', PANEL_FILTER],
      ['drawer', DRAWER_HOARD_FILTER],
      ['drawer', DRAWER_FACE_FILTER],
      ['baffle', PANEL_FILTER],
      ['kick', PANEL_FILTER],
      ['door', PANEL_FILTER],
    ]);
    // The back panel is drawn as it is; the others by their tinted bitmaps, each made once.
    expect(imagesDrawn(calls)).toEqual(['back', 'tinted board', 'tinted drawer', 'tinted drawer', 'tinted drawer', 'tinted baffle', 'tinted kick', 'tinted door']);
    frame(ctx);
    // The first frame made seven bitmaps; the second reuses them all and adds none.
    expect(tints).toHaveLength(7);
    // The drawer's handle bar: 90 × 30 about its centre, black.
    const bar = calls.find((c) => c.op === 'drawRect' && c.args[1].style === PaintingStyle.fill);
    expect(bar?.op === 'drawRect' && [bar.args[0].left, bar.args[0].top, bar.args[0].right, bar.args[0].bottom, bar.args[1].color]).toEqual([-45, -15, 45, 15, 0xff000000]);
  });

  it('without the tint cache, every draw tints again', () => {
    const { tints, raster } = tintRecorder();
    const { ctx, cabinet } = context(0.5, raster);
    ctx.painter.tintCache = false;
    cabinet.innerBoards = [withImage(new ClapBoard(INNER_BOARD, { width: 900, height: 18 }), picture('board'))];
    frame(ctx);
    frame(ctx);
    // One board painted in two frames gives two tints; with the cache it would be one.
    expect(tints).toHaveLength(2);
  });

  it('covers the outline from its top-left corner; a rectangle needs no clip, another outline is clipped', () => {
    const { ctx, cabinet } = context();
    cabinet.planes = [withImage(new BFPlane(BACK_PANEL, { width: 400, height: 100, cp: { x: 0, y: 0 } }), picture('back', 200, 100))];
    const calls = frame(ctx);
    expect(calls.some((c) => c.op === 'clipPath')).toBe(false);
    const draw = calls.find((c) => c.op === 'drawImageRect');
    // Fails with a clear message and also narrows the type, so the lines below can read the
    // arguments directly.
    if (draw?.op !== 'drawImageRect') throw new Error('no texture drawn');
    // The picture is enlarged until it covers the part: max(400 / 200, 100 / 100) = 2. The part
    // then needs 400 / 2 = 200 by 100 / 2 = 50 of the picture, taken from its top-left corner, and
    // the rest is cut off.
    expect([draw.args[1].left, draw.args[1].top, draw.args[1].right, draw.args[1].bottom]).toEqual([0, 0, 200, 50]);
    expect([draw.args[2].left, draw.args[2].top, draw.args[2].right, draw.args[2].bottom]).toEqual([-200, -50, 200, 50]);
    const canvas = new RecordingCanvas();
    ctx.painter.drawTexture(
      canvas,
      [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
        { x: 0, y: 300 },
      ],
      picture('p', 50, 50),
      null,
    );
    // The save and restore must enclose the clip, or it would go on cutting whatever is drawn
    // next.
    expect(canvas.calls.map((c) => c.op)).toEqual(['save', 'clipPath', 'drawImageRect', 'restore']);
    const clipped = canvas.calls[2];
    // The triangle's bounding box is 100 × 300, so the 50 × 50 picture is enlarged by max(2, 6) =
    // 6, using 100 / 6 of its width and all of its height.
    expect(clipped.op === 'drawImageRect' && [clipped.args[1].right, clipped.args[1].bottom, clipped.args[2].right, clipped.args[2].bottom]).toEqual([100 / 6, 50, 100, 300]);
  });

  it('a part whose picture is not decoded is left out, its door handles still drawn black', () => {
    const { ctx, cabinet } = context();
    cabinet.outBoards = cabinet.getOutBoards(18);
    const door = new BFPlane(DOOR, { width: 900, height: 900 });
    door.doorCount = 2;
    cabinet.planes = [door];
    cabinet.drawers = [new GDrawer({ width: 900, height: 200 })];
    const calls = frame(ctx);
    expect(imagesDrawn(calls)).toEqual([]);
    const fills = calls.filter((c) => c.op === 'drawRect' && c.args[1].style === PaintingStyle.fill);
    // Two leaves give two handles of the default 40 × 140. The drawer has no picture either, and
    // its 90 × 30 bar is absent from the list: that bar goes with the texture, unlike the door
    // handles.
    expect(fills.map((c) => c.op === 'drawRect' && [c.args[0].right - c.args[0].left, c.args[0].bottom - c.args[0].top, c.args[1].color])).toEqual([
      [40, 140, 0xff000000],
      [40, 140, 0xff000000],
    ]);
  });

  it('a handle kind with a picture draws it stretched into the handle with the outline paint', () => {
    const { ctx, cabinet } = context();
    const door = new BFPlane(DOOR, { width: 500, height: 900 });
    // The door itself has no picture, so the one image draw found below must be the handle's.
    door.doorHand = { width: 20, height: 200, image: picture('hand', 10, 10) };
    cabinet.planes = [door];
    const draw = frame(ctx).find((c) => c.op === 'drawImageRect');
    expect(draw?.op === 'drawImageRect' && [draw.args[1].right, draw.args[2].right - draw.args[2].left, draw.args[2].bottom - draw.args[2].top, draw.args[3].style]).toEqual([10, 20, 200, PaintingStyle.stroke]);
  });

  it('a hidden or deleted board, a hidden drawer, panel, rail and reference line are absent; the outline stays', () => {
    const { ctx, cabinet } = context();
    ctx.showRefLine = true;
    // The first board gets flag 2 and the rest flag 1, since either value has to keep a board from
    // being drawn.
    cabinet.outBoards = cabinet.getOutBoards(18).map((b, i) => Object.assign(withImage(b, picture('out')), { showFlag: i === 0 ? 2 : 1 }));
    cabinet.planes = [Object.assign(withImage(new BFPlane(DOOR, { width: 900, height: 900 }), picture('door')), { showFlag: 1 })];
    cabinet.drawers = [Object.assign(withImage(new GDrawer({ width: 900, height: 200 }), picture('drawer')), { showFlag: 1 })];
    cabinet.yigans = [Object.assign(new Yigan({ width: 900, height: 20 }), { showFlag: 1 })];
    cabinet.refLines = [Object.assign(new ClapBoard(REF_LINE, { width: 900 }), { showFlag: 1 })];
    // The outline remains although no board is visible, because it depends on the cabinet having
    // outer boards and not on their being shown.
    expect(frame(ctx).map((c) => c.op)).toEqual(['save', 'transform', 'drawRect', 'restore']);
  });

  it('the selected reference line turns blue', () => {
    const { ctx, cabinet } = context();
    ctx.showRefLine = true;
    const line = new ClapBoard(REF_LINE, { width: 18, height: 900, direction: 1 });
    cabinet.refLines = [line];
    // The very object in the cabinet's list is selected. Unselected, the line would be green,
    // 0xff00ff00, as in the tests above.
    ctx.selectedBoard = line;
    const path = frame(ctx).find((c) => c.op === 'drawPath');
    expect(path?.op === 'drawPath' && path.args[1].color).toBe(0xff0000ff);
  });

  it('a zero-size picture or part draws without throwing', () => {
    // Uses the real raster factory, since the fake one would accept a bitmap of any size and hide
    // a failure.
    const { ctx, cabinet } = context(1, createNodeRaster);
    cabinet.innerBoards = [withImage(new ClapBoard(INNER_BOARD, { width: 0, height: 0 }), picture('zero'))];
    // The two cases are opposites: the board has no area but a normal picture, while this panel
    // has a normal area and a picture without any.
    cabinet.planes = [withImage(new BFPlane(KICK_PLATE, { width: 900, height: 80 }), { width: 0, height: 0, source: createNodeCanvas(1, 1).native })];
    expect(() => frame(ctx)).not.toThrow();
    expect(imagesDrawn(frame(ctx))).toEqual([]);
  });
});

describe('door handles', () => {
  // Leaves are 300 wide whatever their count. The handle position defaults to 1, the top; 2 is the
  // bottom and 0 the middle, as the placement test below pins down.
  function door(count: number, hinge: number, handPosition = 1): BFPlane {
    const d = new BFPlane(DOOR, { width: 300 * count, height: 1000 });
    d.doorCount = count;
    d.doorPosition = hinge;
    d.doorHandPosition = handPosition;
    return d;
  }
  /** Each handle as the side of its leaf it stands near: "R" or "L", from the handle's centre. */
  function sides(d: BFPlane): string[] {
    const leaves = d.getDoorOutPointsWithMargin();
    return doorHandleRects(d).map((r) => {
      const cx = (r.left + r.right) / 2;
      // Corner 0 is the leaf's top left and corner 1 its top right. A handle centred outside every
      // leaf finds none, and the next line then throws, failing the test.
      const leaf = leaves.find((l) => cx > l[0].x && cx < l[1].x)!;
      return `${leaves.indexOf(leaf)}${cx > (leaf[0].x + leaf[1].x) / 2 ? 'R' : 'L'}`;
    });
  }

  // Each row is leaf count, hinge value, expected handles; "1L" means near the left edge of the
  // second leaf. The hinge value changes nothing for two leaves, but for three it also changes how
  // many handles there are.
  it.each([
    [1, 0, ['0R']],
    [1, 1, ['0L']],
    [1, 2, ['0L']],
    [1, 3, ['0L']],
    [2, 0, ['0R', '1L']],
    [2, 1, ['0R', '1L']],
    [3, 0, ['0R', '1L', '2L']],
    [3, 1, ['1R', '2L']],
  ])('%i leaves hinged at %i: %j', (count, hinge, expected) => {
    expect(sides(door(count, hinge))).toEqual(expected);
  });

  it('a single left-hinged leaf with the handle at the top: 30 + w/2 from the right edge, 30 + h/2 under the top', () => {
    const d = door(1, 0, 1);
    const [leaf] = d.getDoorOutPointsWithMargin();
    const [r] = doorHandleRects(d);
    // With the default 40 × 140 handle, the centre lies 30 + 20 = 50 in from the right edge and 30
    // + 70 = 100 below the top.
    expect([(r.left + r.right) / 2, (r.top + r.bottom) / 2]).toEqual([leaf[1].x - 30 - 20, leaf[0].y + 30 + 70]);
    const bottom = doorHandleRects(door(1, 0, 2))[0];
    expect((bottom.top + bottom.bottom) / 2).toBe(leaf[3].y - 30 - 70);
    const middle = doorHandleRects(door(1, 0, 0))[0];
    expect((middle.top + middle.bottom) / 2).toBe((leaf[0].y + leaf[3].y) / 2);
  });

  // Just 0, 1 and 2 are positions. Any other value gives an empty list and no error, which the
  // pixel test uses to keep a handle out of its samples.
  it.each([-1, 3, -2, 7])('a handle position of %i draws no handle', (pos) => {
    expect(doorHandleRects(door(2, 0, pos))).toEqual([]);
  });
});

describe('the builders', () => {
  it('a closed path through the points, empty for none', () => {
    const { ctx } = context();
    const p = ctx.painter._buildPathFromPoints([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 5 },
    ]);
    // The third term is the side from the last point back to the first, so the length of about
    // 26.18 proves that the path is closed.
    expect(p.computeMetrics()[0].length).toBeCloseTo(10 + 5 + Math.hypot(10, 5), 9);
    expect(ctx.painter._buildPathFromPoints([]).computeMetrics()).toEqual([]);
  });

  it('a paragraph over the given measurer, centred unless unbounded', () => {
    const { ctx } = context();
    // Simple enough to check by hand: each character is as wide as the font size, so "600" at 20
    // measures 3 × 20 = 60, and ascent plus descent give 16 + 4 = 20.
    const measurer = { measureWidth: (t: string, s: { fontSize: number }) => t.length * s.fontSize, fontMetrics: (s: { fontSize: number }) => ({ ascent: s.fontSize * 0.8, descent: s.fontSize * 0.2 }) };
    const painter = new GuiziDesignPainter(ctx, null, { measurer });
    const p = painter._buildParagraph('600', 200, 0xff4f6efe, 20);
    expect([p.paragraphStyle.textAlign, p.longestLine, p.height]).toEqual(['center', 60, 20]);
    // An unbounded width has no middle to centre on, so the alignment is left unset.
    expect(painter._buildParagraph('600', Infinity, 0xff000000, 20).paragraphStyle.textAlign).toBeUndefined();
  });
});

describe('pixels', () => {
  /** A picture: the left half `left`, the right half `right` (ARGB, 0 transparent). */
  function halves(left: number, right: number): CanvasImage {
    const s = createNodeCanvas(20, 20);
    const f = new Paint({ style: PaintingStyle.fill });
    for (const [color, x] of [
      [left, 0],
      [right, 10],
    ] as const) {
      // Skipping the half leaves the new canvas's transparent pixels in place.
      if (color === 0) continue;
      f.color = color;
      s.canvas.drawRect({ left: x, top: 0, right: x + 10, bottom: 20 }, f);
    }
    return { width: 20, height: 20, source: s.native };
  }

  it('where a tinted texture is transparent, the part beneath keeps its own pixels', () => {
    const { ctx, cabinet } = context(1, createNodeRaster);
    // Puts the model origin at the middle of the 200 × 200 surface, so the two panels fill it
    // exactly and the picture halves meet at x = 100.
    ctx.matrix = Matrix4.identity().translate(100, 100);
    // A red back panel (no filter) under a door whose picture is white on the left, transparent on the right.
    cabinet.planes = [withImage(new BFPlane(BACK_PANEL, { width: 200, height: 200 }), halves(0xffff0000, 0xffff0000)), Object.assign(withImage(new BFPlane(DOOR, { width: 200, height: 200 }), halves(0xffffffff, 0)), { doorHandPosition: -1 })];
    const surface = createNodeCanvas(200, 200);
    ctx.paint(surface.canvas);
    // This sample lies in the door picture's transparent half. Had the tint covered the whole
    // rectangle, the red here would come out darker.
    expect(surface.pixel(150, 100)).toBe(0xffff0000);
    // The opaque half is darkened by the door's filter, 0x22 black over white.
    const grey = surface.pixel(50, 100);
    // The unsigned shift is needed because an alpha of 0xff sets the sign bit, and >> would give
    // -1.
    expect(grey >>> 24).toBe(0xff);
    // White under black at 0x22 / 0xff leaves 255 - 34 = 221, which is 0xdd. The bounds allow one
    // step either way for rounding in the blend.
    expect((grey >> 16) & 0xff).toBeGreaterThanOrEqual(0xdc);
    expect((grey >> 16) & 0xff).toBeLessThanOrEqual(0xde);
  });
});
