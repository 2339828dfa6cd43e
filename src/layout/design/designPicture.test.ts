/*
 * Draws plans onto a recording canvas and checks the resulting calls: their order, colours, shapes
 * and texts. A stub painter supplies the house, the scale, the paragraphs and a marker circle in
 * place of the furniture, while a registered symbol library answers boxes whose width encodes the
 * model type. Whole pictures go through `record`; single models, rulers and chains are drawn
 * directly on a `PlanPictureDrawing`, so their call lists hold nothing else. The symbol library is
 * shared state, set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import type { Model } from '../../house/Model';
import { registerPlanSymbols } from '../../house/planSymbols';
import type { Canvas } from '../../platform/canvas/Canvas';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { ParagraphBuilder, type Paragraph, type TextAlign } from '../../platform/canvas/Paragraph';
import { Path } from '../../platform/canvas/Path';
import { type CanvasCall, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { addModel, addRoomRing, addWalls, newHouse, rect } from '../../rooms/testing/plans';
import { drawDesignPicture, modelLook, PlanPictureDrawing, type DesignPlanPainter } from './designPicture';
import { expectWrittenStraight } from '../../platform/canvas/testing/drawnTexts';

/**
 * Screen pixels per plan unit. A size meant in pixels is divided by it to reach plan units, so 1
 * pixel becomes 10 units and 6 pixels become 60.
 */
const SCALE = 0.1;
/** The colour of the item marker the stub painter's `drawFurnitures` draws. */
const ITEM_MARK = 0xff123456;

/**
 * Kept outside the hooks so that `afterEach` can restore this one spy.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // Every symbol is the model's footprint box, tagged by type through its width.
  registerPlanSymbols({
    getBlockPath: () => null,
    getPathWithType: (type, model) => {
      // The one type without a symbol, for the test of a model whose path is null.
      if (type === 9999) return null;
      const c = model.centerPoint;
      const p = new Path();
      // The box reaches type / 10 to either side, so its width is type / 5: type 1008 gives 201.6,
      // and `symbolType` multiplies by 5 to get 1008 back.
      p.addRect({ left: c.x - type / 10, top: c.y - 10, right: c.x + type / 10, bottom: c.y + 10 });
      return p;
    },
  });
});
afterEach(() => {
  // The registration outlives a test, so it is removed here to keep these boxes from reaching
  // other drawings.
  registerPlanSymbols(null);
  errors.mockRestore();
});

/**
 * Offers the members the drawing needs from its painter. `tiles` decides whether the plan counts
 * as already drawn by the tile painter.
 */
function stubPainter(house: House, tiles = false): DesignPlanPainter {
  const mark = new Paint();
  mark.color = ITEM_MARK;
  return {
    house,
    renderScaleValue: SCALE,
    tileDataLoaded: tiles,
    _buildParagraph(text: string, width: number, color: number, fontSize: number, textAlign: TextAlign, { needScale = false } = {}): Paragraph {
      // With `needScale` the font size is given in screen pixels and becomes plan units: 12 turns
      // into 120. The alignment is passed on only for a finite width, since an unbounded line has
      // no edge to align to.
      const para = new ParagraphBuilder({ color, fontSize: needScale ? fontSize / SCALE : fontSize, textAlign: Number.isFinite(width) ? textAlign : undefined }).addText(text).build();
      // At a scale of 0.1 a positive width grows tenfold, 300 to 3000, which leaves room for the
      // enlarged font; an infinite width stays infinite.
      para.layout(Math.max(width, width / SCALE));
      return para;
    },
    drawFurnitures(canvas: Canvas) {
      // One circle stands for all the furniture; its own colour lets a test find the place of the
      // items among the other calls.
      canvas.drawCircle({ x: 0, y: 0 }, 1, mark);
    },
  };
}

/**
 * Uses the identity matrix, so recorded coordinates can be compared directly with those of the
 * plan.
 */
function record(house: House, tiles = false): CanvasCall[] {
  const canvas = new RecordingCanvas();
  drawDesignPicture(canvas, Matrix4.identity(), stubPainter(house, tiles));
  return canvas.calls;
}

/**
 * The shift reads the colour as an unsigned 32-bit number, so a value held as -1 still equals
 * 0xffffffff.
 */
