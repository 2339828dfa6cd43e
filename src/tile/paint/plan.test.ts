/*
 * Checks the plan drawing by running its functions on recording canvases and asserting on the
 * calls they leave: operation, paint style, colour, order and coordinates. A test takes a small
 * house of rooms from `setup`, adds models or context state, draws, and then searches the flat
 * call list. Pictures are cached on the painter, so several tests depend on which call recorded
 * them first and on what has dropped them since. The wall arc test draws real pixels instead,
 * because covering one stroke with another cannot be seen in a call list by itself. The symbol
 * registry is shared state, filled before each test and cleared after it.
 */
import { readRecording } from '../../platform/canvas/testing/legibility';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SvgUtil } from '../../export/SvgUtil';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { Polygon } from '../../geometry/Polygon';
import { Segment } from '../../geometry/Segment';
import { House } from '../../house/House';
import { createNodeCanvas } from '../../platform/canvas/canvas.node';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { Path } from '../../platform/canvas/Path';
import { type CanvasCall, type Picture, PictureRecorder, RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { addModel } from '../../rooms/testing/plans';
import { boxesMeet } from '../../geometry/labelPlacement';
import { drawnBoxes } from '../../platform/canvas/drawnBounds';
import { RoomTile } from '../model/RoomTile';
import { TilePTStyle } from '../model/TilePTStyle';
import { calTilesOfRoom } from '../surfaces';
import { ZXModel } from '../../zaoxing/model/ZXModel';
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import type { TongpuDoorConnect } from '../groups';
import { DoorTile } from '../model/DoorTile';
import { tileContext, tileHouse } from '../testing/tileHouse';
import type { FloorTileRenderPainter } from './FloorTileRenderPainter';
import {
  _drawModels,
  _drawRoomNameAndArea,
  _drawRoom,
  _initFacadePicture,
  _drawRoomsNames,
  _initHouseModelPicture,
  _initHousePicture,
  _paintFacadeButton,
  COPY_TARGET_LINE,
  drawAllRooms,
  drawCopyTarget,
  drawPolygonOffset,
  modelDrawing,
  polygonOffsetText,
  recordCeilingPictures,
  roomNameSize,
} from './plan';
import { expectWrittenStraight } from '../../platform/canvas/testing/drawnTexts';

// Model drawings get their path from a symbol looked up by type and return early when it is null,
// so a type whose symbol a test counts on belongs in this list; without it the fill counts below
// come out lower.
beforeEach(() => registerTestSymbols([1001, 1005, 1008, 2001, 2002, 3001, 4001, 5003, 5004, 5005, 5010]));
// The symbols live on one shared instance and the spies sit on `console` and on that same
// instance, so both are undone here or they would reach into the next test.
afterEach(() => {
  SvgUtil._getInstance.clearSymbolPaths();
  vi.restoreAllMocks();
});

function setup(scale = 0.5): { p: FloorTileRenderPainter; ctx: FloorTileRenderContext; fx: ReturnType<typeof tileHouse> } {
  const fx = tileHouse();
  for (const [id, name] of [['A', '客厅'], ['B', '主卧'], ['C', '厨房'], ['D', '书房']] as const) {
    const room = fx.house.rooms.get(id)!;
    room.name = name;
  }
  const { ctx } = tileContext(fx.house);
  // The matrix scale is view pixels per plan millimetre: at the default 0.5, a look button 40 px
  // wide covers 80 mm. Tests that pass another scale do so to change sizes given in pixels.
  ctx.renderMatrix = Matrix4.identity().scale(scale, scale, 1);
  return { p: ctx._painter, ctx, fx };
}

/** A recording canvas that also notes where each picture was replayed. */
class Log extends RecordingCanvas {
  readonly pictures: { at: number; picture: Picture }[] = [];
  override drawPicture(picture: Picture): void {
    // Noted before the super call, so `at` is the index at which the replay's own calls begin in
    // `calls`.
    this.pictures.push({ at: this.calls.length, picture });
    super.drawPicture(picture);
  }
}

const paintOf = (c: CanvasCall): Paint | null => {
  // Drawing calls carry their paint as the last argument. `drawParagraph` ends with a point
  // instead, so it gives null here, as do calls such as `save` that have no paint.
  const last = c.args[c.args.length - 1];
  return last instanceof Paint ? last : null;
};
/**
 * The unsigned shift keeps a colour with its top bit set from printing as a negative number: -1
 * becomes 0xFFFFFFFF.
 */
const hex = (n: number) => `0x${(n >>> 0).toString(16).toUpperCase()}`;
/** Drawing calls as "op style colour", consecutive repeats folded. */
function runs(calls: readonly CanvasCall[]): string[] {
  // Folding makes the list independent of how many rooms or models repeat a step. Calls without a
  // paint are skipped before the comparison, so a `save` between two equal strokes does not split
  // a run.
  const out: string[] = [];
  for (const c of calls) {
    const pen = paintOf(c);
    if (pen == null) continue;
    const s = `${c.op} ${pen.style} ${hex(pen.color)}`;
    if (out[out.length - 1] !== s) out.push(s);
  }
  return out;
}
const paragraphs = (calls: readonly CanvasCall[]) => calls.filter((c) => c.op === 'drawParagraph').map((c) => c.args[0]);

/** Every straight piece (moveTo/lineTo pairs) of a path. */
function pieces(path: Path): [Point, Point][] {
  const out: [Point, Point][] = [];
  let last: Point | null = null;
  let first: Point | null = null;
  path.replay({
    moveTo: (x, y) => {
      last = { x, y };
      first = last;
    },
    lineTo: (x, y) => {
      out.push([last!, { x, y }]);
      last = { x, y };
    },
    // A curve moves the current point but adds no piece, so the result holds straight lines only
    // and an arc is not mistaken for its chord.
    quadraticCurveTo: (_a, _b, x, y) => {
      last = { x, y };
    },
    bezierCurveTo: (_a, _b, _c, _d, x, y) => {
      last = { x, y };
    },
    closePath: () => {
      // Closing draws a real side back to the start of the subpath, so it counts as a piece; the
      // current point then stands at that start again.
      if (last != null && first != null) out.push([last, first]);
      last = first;
    },
  });
  return out;
}

describe('the house picture and the floor view', () => {
  it('records the wall bands, corner windows, rooms, walls in no room and the chains in that order', () => {
    const { p, fx } = setup();
    addModel(fx.house, 'bay', 1008, { center: { x: 2000, y: -200 }, width: 1500, thick: 400 });
    const pic = _initHousePicture(p);
    expect(p.housePicture).toBe(pic);
    const seq = runs(pic.calls);
    // All rooms are stroked in one loop and filled in a second, which is why each step folds to a
    // single entry. Stroking and filling room by room would alternate the two colours, and a later
    // room's stroke would lie over its neighbour's band.
    expect(seq.slice(0, 4)).toEqual([
      'drawPath stroke 0xFF383838', // room outlines with wall thickness
      'drawPath fill 0xFF9F9F9F', // the wall bands filled over them
      'drawPath fill 0xFFFFFFFF', // the corner bay window, filled then outlined
      'drawPath stroke 0x42000000',
    ]);
    // Here the rooms do alternate, since each one is filled and outlined before the next: the
    // third entry is already the second room's fill.
    expect(seq.slice(4, 7)).toEqual(['drawPath fill 0xFFFEFEFE', 'drawPath stroke 0xFF383838', 'drawPath fill 0xFFFEFEFE']);
    // The chains close the picture, in black.
    expect(seq[seq.length - 1]).toMatch(/^draw(Line|Path) stroke 0xFF000000$/);
  });

  it('draws plan, shapes, room tiles, door openings, models, names, look buttons and the tapped piece in that order', () => {
    const { p, ctx, fx } = setup();
    ctx.viewType = 0;
    const zx = new ZXModel('A_1');
    zx.segments = [new Segment({ x: 100, y: 100 }, { x: 900, y: 100 })];
    // The floor view looks shapes up under the room id followed by `_1`, so the key has to have
    // this form to be drawn for room A.
    ctx.zaoxingMap.set('A_1', zx);
    const door = new DoorTile();
    door.doorId = fx.door.id;
    // The entry is keyed by the door model's id. It makes the floor view paint the opening's tiles
    // and also makes the model picture leave out the door's symbol.
    ctx.doorTiles.set(fx.door.id, door);
    ctx.tapTileInfo = { bounds: [[{ x: 0, y: 0 }, { x: 600, y: 0 }, { x: 600, y: 600 }]] };
    const c = new Log();
    drawAllRooms(p, c);
    const [house, models, buttons] = c.pictures;
    expect([house.picture, models.picture, buttons.picture]).toEqual([p.housePicture, p.houseModelPicture, p.facadeButtonPicture]);
    const firstName = c.calls.findIndex((k) => k.op === 'drawParagraph' && (k.args[0]).text === '客厅');
    // Room outlines inside the house picture use the same 0xff383838 as the shape, so the search
    // for the shape has to start behind the replayed calls.
    const houseEnd = house.at + house.picture.calls.length + 2;
    const shape = c.calls.findIndex((k, i) => i >= houseEnd && k.op === 'drawPath' && paintOf(k)!.color === 0xff383838);
    expect(pieces(c.calls[shape].args[0] as Path)).toEqual([[{ x: 100, y: 100 }, { x: 900, y: 100 }]]);
    const doorEnd = c.calls.findIndex((k, i) => i > shape && k.op === 'drawLine');
    const red = c.calls.findIndex((k) => k.op === 'drawPath' && paintOf(k)!.color === 0xffff0000);
    expect(house.at).toBe(0);
    // The names come after the door openings and the models, so neither covers one.
    expect(house.at < shape && shape < doorEnd && doorEnd < models.at && models.at < firstName && firstName < buttons.at && buttons.at < red).toBe(true);
  });

  it('replays the pictures until the plan, the view scale or the selection changes, and fills the plan caches once', () => {
    const { p, ctx, fx } = setup();
    drawAllRooms(p, new RecordingCanvas());
    const first = [p.housePicture, p.houseModelPicture];
    const room = fx.house.rooms.get('A')!;
    const outline = room.outPoints;
    const area = room.groundArea;
    expect(outline).not.toBeNull();
    expect(area).toBeCloseTo(12, 5);
    expect(fx.mark.wallCP).not.toBeNull();
    drawAllRooms(p, new RecordingCanvas());
    // `toEqual` would also accept a new picture with equal content, so the identity of the house
    // picture and of the outline is checked separately on the next line.
    expect([p.housePicture, p.houseModelPicture]).toEqual(first);
    expect([p.housePicture === first[0], room.outPoints === outline]).toEqual([true, true]);
    ctx.renderMatrix = Matrix4.identity().translate(50, 80); // a pan at the same scale
    // The recording is compared by view scale and not by the whole matrix, so a shift of 50 and 80
    // at scale 0.5 must replay the same picture.
    ctx.renderMatrix = Matrix4.identity().translate(50, 80).scale(0.5, 0.5, 1);
    drawAllRooms(p, new RecordingCanvas());
    expect(p.housePicture).toBe(first[0]);

    // The changes add up, each tested against the state left by the one before. `resetPicture`
    // drops the pictures themselves; the other three leave them in place and must be noticed by
    // comparison, the last one through the count of door tiles going from 0 to 1.
    const changes: [string, () => void][] = [
      ['plan', () => p.resetPicture()],
      ['scale', () => (ctx.renderMatrix = Matrix4.identity().scale(0.8, 0.8, 1))],
      ['selection', () => (ctx.selectedRoom = room)],
      ['a door opening added without resetPicture', () => ctx.doorTiles.set(fx.door.id, new DoorTile())],
    ];
    for (const [, change] of changes) {
      const before = p.housePicture;
      change();
      drawAllRooms(p, new RecordingCanvas());
      expect(p.housePicture).not.toBe(before);
      expect(p.housePicture).not.toBeNull();
    }
    expect(room.outPoints).toBe(outline);
  });

  it('records the ceiling set only after resetPicture, and the floor view records its own set again after it', () => {
    const { p, fx } = setup();
    addModel(fx.house, 'beam', 2001, { center: { x: 2000, y: 1500 }, width: 3000, thick: 300 });
    drawAllRooms(p, new RecordingCanvas());
    const floor = p.houseModelPicture;
    // Both pictures are still held from the floor view, so this call returns at once and the floor
    // set stays. Whoever switches to the ceiling view therefore has to call `resetPicture` first.
    recordCeilingPictures(p);
    expect(p.houseModelPicture).toBe(floor);
    p.resetPicture();
    recordCeilingPictures(p);
    const ceiling = p.houseModelPicture!;
    expect(ceiling).not.toBe(floor);
    // White is the model fill colour and also the colour of the beam's dashes. The floor set gives
    // 3 (door, window and pillar fills), the ceiling set 1 (the beam's dashed path).
    const white = (pic: Picture) => pic.calls.filter((k) => k.op === 'drawPath' && paintOf(k)!.color === 0xffffffff).length;
    expect([white(floor!), white(ceiling)]).toEqual([3, 1]);
    recordCeilingPictures(p);
    expect(p.houseModelPicture).toBe(ceiling);
    // No reset is needed in this direction: recording the ceiling set deletes the floor view's
    // record, so the floor view finds nothing to compare with and records its own set again.
    drawAllRooms(p, new RecordingCanvas());
    expect(white(p.houseModelPicture!)).toBe(3);
  });

  it('draws nothing for a house without id, and only what there is for a house without rooms', () => {
    const { p, ctx } = setup();
    ctx._house.id = '';
    const c = new RecordingCanvas();
    // Without an id the recording step drops both pictures, and the floor view stops at the
    // missing house picture before its first canvas call.
    drawAllRooms(p, c);
    expect([c.calls.length, p.housePicture, p.houseModelPicture]).toEqual([0, null, null]);
    const empty = new House();
    empty.id = 'empty';
    // An id alone is enough for recording to go ahead, so this house takes the full path through
    // the floor view with empty maps; only the `save` and `restore` calls are tolerated in the
    // result.
    ctx._house = empty;
    ctx.tapTileInfo = null;
    const d = new RecordingCanvas();
    expect(() => drawAllRooms(p, d)).not.toThrow();
    expect(d.calls.filter((k) => k.op !== 'save' && k.op !== 'restore')).toEqual([]);
  });

  it('skips what is missing: a room naming a missing wall, a wall without its corner, a sill entry whose door is gone, an arc wall without anchor', () => {
    const { p, ctx, fx } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = fx.house.rooms.get('A')!;
    // `_drawRoom` builds its polygon from the walls it can resolve, so the unknown id is passed
    // over and the room keeps its other sides.
    a.lineIds.push('no-such-wall');
    const b = fx.house.rooms.get('B')!;
    fx.house.lines.get(b.lineIds[1])!.endCornerId = 'no-such-corner';
    fx.house.lines.get(b.lineIds[1])!.type = 1;
    ctx.doorTiles.set('gone', new DoorTile());
    const c = new RecordingCanvas();
    expect(() => drawAllRooms(p, c)).not.toThrow();
    const roomFills = c.calls.filter((k) => k.op === 'drawPath' && paintOf(k)!.style === PaintingStyle.fill && paintOf(k)!.color === 0xfffefefe);
    // All four rooms must still be filled: room B loses the wall with the missing corner but is
    // drawn from its remaining ones.
    expect(roomFills.length).toBeGreaterThanOrEqual(4);
    // Only arguments passed as bare numbers are tested; points, paths and rectangles are objects
    // and are passed over.
    for (const k of c.calls) for (const v of k.args) if (typeof v === 'number') expect(Number.isFinite(v)).toBe(true);
  });
});

describe('the model sets', () => {
  // Type 1008 has no drawing in either set because the corner bay windows belong to the house
  // picture. Type 5007 is decided before the set is looked at, so it appears in both. Most other
  // types go by their hundreds: 1005 / 100 truncates to 10, the doors and windows.
  it.each([
    [1001, '_drawDoorWindows', null],
    [1005, '_drawDoorWindows', null],
    [1008, null, null],
    [3001, '_drawWallOpening', null],
    [5003, '_drawPartWall', null],
    [4001, '_drawFloorBox', null],
    [2002, '_drawPillarOrStair', null],
    [5005, '_drawPillarOrStair', null],
    [5010, '_drawPillarOrStair', null],
    [5009, '_drawDemolishedWall', null],
    [5011, 'drawBiaochi', null],
    [2001, null, '_drawBeam'],
    [5007, 'drawTextLabel', 'drawTextLabel'],
    [6001, null, null],
  ])('type %i: floor set %s, ceiling set %s', (type, floor, ceiling) => {
    // The drawings are compared by function name, so renaming one of them in the plan code means
    // changing the table above.
    expect([modelDrawing(type, 0)?.name ?? null, modelDrawing(type, 1)?.name ?? null]).toEqual([floor, ceiling]);
  });

  it('draws beams as white dashes in the ceiling set only, skips a door with sill tiles, and keeps the corner bay window in the house picture', () => {
    const { p, ctx, fx } = setup();
    const beam = addModel(fx.house, 'beam', 2001, { center: { x: 2000, y: 1500 }, width: 3000, thick: 300 });
    addModel(fx.house, 'bay', 1008, { center: { x: 6000, y: -200 }, width: 1500, thick: 400 });
    void beam;
    const ceiling = new RecordingCanvas();
    _drawModels(p, ceiling, 1);
    const ceilingPaths = ceiling.calls.filter((k) => k.op === 'drawPath');
    expect(ceilingPaths).toHaveLength(1);
    expect([paintOf(ceilingPaths[0])!.color, paintOf(ceilingPaths[0])!.style]).toEqual([0xffffffff, PaintingStyle.stroke]);
    // Dashed: many pieces of 40 mm.
    const dashes = pieces(ceilingPaths[0].args[0]);
    // At 40 mm on and 40 mm off, one 3000 mm side gives about 3000 / 80 = 37.5 dashes, so 20
    // leaves ample room while a solid outline would fail.
    expect(dashes.length).toBeGreaterThan(20);
    for (const [a, b] of dashes) expect(Math.hypot(b.x - a.x, b.y - a.y)).toBeLessThanOrEqual(40.001);

    const floorWithDoor = (): number => {
      const c = new RecordingCanvas();
      _drawModels(p, c, 0);
      return c.calls.filter((k) => k.op === 'drawPath' && paintOf(k)!.color === 0xffffffff && paintOf(k)!.style === PaintingStyle.fill).length;
    };
    const before = floorWithDoor();
    // With an entry in `doorTiles` the door's symbol is skipped in favour of its tiles, so the
    // white fills go from 3 to 2.
    ctx.doorTiles.set(fx.door.id, new DoorTile());
    expect(floorWithDoor()).toBe(before - 1);
    // The beam is never in the floor set: the fills are the door, window, pillar and nothing more.
    expect(before).toBe(3);
    const house = _initHousePicture(p);
    // The bay window is counted by its white fill, since the rooms in the same picture are filled
    // in 0xfffefefe.
    const bayFills = house.calls.filter((k) => k.op === 'drawPath' && paintOf(k)!.color === 0xffffffff && paintOf(k)!.style === PaintingStyle.fill);
    expect(bayFills).toHaveLength(1);
  });

  it('skips a model without a symbol', () => {
    const { p } = setup();
    const svg = SvgUtil._getInstance;
    // Bound before the spy replaces the method; calling it through `svg` inside the mock would run
    // the mock again without end.
    const original = svg.getPathWithType.bind(svg);
    vi.spyOn(svg, 'getPathWithType').mockImplementation((type, model) => (type === 1005 ? original(type, model) : null));
    const c = new RecordingCanvas();
    expect(() => _drawModels(p, c, 0)).not.toThrow();
    expect(c.calls.filter((k) => k.op === 'drawPath' && paintOf(k)!.style === PaintingStyle.fill)).toHaveLength(1);
  });
});

describe('names, shapes and door spans', () => {
  it('writes a room name whole and the right way round, in the editor and on a wall sheet', () => {
    const { p, fx } = setup();
    const editor = new RecordingCanvas();
    drawAllRooms(p, editor);
    expectWrittenStraight(editor.calls, '主卧');
    const sheet = new RecordingCanvas();
    _drawRoomNameAndArea(p, sheet, fx.house.rooms.get('B')!, { isExport: true });
    expectWrittenStraight(sheet.calls, '主卧');
  });

  it.each([
    [12, false, 150],
    [80, false, 150],
    [60, true, 225],
    [60.01, true, 375],
  ])('a room of %f m² (export %s) is named at %i mm', (area, isExport, size) => {
    // The limit of 60 m² belongs to the smaller size, as the pair 60 and 60.01 shows, and off the
    // sheets the area plays no part: 80 m² still gives 150.
    expect(roomNameSize(area, isExport)).toBe(size);
  });

  it("keeps the selected room's name over its floor drawn again for the selection", () => {
    const { p, ctx, fx } = setup();
    const room = Object.assign(fx.house.rooms.get('A')!, { posX: 2000, posY: 1500 });
    const tile = Object.assign(new RoomTile(), { roomId: 'A', tileSize: { width: 600, height: 600 }, gapWidth: 2, tilePTStyle: TilePTStyle.ZP, tileInfoId: 't' });
    calTilesOfRoom(ctx, tile);
    ctx.floorRoomTiles.set('A', tile);
    Object.assign(ctx, { selectedRoom: room, selectedRoomTile: tile });
    const c = new RecordingCanvas();
    p.paintDiMian(c);
    const draws = c.calls.filter((k) => k.op.startsWith('draw'));
    const boxes = drawnBoxes(draws);
    // The boxes are matched to the calls by index below, so there has to be exactly one box for
    // each drawing call.
    expect(boxes).toHaveLength(draws.length);
    // The name may be written more than once when the selected room is drawn again; the last
    // writing is the one that must stay uncovered.
    const last = draws.findLastIndex((k) => k.op === 'drawParagraph' && k.args[0].text === '客厅');
    expect(last).toBeGreaterThanOrEqual(0);
    const name = boxes[last];
    // Nothing filled after the name lies over it.
    const over = draws.flatMap((k, i) => (i > last && paintOf(k)?.style === PaintingStyle.fill && boxesMeet(boxes[i], name) ? [`${k.op} ${hex(paintOf(k)!.color)}`] : []));
    expect(over).toEqual([]);
  });

  it.each([
    ['in the editor', false],
    ['on a sheet', true],
  ])("moves a room's name off a pillar standing on its label point, inside the room (%s)", (_, exporting) => {
    const { p, ctx, fx } = setup();
    const room = Object.assign(fx.house.rooms.get('A')!, { posX: 2000, posY: 1500 });
    // The pillar covers 1750..2250 by 1250..1750, with the label point (2000, 1500) at its centre,
    // so the name cannot stay where it would normally go.
    addModel(fx.house, 'pillar', 2002, { center: { x: 2000, y: 1500 }, width: 500, thick: 500 });
    ctx.isExporting = exporting;
    // The names read the shapes they avoid from the painter's model picture, so it has to be
    // recorded first; without it there would be nothing to avoid and the name would stay on the
    // pillar.
    const pic = _initHouseModelPicture(p, 0);
    const symbols = drawnBoxes(pic.calls);
    expect(symbols.length).toBeGreaterThan(0);
    const c = new RecordingCanvas();
    _drawRoomsNames(p, c);
    // The name's glyphs, the leading over and under its lines left out.
    const quad = readRecording(c.calls).texts.find((t) => t.text === '客厅')!.quad;
    const name = { minX: Math.min(...quad.map((q) => q[0])), minY: Math.min(...quad.map((q) => q[1])), maxX: Math.max(...quad.map((q) => q[0])), maxY: Math.max(...quad.map((q) => q[1])) };
    expect(symbols.filter((b) => boxesMeet(b, name))).toEqual([]);
    // Room A is 0..4000 × 0..3000.
    expect([name.minX >= 0, name.minY >= 0, name.maxX <= 4000, name.maxY <= 3000]).toEqual([true, true, true, true]);
    // The new place is used for this drawing only; the room's own label position must not be
    // rewritten.
    expect(room.posX).toBe(2000);
  });

  it('writes each room name bold at 150 mm in the editor, its area laid out but not written', () => {
    const { p, ctx } = setup();
    const c = new RecordingCanvas();
    drawAllRooms(p, c);
    const names = paragraphs(c.calls).filter((q) => ['客厅', '主卧', '厨房', '书房'].includes(q.text));
    expect(names).toHaveLength(4);
    for (const q of names) expect([q.paragraphStyle.fontSize, q.paragraphStyle.fontWeight]).toEqual([150, 700]);
    // The area paragraph is built in any case, but it is written only when the style shows areas.
    expect(paragraphs(c.calls).some((q) => q.text.endsWith('㎡'))).toBe(false);
    void ctx;
  });

  it.each([
    [60, 225],
    [60.01, 375],
  ])('names a room of %f m² on the wall sheets at %i mm, its kept area used as it is', (area, size) => {
    const { p, fx } = setup();
    const room = fx.house.rooms.get('A')!;
    // A ground area already set on the room wins over one computed from its polygon, which lets
    // the test pick an area on either side of the 60 m² limit.
    room.groundArea = area;
    const c = new RecordingCanvas();
    _drawRoomNameAndArea(p, c, room, { isExport: true });
    expect(paragraphs(c.calls).map((q) => [q.text, q.paragraphStyle.fontSize])).toEqual([['客厅', size]]);
    expect(room.groundArea).toBe(area);
  });

  it.each([
    ['a two-character name at 225 mm', '客厅', 12],
    ['a six-character name at 375 mm', '主卧室衣帽间', 80],
  ])('on a sheet drawn at 1 px a mm %s stands on one line, centred on the label', (_name, text, area) => {
    // At 1 px a mm the 170 box is 170 mm wide, narrower than any of these names.
    const { p, fx } = setup(1);
    const room = fx.house.rooms.get('A')!;
    room.name = text;
    room.groundArea = area;
    const c = new RecordingCanvas();
    _drawRoomNameAndArea(p, c, room, { isExport: true });
    const call = c.calls.find((k) => k.op === 'drawParagraph')!;
    const q = call.args[0] as { text: string; numberOfLines: number; width: number };
    // Laid out 170 wide the name would break, so it is built a second time as wide as its single
    // line. One line here shows that the second layout was taken.
    expect([q.text, q.numberOfLines]).toEqual([text, 1]);
    // The paragraph is placed by its left edge, so half its layout width is added back to reach
    // the label position.
    expect((call.args[1] as { x: number }).x + q.width / 2).toBeCloseTo(room.posX, 6);
  });

  it.each([
    ['exporting a sheet: on white, under the name', true, 1],
    ['in the editor: on the plan as it is', false, 0],
  ])('a room\'s name %s', (_name, exporting, grounds) => {
    const { p, fx, ctx } = setup();
    const room = fx.house.rooms.get('A')!;
    // The white ground follows the context's export state, while the `isExport` option passed
    // below only chooses the name size; that is why the option is true in both cases.
    ctx.isExporting = exporting;
    const c = new RecordingCanvas();
    _drawRoomNameAndArea(p, c, room, { isExport: true });
    const rects = c.calls.filter((k) => k.op === 'drawRect' && (k.args[1] as { color: number }).color >>> 0 === 0xffffffff);
    expect(rects).toHaveLength(grounds);
    if (grounds > 0) {
      const text = c.calls.findIndex((k) => k.op === 'drawParagraph');
      // A ground drawn after the text would hide it, so the order matters as well as the count.
      expect(c.calls.indexOf(rects[0])).toBeLessThan(text);
      const r = rects[0].args[0] as { left: number; right: number };
      expect((r.left + r.right) / 2).toBeCloseTo(room.posX, 6);
    }
  });

  // The sign comes from the type and never from the offset: type 0 gives a plus and any higher
  // type a minus. A negative type or an offset not above zero means a flat polygon without a
  // label.
  it.each([
    [0, 50, '+50'],
    [1, 120, '-120'],
    [-1, 50, null],
    [0, 0, null],
    [1, -1, null],
  ])('a polygon of type %i and offset %i reads %s', (zxType, zxOffset, text) => {
    const polygon = Object.assign(new Polygon(), { zxType, zxOffset, baryPoint: { x: 0, y: 0 } });
    expect(polygonOffsetText(polygon)).toBe(text);
  });

  it('puts a label at the barycentre, or at the bounds top left 30 mm lower for a polygon with holes, and none without barycentre', () => {
    const { p } = setup();
    const label = (f: Partial<Polygon>) => {
      const c = new RecordingCanvas();
      drawPolygonOffset(p, c, Object.assign(new Polygon(), { zxType: 0, zxOffset: 50 }, f), 0xff383838);
      return c;
    };
    const plain = label({ baryPoint: { x: 500, y: 400 } });
    const q = paragraphs(plain.calls)[0];
    const at = plain.calls.find((k) => k.op === 'drawParagraph')!.args[1];
    expect([q.text, at.x, at.y + q.height / 2]).toEqual(['+50', 500, 400]);
    const holed = label({ baryPoint: { x: 500, y: 400 }, innerPolygonIds: ['h'], outBounds: [100, 200, 900, 800] });
    const at2 = holed.calls.find((k) => k.op === 'drawParagraph')!.args[1];
    // With holes the anchor is the bounds' first corner (100, 200) moved down 30, giving (100,
    // 230). The paragraph is drawn half its height above the anchor, so that half is added back;
    // the text is the same, so the earlier height still applies.
    expect([at2.x, at2.y + q.height / 2]).toEqual([100, 230]);
    expect(label({ baryPoint: null }).calls).toEqual([]);
  });

  it('leaves no wall line across a door of continuous laying and paints its span over in the room colour', () => {
    const { p, ctx, fx } = setup();
    const wall = fx.bottom; // (4000, 3000) to (0, 3000)
    const record: TongpuDoorConnect = {
      line: wall,
      wallPath: [
        [{ x: 4000, y: 3000 }, { x: 2900, y: 3000 }],
        [{ x: 2000, y: 3000 }, { x: 0, y: 3000 }],
      ],
      openingPath: [{ x: 2900, y: 3000 }, { x: 2000, y: 3000 }],
      throughShape: false,
    };
    // `_drawRoom` reads the records as they stand. It is called directly because `_drawRooms`
    // would first run the step that builds the door connections.
    ctx.tongpuConnectInfo = [record];
    const c = new RecordingCanvas();
    _drawRoom(p, c, fx.house.rooms.get('A')!, false);
    const outline = c.calls.find((k) => k.op === 'drawPath' && paintOf(k)!.style === PaintingStyle.stroke && paintOf(k)!.color === 0xff383838)!;
    // The value 2500 lies inside the opening 2900..2000. The whole wall from 4000 to 0 would pass
    // this filter, while the two recorded parts, 4000..2900 and 2000..0, do not.
    const across = pieces(outline.args[0] as Path).filter(([a, b]) => a.y === 3000 && b.y === 3000 && Math.min(a.x, b.x) < 2500 && Math.max(a.x, b.x) > 2500);
    expect(across).toEqual([]);
    // The span is found by the room's fill colour; in `_drawRoom` it is stroked after the outline
    // and wider, 4 px against 2, so it covers what the outline left at the edges.
    const span = c.calls.find((k) => k.op === 'drawLine' && paintOf(k)!.color === 0xfffefefe)!;
    expect(span.args.slice(0, 2)).toEqual([{ x: 2900, y: 3000 }, { x: 2000, y: 3000 }]);
  });

  it('shows no chord of an arc wall (pixel probe)', () => {
    const { p, ctx, fx } = setup(0.1);
    const top = fx.top; // (0, 0) to (4000, 0)
    top.type = 1;
    // The anchor is the control point of a quadratic curve, not a point on it: the arc's middle
    // lies at half its depth, (2000, 500), so it is well away from the chord at y = 0.
    top.anchorPoint = { x: 2000, y: 1000 };
    // Without door connections the outline is the plain polygon, which does draw the straight
    // chord; the test is then about the closed arc stroked over it in the room colour.
    ctx.tongpuConnectInfo = null;
    const surface = createNodeCanvas(500, 400);
    // The surface starts without the view's matrix, so it is applied by hand; the 4000 mm wall
    // becomes 400 px and fits the 500 px width.
    surface.canvas.transform(ctx.renderMatrix.toList());
    _drawRoom(p, surface.canvas, fx.house.rooms.get('A')!, false);
    // On the chord's midpoint (2000, 0), which lies inside the arc's bulge: room colour, not a line.
    expect(surface.pixel(200, 0.5) >>> 0).not.toBe(0xff383838);
    const chord = surface.pixel(200, 1);
    // One channel is enough to tell the near-white room colour from the dark line colour 0x38, and
    // the margin allows for smoothed edges.
    expect((chord >>> 16) & 0xff).toBeGreaterThan(0xe0);
  });

  it('outlines each copy target in red, and nothing for a target with no outline', () => {
    const { p, fx } = setup();
    const c = new RecordingCanvas();
    // The door, the room and the polygon have outlines. A wall counts only while it is the
    // selected line, which it is not here, and a plain string is no target, so three of the five
    // are drawn.
    for (const t of [fx.door, fx.house.rooms.get('A')!, Object.assign(new Polygon(), { points: [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 0, y: 10 }] }), fx.top, 'nothing'])
      drawCopyTarget(p, c, t);
    const strokes = c.calls.filter((k) => paintOf(k)?.color === COPY_TARGET_LINE);
    expect(strokes).toHaveLength(3);
  });
});