const colour = (p: Paint) => p.color >>> 0;
const texts = (calls: CanvasCall[]) => calls.filter((c) => c.op === 'drawParagraph').map((c) => (c.args[0]).text);
/** The symbol's half width tells its type back (see the stub library). */
const symbolType = (p: Path) => Math.round(p.getBounds().width * 5);

/**
 * The label point is not set here; tests that look at the name's place set `posX` and `posY`
 * themselves.
 */
function oneRoom(): House {
  const house = newHouse();
  addRoomRing(house, 'A', rect(0, 0, 4000, 3000));
  house.rooms.get('A')!.name = '客厅';
  return house;
}

describe('the design picture', () => {
  it('writes a room name whole and the right way round', () => {
    const house = oneRoom();
    Object.assign(house.rooms.get('A')!, { name: '主卧', posX: 2000, posY: 1500 });
    // The check is given a view of 0.1, the same scale the stub painter reports.
    expectWrittenStraight(record(house), '主卧', Matrix4.identity().scale(SCALE, SCALE, 1).storage);
  });

  it('without tiles: bay windows, rooms, walls, other models, names, then the items, then the chains', () => {
    const house = oneRoom();
    const room = house.rooms.get('A')!;
    room.posX = 2000;
    room.posY = 1500;
    addModel(house, 'bay', 1008, { center: { x: 1000, y: -100 } });
    addModel(house, 'pillar', 2002, { center: { x: 500, y: 500 } });
    const calls = record(house);
    const step = (i: number) => calls[i];
    const first = (pred: (c: CanvasCall) => boolean) => calls.findIndex(pred);
    const isPath = (c: CanvasCall, type: number) => c.op === 'drawPath' && symbolType(c.args[0]) === type;
    const bay = first((c) => isPath(c, 1008));
    // The pillar also starts with a white fill, so the width is needed to tell them apart: the
    // room is 4000 wide, the pillar's box 2002 / 5 = 400.4.
    const roomFill = first((c) => c.op === 'drawPath' && colour(c.args[1]) === 0xffffffff && c.args[1].style === PaintingStyle.fill && c.args[0].getBounds().width === 4000);
    const wall = first((c) => c.op === 'drawLine' && colour(c.args[2]) === 0xff000000);
    const pillar = first((c) => isPath(c, 2002));
    const name = first((c) => c.op === 'drawParagraph' && (c.args[0]).text === '客厅');
    const item = first((c) => c.op === 'drawCircle' && colour(c.args[2]) === ITEM_MARK);
    // The text 4000 is the length of the room's long side and stands for the dimension chains.
    const chain = first((c) => c.op === 'drawParagraph' && (c.args[0]).text === '4000');
    // `findIndex` answers -1 for a missing call, and a missing first step would still pass as
    // sorted, so presence is checked before order.
    expect([bay, roomFill, wall, pillar, name, item, chain].every((i) => i >= 0)).toBe(true);
    // Compares the positions with a sorted copy of themselves. The comparator is needed because
    // the default sort compares numbers as text and would put 10 before 9.
    expect([bay, roomFill, wall, pillar, name, item, chain]).toEqual([...[bay, roomFill, wall, pillar, name, item, chain]].sort((a, b) => a - b));
    expect(step(0).op).toBe('save');
    expect(calls.at(-1)!.op).toBe('restore');
    // The name is the upper line of a two-line block centred on the label point.
    const at = calls[name].args[1] as Point;
    const para = calls[name].args[0] as Paragraph;
    // The paragraph is placed by its top left corner, so subtracting its full height puts its
    // lower edge on the label point at y 1500, and half its width centres it on x 2000.
    expect(at.y).toBeCloseTo(1500 - para.height, 6);
    expect(at.x).toBeCloseTo(2000 - para.width / 2, 6);
  });

  it('with tiles: only the items, the tile painter having drawn the plan', () => {
    const house = oneRoom();
    addModel(house, 'pillar', 2002, { center: { x: 500, y: 500 } });
    const calls = record(house, true);
    // The exact list proves that the pillar is left out along with rooms, walls, names and chains;
    // what remains is the marker circle between the canvas state calls.
    expect(calls.map((c) => c.op)).toEqual(['save', 'transform', 'drawCircle', 'restore']);
  });

  it('a plan without rooms still gets its walls and models, but no chains', () => {
    const house = newHouse();
    addWalls(house, rect(0, 0, 3000, 3000));
    addModel(house, 'door', 1001, { center: { x: 1500, y: 0 } });
    const calls = record(house);
    // One black line for each of the four walls. The empty text list below shows that no chain
    // numbers were written.
    expect(calls.filter((c) => c.op === 'drawLine' && colour(c.args[2]) === 0xff000000)).toHaveLength(4);
    expect(calls.some((c) => c.op === 'drawPath' && symbolType(c.args[0]) === 1001)).toBe(true);
    expect(texts(calls)).toEqual([]);
  });

  it('skips a wall whose corner is gone', () => {
    const house = newHouse();
    const [w1] = addWalls(house, rect(0, 0, 3000, 3000));
    house.corners.delete(w1.startCornerId);
    const calls = record(house);
    // Each corner of the closed ring is shared by two walls, so removing one corner takes two of
    // the four lines away.
    expect(calls.filter((c) => c.op === 'drawLine' && colour(c.args[2]) === 0xff000000)).toHaveLength(2);
  });
});

describe('models by type', () => {
  // The look decides how a model is painted, and null leaves it out. The rows include neighbours
  // on both sides of a change, such as 1009 and 1010 or 3017 and 3018, and exceptions inside a
  // range, such as 1008 among the doors.
  it.each([
    [1001, 'door'],
    [1007, 'door'],
    [1009, 'door'],
    [1008, 'outlined'],
    [2001, 'beam'],
    [2007, 'filled'],
    [3001, 'wallMark'],
    [3017, 'wallMark'],
    [4004, 'filled'],
    [5001, 'outlined'],
    [5003, 'outlined'],
    [5005, 'filled'],
    [5010, 'filled'],
    [5008, null],
    [6001, null],
    [7001, null],
    [1010, null],
    [3018, null],
  ])('type %i is drawn as %s', (type, look) => {
    expect(modelLook(type)).toBe(look);
  });

  // Calls `_drawModel` directly, without the frame of the whole picture, so an empty result means
  // the model itself drew nothing.
  function drawn(model: (house: House) => Model): CanvasCall[] {
    const house = newHouse();
    const m = model(house);
    const canvas = new RecordingCanvas();
    new PlanPictureDrawing(stubPainter(house))._drawModel(canvas, m);
    return canvas.calls;
  }

  it.each([
    ['at the origin', (h: House) => addModel(h, 'm', 1001, { center: { x: 0, y: 0 } })],
    ['of type -1', (h: House) => addModel(h, 'm', -1, { center: { x: 10, y: 10 } })],
    ['of a type the picture leaves out', (h: House) => addModel(h, 'm', 7001, { center: { x: 10, y: 10 } })],
    ['without a symbol', (h: House) => addModel(h, 'm', 9999, { center: { x: 10, y: 10 } })],
  ])('a model %s is not drawn', (_, make) => {
    expect(drawn(make)).toEqual([]);
  });

  it('each model sets its own colours: a pillar white then blue, a beam dashed light blue, a door blue', () => {
    const pillar = drawn((h) => addModel(h, 'p', 2003, { center: { x: 500, y: 500 } }));
    // The order matters as much as the colours: the white fill has to come first, or it would
    // cover the inner half of the blue outline.
    expect(pillar.map((c) => [c.op, colour((c.args as [Path, Paint])[1]), (c.args as [Path, Paint])[1].style])).toEqual([
      ['drawPath', 0xffffffff, PaintingStyle.fill],
      ['drawPath', 0xff2196f3, PaintingStyle.stroke],
    ]);
    const beam = drawn((h) => addModel(h, 'b', 2001, { center: { x: 500, y: 500 } }));
    expect(beam.map((c) => colour((c.args as [Path, Paint])[1]))).toEqual([0xff03a9f4]);
    const door = drawn((h) => addModel(h, 'd', 1001, { center: { x: 500, y: 500 } }));
    expect(door.map((c) => colour((c.args as [Path, Paint])[1]))).toEqual([0xff2196f3]);
    // A stroke of 1 / 0.1 = 10 plan units appears as 1 pixel on screen.
    expect((door[0].args[1] as Paint).strokeWidth).toBeCloseTo(1 / SCALE, 9);
  });

  it('left-turn stairs are filled with the right-turn stairs\u2019 shape under their own outline', () => {
    const calls = drawn((h) => addModel(h, 's', 5005, { center: { x: 500, y: 500 } }));
    // The widths tell which symbol each path came from: the fill uses the shape of type 5006, the
    // outline that of the model's own type 5005.
    expect(calls.map((c) => [symbolType(c.args[0] as Path), (c.args[1] as Paint).style])).toEqual([
      [5006, PaintingStyle.fill],
      [5005, PaintingStyle.stroke],
    ]);
  });

  it('a text mark: a circle, and with a text and a measure point a leader and the text standing on it', () => {
    const bare = drawn((h) => addModel(h, 't', 5007, { center: { x: 500, y: 500 } }));
    expect(bare.map((c) => c.op)).toEqual(['drawCircle']);
    // The radius is 6 pixels, which is 60 plan units at this scale.
    expect(bare[0].args[1]).toBeCloseTo(6 / SCALE, 9);
    const marked = drawn((h) => addModel(h, 't', 5007, { center: { x: 500, y: 500 }, textMark: '插座', measurePoint: { x: 800, y: 200 } }));
    expect(marked.map((c) => c.op)).toEqual(['drawCircle', 'drawLine', 'drawParagraph']);
    const para = marked[2].args[0] as Paragraph;
    // The measure point (800, 200) is the middle of the text's lower edge, hence half the width to
    // the left and the whole height up.
    expect(marked[2].args[1]).toEqual({ x: 800 - para.width / 2, y: 200 - para.height });
    // A text alone is not enough: without a measure point there is nowhere to lead the line to,
    // and just the circle remains.
    const noPoint = drawn((h) => addModel(h, 't', 5007, { center: { x: 500, y: 500 }, textMark: '插座' }));
    expect(noPoint.map((c) => c.op)).toEqual(['drawCircle']);
  });

  it('a demolished wall is blanked in white between two black end lines', () => {
    const calls = drawn((h) => addModel(h, 'x', 5009, { center: { x: 500, y: 500 }, width: 1000, thick: 200 }));
    const lines = calls.filter((c) => c.op === 'drawLine').map((c) => colour(c.args[2]));
    // White comes before black, because later calls paint over earlier ones and the end lines
    // would otherwise be blanked too.
    expect(lines).toEqual([0xffffffff, 0xffffffff, 0xff000000, 0xff000000]);
  });
});