describe('look buttons', () => {
  it.each([0.25, 0.5, 2])('stay 40 × 20 px, 15 px off the midpoint and turned with the wall at scale %f', (scale) => {
    const { p, ctx, fx } = setup(scale);
    _initFacadePicture(p);
    const marks = fx.house.lookButtonMarks as { line: string; rect: { left: number; top: number; right: number; bottom: number; width: number; height: number }; point: Point; rotate: number }[];
    const right = fx.house.rooms.get('A')!.lineIds[1]; // (4000, 0) to (4000, 3000)
    const mark = marks.find((m) => m.line === right)!;
    // Multiplying by the scale turns plan millimetres back into pixels: at 0.25 the rectangle is
    // 160 × 80 mm, which is 40 × 20 px again.
    expect([mark.rect.right - mark.rect.left, mark.rect.bottom - mark.rect.top].map((v) => v * scale)).toEqual([40, 20].map((v) => expect.closeTo(v, 9)));
    // The rectangle is kept unturned, with the rotation applied only while drawing, so the 15 px
    // distance is measured straight down from the wall's point even for this upright wall.
    expect(((mark.rect.top + mark.rect.bottom) / 2 - mark.point.y) * scale).toBeCloseTo(15, 9);
    expect(mark.rotate).toBeCloseTo(Math.PI / 2, 9);
    const rotates = p.facadeButtonPicture!.calls.filter((k) => k.op === 'rotate').map((k) => k.args[0]);
    expect(rotates).toContain(mark.rotate);
    void ctx;
  });

  it('are laid out again for a new scale after the zoom drops the picture', () => {
    const { p, ctx, fx } = setup(0.5);
    const c = new RecordingCanvas();
    _paintFacadeButton(p, c);
    const first = p.facadeButtonPicture;
    _paintFacadeButton(p, c);
    expect(p.facadeButtonPicture).toBe(first);
    ctx.renderMatrix = Matrix4.identity().scale(1, 1, 1);
    // The button picture is reused whenever one is held, with no check of the scale, so a zoom has
    // to drop it; otherwise the button would stay 40 / 0.5 = 80 mm wide instead of 40.
    p.resetFacadeButtonPicture();
    _paintFacadeButton(p, c);
    const mark = (fx.house.lookButtonMarks as { rect: { width: number } }[])[0];
    expect(mark.rect.width).toBeCloseTo(40, 9);
  });
});

describe('the model picture', () => {
  it('holds the floor set; a fresh recorder replays it identically under another matrix', () => {
    const { p } = setup();
    const pic = _initHouseModelPicture(p, 0);
    const r = new PictureRecorder();
    r.canvas.transform(Matrix4.identity().scale(3, 3, 1).toList());
    r.canvas.drawPicture(pic);
    const again = r.endRecording();
    expect(again.calls.filter((k) => k.op === 'drawPath')).toHaveLength(pic.calls.filter((k) => k.op === 'drawPath').length);
  });
});