describe('rulers', () => {
  // The ruler runs from the model's centre to its measure point, and `drawLenMark` is called
  // directly so the lists hold just this ruler.
  function ruler(from: Point, to: Point): CanvasCall[] {
    const house = newHouse();
    const m = addModel(house, 'r', 5011, { center: from, measurePoint: to });
    const canvas = new RecordingCanvas();
    new PlanPictureDrawing(stubPainter(house)).drawLenMark(canvas, m);
    return canvas.calls;
  }

  // The rounded length is what counts against 10: 10.4 becomes 10 and gets no number, while 11 is
  // written. The two tips are drawn in all four cases.
  it.each([
    [10, null],
    [10.4, null],
    [11, '11'],
    [1234.6, '1235'],
  ])('a ruler of %f mm shows %s', (length, text) => {
    const calls = ruler({ x: 100, y: 100 }, { x: 100 + length, y: 100 });
    expect(calls.filter((c) => c.op === 'drawPath')).toHaveLength(2);
    expect(texts(calls)).toEqual(text == null ? [] : [text]);
  });

  it('points its tips outward: left at the start, right at the end of a horizontal ruler', () => {
    const calls = ruler({ x: 0, y: 0 }, { x: 1000, y: 0 });
    // The tip at the measure point is recorded before the one at the centre, so the order of this
    // destructuring matters.
    const [atEnd, atStart] = calls.filter((c) => c.op === 'drawPath').map((c) => (c.args[0]).getBounds());
    // The end tip touches x 1000 with its right edge and lies to the left of it; the start tip
    // mirrors this at x 0, so neither reaches beyond the measured length.
    expect(atEnd.right).toBeCloseTo(1000, 6);
    expect(atEnd.left).toBeLessThan(1000);
    expect(atStart.left).toBeCloseTo(0, 6);
    expect(atStart.right).toBeGreaterThan(0);
  });

  it('a ruler of length 0 draws no NaN', () => {
    const calls = ruler({ x: 50, y: 50 }, { x: 50, y: 50 });
    // With both ends on one point the direction has no length, and dividing by it would give 0 /
    // 0, which is NaN; the bounds of the tips show whether that got through.
    for (const c of calls) if (c.op === 'drawPath') expect(Number.isNaN((c.args[0]).getBounds().left)).toBe(false);
    expect(texts(calls)).toEqual([]);
  });
});

describe('the entrance label', () => {
  function label(rotate: number, wallVertical: boolean): CanvasCall[] {
    const house = newHouse();
    const [wall] = addWalls(house, wallVertical ? [[0, 0], [0, 3000]] : [[0, 0], [3000, 0]], { closed: false });
    // The name entrance_1 is what brings the label: the doors named d in the tests above have the
    // same type 1001 and draw their symbol alone.
    const door = addModel(house, 'entrance_1', 1001, { center: wallVertical ? { x: 0, y: 1500 } : { x: 1500, y: 0 }, rotate });
    // Ties the door to its wall, from which the label's placing can be worked out.
    door.lineId = wall.id;
    const canvas = new RecordingCanvas();
    new PlanPictureDrawing(stubPainter(house))._drawModel(canvas, door);
    return canvas.calls;
  }

  it('stands upright by a door on a horizontal wall', () => {
    const calls = label(0, false);
    expect(texts(calls)).toEqual(['入户门外']);
    // The label of a horizontal wall is written without turning the canvas, so no rotate call may
    // appear.
    expect(calls.some((c) => c.op === 'rotate')).toBe(false);
  });

  it('is turned by 3π/2 by a door on a vertical wall', () => {
    const calls = label(Math.PI / 2, true);
    const turn = calls.find((c) => c.op === 'rotate')!;
    // The door itself is turned by π/2, but the label by 3π/2, so that it reads from bottom to
    // top.
    expect(turn.args[0]).toBeCloseTo((3 * Math.PI) / 2, 9);
  });

  it('is left out when the door\u2019s wall is gone, without a throw', () => {
    const house = newHouse();
    const door = addModel(house, 'entrance_1', 1001, { center: { x: 1500, y: 0 } });
    // The house holds no walls here, so the id leads to nothing.
    door.lineId = 'gone';
    const canvas = new RecordingCanvas();
    new PlanPictureDrawing(stubPainter(house))._drawModel(canvas, door);
    // The label falls back onto the door's centre.
    expect(texts(canvas.calls)).toEqual(['入户门外']);
  });
});

describe('dimension chains', () => {
  it('ticks outward on every side, numbers above 10 mm only, and the chains kept on the plan for the screen painter', () => {
    const house = newHouse();
    // The top side is split into gaps of 3000, 11 and 10, which puts one gap just above the limit
    // for numbers and one exactly on it.
    addRoomRing(house, 'A', [
      [0, 0],
      [3000, 0],
      [3011, 0],
      [3021, 0],
      [3021, 2000],
      [0, 2000],
    ]);
    const canvas = new RecordingCanvas();
    new PlanPictureDrawing(stubPainter(house)).drawEdgePoints(canvas);
    const numbers = texts(canvas.calls);
    expect(numbers).toContain('11');
    expect(numbers).not.toContain('10');
    expect(house.edgePoints).toHaveLength(4);
    const kept = house.edgePoints;
    new PlanPictureDrawing(stubPainter(house)).drawEdgePoints(new RecordingCanvas());
    // `toBe` compares identity, so the second drawing must reuse the stored chains and not replace
    // them with equal ones.
    expect(house.edgePoints).toBe(kept);
    const top = kept![2];
    // A tick of the top side starts on the chain's line and ends 80 units higher, y growing
    // downward; at this scale that is 8 pixels. There must be one for each point of the chain.
    const ticks = canvas.calls.filter((c) => c.op === 'drawLine' && c.args[0].y === top[0].y && c.args[1].y === top[0].y - 80);
    expect(ticks.length).toBe(top.length);
  });
});
