/*
 * Records the canvas calls made while models of a floor plan are painted, and compares them, in
 * order, with the expected strokes, fills and geometry. Most cases build a model on a common 1000
 * × 200 base, pass it through `drawn` to a painter of its own, and check either short text
 * descriptions of the draws or the raw call arguments. Others enter through the layer,
 * temporary-model or door-sector functions. Symbol paths and editing settings are shared by all
 * tests, so they are set up before drawing and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SvgUtil } from '../../export/SvgUtil';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { registerEditingSettings, editingSettings } from '../../house/editingSettings';
import type { House } from '../../house/House';
import { Model } from '../../house/Model';
import type { CanvasCall } from '../../platform/canvas/PictureRecorder';
import { addModel, addRoomRing, newHouse, rect, wallBetween } from '../../rooms/testing/plans';
import { describeDraws, layer, painterOn, texts } from '../testing/paintCalls';
import { _drawModel, drawDoorOpenMode, drawModels, drawTemporary, type ModelKind, modelFamily } from './modelLayers';

/**
 * 5005 and 5006 are not in this list, so the stairs test has to register symbols again, without a
 * list, before it draws.
 */
const SYMBOL_TYPES = [1001, 1004, 1005, 1008, 2001, 2002, 3001, 5001, 5002, 5003, 5008, 6001];
/**
 * Read once at load, before a test registers settings of its own. Tests spread it and change a
 * single flag.
 */
const editing = editingSettings();

beforeEach(() => registerTestSymbols(SYMBOL_TYPES));
afterEach(() => {
  // Symbols and settings outlive a test. Without this reset, a test that turns on showDoorOpenMode
  // would add sector arcs to doors on walls drawn by later tests.
  SvgUtil._getInstance.clearSymbolPaths();
  registerEditingSettings(null);
});

/** A 1000 × 200 model at the origin, its measure point 500 mm above its reference point. */
function model(type: number, changes: Partial<Model> = {}): Model {
  const m = new Model();
  m.id = `m${type}`;
  m.type = type;
  m.width = 1000;
  m.thick = 200;
  m.centerPoint = { x: 0, y: 0 };
  m.measurePoint = { x: -500, y: -100 };
  m.refPoint = { x: -500, y: -600 };
  // The changes are assigned last, so they win over the defaults, but nothing is recomputed:
  // moving centerPoint to (1000, 100) leaves measurePoint at (-500, -100). Assigning onto the
  // instance keeps its methods, such as getModelPoints.
  return Object.assign(m, changes);
}

/**
 * The default house is created anew on each call and has no walls added, so a lineId given without
 * a house matches nothing.
 */
function drawn(m: Model, kind: ModelKind, house: House = newHouse()): CanvasCall[] {
  const { painter } = painterOn(house);
  return layer(painter, (p, c) => _drawModel(p, c, m, kind)).calls;
}

/**
 * Each description holds the canvas operation, the paint style, the colour as alpha, red, green,
 * blue in hex and, for strokes, the width. Comparing lists of them therefore fixes the paint order
 * as well.
 */
const SYMBOL = 'drawPath stroke ff2196f3 1.5';
const RED_OUTLINE = 'drawPath stroke ffff5252 1.5';
/**
 * The width sets this apart from the alert lines of an edited field, which have the same colour
 * but are 2.5 or 4 wide.
 */
const MEASURE = 'drawLine stroke ffff5252 2.2';
const FILL = 'drawPath fill ffffffff';
const CYAN = 'drawPath stroke ff03a9f4 1.5';

// Kind 0 is plain drawing, kind 1 the model being placed and kind 2 the selected one. Order within
// a list matters: the pillar on a wall has its measure line first, so the white fill covers it
// where they overlap, while a door's measure line comes after the symbol.
describe('models by family and kind', () => {
  // type, extra fields, [kind 0, kind 1, kind 2]
  it.each([
    ['single door', 1001, {}, [[SYMBOL], [SYMBOL, MEASURE], [SYMBOL, RED_OUTLINE]]],
    ['corner bay window', 1008, {}, [[SYMBOL], [SYMBOL, MEASURE], [SYMBOL, RED_OUTLINE]]],
    ['wall mark', 3001, {}, [[SYMBOL], [SYMBOL, MEASURE], [SYMBOL, RED_OUTLINE]]],
    ['new wall', 5003, {}, [[SYMBOL], [SYMBOL, MEASURE], [SYMBOL, RED_OUTLINE]]],
    ['pillar on a wall', 2002, { lineId: 'w' }, [[FILL, SYMBOL], [MEASURE, FILL, SYMBOL], [FILL, SYMBOL, RED_OUTLINE]]],
    ['pillar in a room', 2002, { roomId: 'r', refAPoint: { x: 500, y: 600 } }, [[FILL, SYMBOL], ['drawLine stroke ff2196f3 1.5', 'drawLine stroke ff2196f3 1.5', FILL, SYMBOL], [FILL, SYMBOL, RED_OUTLINE]]],
    ['floor mark without a table row', 4009, {}, [[], [MEASURE], [RED_OUTLINE]]],
    ['beam', 2001, {}, [[CYAN], [CYAN, MEASURE], [CYAN, RED_OUTLINE]]],
    ['arc wall', 5001, {}, [[SYMBOL], [SYMBOL, 'drawLine stroke ffff5252 1.5'], [SYMBOL]]],
    ['arc window on no wall', 5002, {}, [[SYMBOL], [SYMBOL, MEASURE], [SYMBOL]]],
    ['room divider', 5008, {}, [[CYAN], [CYAN, MEASURE], [CYAN]]],
    [
      'demolished wall',
      5009,
      {},
      [
        [FILL, 'drawPath stroke ffffffff 1.5', 'drawLine stroke ffffffff 1.5', 'drawLine stroke ffffffff 1.5', 'drawLine stroke ff000000 1.5', 'drawLine stroke ff000000 1.5'],
        [FILL, SYMBOL, 'drawLine stroke ff2196f3 1.5', 'drawLine stroke ff2196f3 1.5', MEASURE],
        [RED_OUTLINE],
      ],
    ],
    ['photo mark', 6001, {}, [[SYMBOL], [SYMBOL], [RED_OUTLINE]]],
    ['ruler mark', 5011, {}, Array(3).fill(['drawLine stroke 99757575 1.5', 'drawPath fill 99757575', 'drawPath fill 99757575', 'drawRect fill ffffffff', 'drawParagraph'])],
    ['unknown type', 9999, {}, [[], [], []]],
    ['switch point', 7001, {}, [[], [], []]],
    ['water point', 7101, {}, [[], [], []]],
  ])('%s (%d)', (_, type, extra, expected) => {
    // A new model is built for every kind because drawing can write to the model, as the wallCP
    // test below shows.
    for (const kind of [0, 1, 2] as const) expect(describeDraws(drawn(model(type, extra), kind))).toEqual(expected[kind]);
  });

  it('marks a selected door with four corner brackets on its box, turned with it', () => {
    const outline = (m: Model) => {
      // The blue symbol is a path too, so the colour picks out the outline.
      const call = drawn(m, 2).find((c) => c.op === 'drawPath' && c.args[1].color === 0xffff5252);
      return call?.op === 'drawPath' ? call.args[0] : null;
    };
    const flat = outline(model(1001))!;
    // Each move verb starts a separate piece of the path, so four of them mean four unconnected
    // brackets.
    expect(flat.verbs.filter((v) => v.k === 'M')).toHaveLength(4);
    const b = flat.getBounds();
    expect([b.left, b.top, b.right, b.bottom]).toEqual([-500, -100, 500, 100]);
    // A quarter turn swaps the extents: the 1000 width now runs along y and the 200 thickness
    // along x. Rounding removes the tiny errors of sine and cosine.
    const turned = outline(model(1001, { rotate: Math.PI / 2 }))!.getBounds();
    expect([turned.left, turned.top, turned.right, turned.bottom].map((v) => Math.round(v))).toEqual([-100, -500, 100, 500]);
  });

  // The table above can't tell these cases apart, since brackets and a red copy of the symbol are
  // both red path strokes of width 1.5. The bounds of the second path are compared with those of
  // the symbol instead.
  it('draws a selected corner bay window all red instead of outlining it', () => {
    const m = model(1008);
    const calls = drawn(m, 2);
    const [symbol, again] = calls.filter((c) => c.op === 'drawPath');
    expect(again.op === 'drawPath' && symbol.op === 'drawPath' && again.args[0].getBounds()).toEqual(symbol.op === 'drawPath' && symbol.args[0].getBounds());
  });

  it('fills the left-turn stairs with the right-turn shape and outlines them with their own', () => {
    registerTestSymbols();
    const [fill, stroke] = drawn(model(5005), 0).filter((c) => c.op === 'drawPath');
    const svg = SvgUtil._getInstance;
    // Both expected paths are requested with an equal model, so only the symbol type differs
    // between them.
    const m = model(5005);
    expect(fill.op === 'drawPath' && fill.args[0].verbs).toEqual(svg.getPathWithType(5006, m)!.verbs);
    expect(stroke.op === 'drawPath' && stroke.args[0].verbs).toEqual(svg.getPathWithType(5005, m)!.verbs);
  });

  it('dashes beams in plan millimetres whatever the zoom, with a 1.5 px line', () => {
    const at = (scale: number) => {
      const { painter } = painterOn(newHouse(), { scale });
      return layer(painter, (p, c) => _drawModel(p, c, model(2001), 0)).calls.find((c) => c.op === 'drawPath')!;
    };
    const near = at(2);
    const far = at(0.25);
    // The dashes are pieces of the path itself, so lengths that followed the zoom would show up as
    // different verbs.
    expect(near.op === 'drawPath' && far.op === 'drawPath' && near.args[0].verbs).toEqual(far.op === 'drawPath' && far.args[0].verbs);
    // Widths are recorded in plan millimetres, so 1.5 px becomes 1.5 / 2 = 0.75 at scale 2 and 1.5
    // / 0.25 = 6 at scale 0.25.
    expect(near.op === 'drawPath' && [near.args[1].strokeWidth, far.op === 'drawPath' && far.args[1].strokeWidth]).toEqual([0.75, 6]);
  });

  it.each([
    [1005, 'margin', 4],
    [1005, 'width', 2.5],
    [1008, 'width', 4],
    [1008, 'anotherWidth', 4],
    [1008, 'margin', 2.5],
    [3001, 'margin', 2.5],
    [5009, 'margin', 4],
    [5009, 'thick', 2.5],
    [5001, 'width', 2.5],
    [5001, null, null],
    [5008, null, null],
  ])('draws the alert line of a %d editing %s at %s px', (type, key, width) => {
    const m = model(type, { editKey: key, editLinePoints: [{ x: 0, y: 0 }, { x: 0, y: 300 }] });
    // Kind 0 matters here: the measure line of kind 1 begins with the same text and would pass
    // this filter.
    const alerts = describeDraws(drawn(m, 0)).filter((s) => s.startsWith('drawLine stroke ffff5252'));
    expect(alerts).toEqual(width == null ? [] : [`drawLine stroke ffff5252 ${width}`]);
  });

  it.each([
    ['margin', 0],
    ['anotherMargin', 0],
    ['width', 2],
    ['thick', 2],
    ['height', -1],
  ])('puts a pillar’s alert line for %s under or over its symbol', (key, index) => {
    const m = model(2002, { editKey: key, editLinePoints: [{ x: 0, y: 0 }, { x: 0, y: 300 }] });
    // Without an alert the pillar draws its fill and then its symbol. Index 0 is thus beneath
    // both, 2 is on top of both, and -1 means that no alert line of this width is drawn.
    expect(describeDraws(drawn(m, 0)).indexOf('drawLine stroke ffff5252 2.5')).toBe(index);
  });

  it('keeps a block wall mark’s point on its wall, and draws one whose wall is missing all the same', () => {
    registerEditingSettings({ ...editing, hasBlockDxf: true });
    const house = newHouse();
    addRoomRing(house, 'r', rect(0, 0, 4000, 3000));
    const wall = wallBetween(house, [0, 0], [4000, 0]);
    const onWall = model(3001, { lineId: wall.id, centerPoint: { x: 1000, y: 100 } });
    expect(describeDraws(drawn(onWall, 0, house))).toEqual([SYMBOL]);
    // Drawing stores this point on the model, so it can be read only afterwards. The centre (1000,
    // 100) dropped straight onto the wall along y = 0 gives (1000, 0).
    expect(onWall.wallCP).toEqual({ x: 1000, y: 0 });
    const lost = model(3001, { lineId: 'gone' });
    expect(describeDraws(drawn(lost, 0, house))).toEqual([SYMBOL]);
    // A lineId that matches no wall leaves no wall point, yet the symbol is still drawn.
    expect(lost.wallCP).toBeNull();
  });

  it.each([
    ['a straight wall', 0],
    ['a missing wall', null],
  ])('draws an arc window on %s as its plain symbol', (_, wallType) => {
    const house = newHouse();
    addRoomRing(house, 'r', rect(0, 0, 4000, 3000));
    const wall = wallBetween(house, [0, 0], [4000, 0]);
    // A null wallType selects the missing-wall case: the wall stays as it is and the model refers
    // to an id that the house lacks.
    if (wallType != null) wall.type = wallType;
    const m = model(5002, { lineId: wallType == null ? 'gone' : wall.id });
    const calls = drawn(m, 2, house);
    expect(describeDraws(calls)).toEqual([SYMBOL]);
    // The descriptions cover draws and leave out state calls such as scale and rotate, so clipping
    // is looked for in the raw calls.
    expect(calls.some((c) => c.op === 'clipPath')).toBe(false);
  });

  it.each([
    [0, ['1008']],
    [1, ['1001', '5011']],
  ])('draws in layer %d only %j', (which, types) => {
    // Each model alone in a plan shows whether the layer draws it.
    const drawnIn = [1008, 1001, 5011].filter((type) => {
      const house = newHouse();
      addModel(house, `m${type}`, type, { center: { x: 0, y: 0 }, measurePoint: { x: 300, y: 0 } });
      return layer(painterOn(house).painter, (p, c) => drawModels(p, c, which)).calls.length > 0;
    });
    // The filter keeps the order 1008, 1001, 5011, and the expected lists have to follow it.
    expect(drawnIn.map(String)).toEqual(types);
  });
});

describe('the model being placed and the selected model', () => {
  it('draws the temporary model as kind 1 and the selected one as kind 2, never in pictures', () => {
    const { painter, state } = painterOn(newHouse());
    state.editModel = model(1005, { id: 'placing' });
    state.selectModel = model(1001, { id: 'chosen' });
    // The placed model comes first, so the selected one is painted over it where they overlap.
    expect(describeDraws(layer(painter, (p, c) => drawTemporary(p, c, 1)).calls)).toEqual([SYMBOL, MEASURE, SYMBOL, RED_OUTLINE]);
    expect(layer(painter, (p, c) => drawTemporary(p, c, 0)).calls).toEqual([]);
    // The painter reads this state when it draws, so the flag takes effect without a new painter.
    state.canvasState.capturing = true;
    expect(layer(painter, (p, c) => drawTemporary(p, c, 1)).calls).toEqual([]);
  });

  const handles = (selected: Model, { rulerShow = true, temp = null as Model | null } = {}) => {
    const { painter, state } = painterOn(newHouse());
    Object.assign(state, { selectModel: selected, editModel: temp, rulerShow });
    return describeDraws(layer(painter, (p, c) => drawTemporary(p, c, 1)).calls).filter((s) => s.startsWith('drawCircle'));
  };

  // A second reference point raises the count from 2 to 4. In the last row the two doors are
  // separate objects with the same id, m1001, so the missing handles can't depend on both being
  // one object.
  it.each([
    ['a door in tracing mode', model(1001), {}, 2],
    ['a pillar with a second reference', model(2002, { refAPoint: { x: 0, y: 500 } }), {}, 4],
    ['a door outside tracing mode', model(1001), { rulerShow: false }, 0],
    ['a beam', model(2001), {}, 0],
    ['a round pillar', model(2003), {}, 0],
    ['a bare pipe', model(2006), {}, 0],
    ['a wall mark', model(3001), {}, 0],
    ['a door that is also the temporary model', model(1001), { temp: model(1001) }, 0],
  ])('gives drag handles to %s: %d', (_, m, options, count) => {
    const circles = handles(m, options);
    // A handle is one white disc and one red ring, which is why both counts must match.
    expect(circles.filter((s) => s === 'drawCircle fill ffffffff')).toHaveLength(count);
    expect(circles.filter((s) => s.startsWith('drawCircle stroke ffff5252'))).toHaveLength(count);
  });
});

describe('text labels', () => {
  // The label is centred on the origin, so `distance` is how far its anchor lies from it. Only
  // undefined takes the default text; an explicit null reaches the model as null.
  const label = (distance: number, textMark: string | null = '备注') => model(5007, { measurePoint: { x: distance, y: 0 }, textMark });

  // For an unselected label, the ring and leader line appear somewhere between 80 and 150 mm;
  // these rows don't fix the exact limit. Placing or selecting shows them even at 80 mm and adds
  // two grey paths. With no text only the ring is left, whatever the distance.
  it.each([
    ['unselected, 80 mm from its anchor', label(80), 0, ['drawParagraph']],
    ['unselected, 150 mm away', label(150), 0, ['drawCircle stroke ff2196f3 1.5', 'drawLine stroke ff2196f3 1.5', 'drawParagraph']],
    ['being placed', label(80), 1, ['drawCircle stroke ff2196f3 1.5', 'drawLine stroke ff2196f3 1.5', 'drawParagraph', 'drawPath stroke ff9e9e9e 1.5', 'drawPath stroke ff9e9e9e 1.5']],
    ['selected', label(80), 2, ['drawCircle stroke ffff5252 1.5', 'drawLine stroke ffff5252 1.5', 'drawParagraph', 'drawPath stroke ff9e9e9e 1.5', 'drawPath stroke ff9e9e9e 1.5']],
    ['empty while placed', label(80, ''), 1, ['drawCircle stroke ff2196f3 1.5']],
    ['empty and far', label(150, null), 0, ['drawCircle stroke ff2196f3 1.5']],
  ])('%s', (_, m, kind, expected) => {
    const calls = drawn(m, kind as ModelKind);
    expect(describeDraws(calls)).toEqual(expected);
    // The descriptions carry no text colour, so it is checked here. For the empty labels the loop
    // has nothing to visit.
    for (const t of texts(calls)) expect(t.paragraph.paragraphStyle.color).toBe(kind === 2 ? 0xffff5252 : 0xff000000);
  });

  it.each([
    [2, 6],
    [0.5, 3],
  ])('rings the anchor 6 px wide, or 3 px below scale 1 (scale %d)', (scale, radius) => {
    const { painter } = painterOn(newHouse(), { scale });
    const [circle] = layer(painter, (p, c) => _drawModel(p, c, label(150), 0)).calls.filter((c) => c.op === 'drawCircle');
    // The recorded radius is in millimetres: 6 / 2 = 3 at scale 2, and 3 / 0.5 = 6 at scale 0.5.
    expect(circle.op === 'drawCircle' && circle.args[1]).toBeCloseTo(radius / scale);
  });
});

describe('door sectors', () => {
  beforeEach(() => registerEditingSettings({ ...editing, showDoorOpenMode: true }));

  /** The hinge, mirror and turn of a single door's sector. */
  function sector(m: Model) {
    const { painter } = painterOn(newHouse());
    const calls = layer(painter, (p, c) => drawDoorOpenMode(p, c, m)).calls;
    // Each sector is filled, then stroked: the fills give one entry per sector.
    const arcs = calls.filter((c) => c.op === 'drawArc' && c.args[4].style === 'fill');
    const scale = calls.find((c) => c.op === 'scale');
    const rotate = calls.find((c) => c.op === 'rotate');
    // An arc is given by the box of its full circle, so half the box width is the radius. An
    // undefined mirror or rotate means that no such canvas call was made.
    return {
      arcs: arcs.map((a) => (a.op === 'drawArc' ? { center: near(a.args[0].center), radius: a.args[0].width / 2, start: a.args[1], sweep: a.args[2] } : null)),
      mirror: scale?.args,
      rotate: rotate?.args[0],
      steps: describeDraws(calls),
    };
  }

  // Adding 0 turns -0 into 0, because toEqual treats the two as different.
  const near = (q: { x: number; y: number }) => ({ x: Math.round(q.x * 1e6) / 1e6 + 0, y: Math.round(q.y * 1e6) / 1e6 + 0 });
  // No wall called w exists in the empty house. For a sector to be drawn it is enough that the
  // door carries a lineId.
  const door = (openMode: number, rotate = 0, id = 'd') => model(1001, { id, openMode, rotate, lineId: 'w' });

  // Modes 0 to 3 each have their own hinge corner, and mode 7 falls back to p1 without mirroring.
  // A quarter turn keeps the hinge but swaps the two mirror factors: mode 1 goes from [1, -1] to
  // [-1, 1].
  it.each([
    [0, 0, 3, [1, 1]],
    [1, 0, 0, [1, -1]],
    [2, 0, 2, [-1, 1]],
    [3, 0, 1, [-1, -1]],
    [7, 0, 1, [1, 1]],
    [1, Math.PI / 2, 0, [-1, 1]],
    [2, Math.PI / 2, 2, [1, -1]],
    [3, Math.PI / 2, 1, [-1, -1]],
  ])('a single door in mode %d turned by %d hinges at p%d, mirrored %j', (mode, rotate, hinge, mirror) => {
    const m = door(mode, rotate);
    const s = sector(m);
    // The arc itself is the same in every mode, so the opening side comes from the mirror factors
    // and the turn.
    expect(s.arcs).toEqual([{ center: near(m.getModelPoints()[hinge]), radius: 1000, start: 0, sweep: Math.PI / 2 }]);
    expect(s.mirror).toEqual(mirror);
    expect(s.rotate).toBe(rotate === 0 ? undefined : rotate);
    expect(s.steps).toEqual(['drawArc fill 33ffffff', 'drawArc stroke ff2196f3 1.5']);
  });

  // The two modes in a row add up to 3. The doors compared differ otherwise only in their id, so
  // it is the id that marks an entrance door.
  it.each([
    [0, 3],
    [1, 2],
    [2, 1],
    [3, 0],
  ])('an entrance door in mode %d opens as an ordinary door in mode %d', (mode, mirrored) => {
    const entrance = sector(door(mode, 0, 'entrance_1'));
    const plain = sector(door(mirrored));
    expect([entrance.arcs, entrance.mirror]).toEqual([plain.arcs, plain.mirror]);
  });

  it('a double door of 1600 mm opens two 800 mm leaves meeting in the middle', () => {
    const m = model(1004, { width: 1600, openMode: 0, lineId: 'w' });
    const [p0, p1] = m.getModelPoints();
    // The leaves start at 0 and π and sweep in opposite directions, so both end at π/2, on the
    // same side of the wall. Here the sweep sign sets the opening side.
    expect(sector(m).arcs).toEqual([
      { center: near(p0), radius: 800, start: 0, sweep: Math.PI / 2 },
      { center: near(p1), radius: 800, start: Math.PI, sweep: -Math.PI / 2 },
    ]);
    // Mode 1 hinges on the other long side, p3 and p2, and both leaves end at -π/2.
    const one = model(1004, { width: 1600, openMode: 1, lineId: 'w' });
    const [, , p2, p3] = one.getModelPoints();
    expect(sector(one).arcs).toEqual([
      { center: near(p3), radius: 800, start: 0, sweep: -Math.PI / 2 },
      { center: near(p2), radius: 800, start: Math.PI, sweep: Math.PI / 2 },
    ]);
  });

  it('moves a turned double door’s hinges across the wall before turning', () => {
    const m = model(1004, { width: 1600, openMode: 0, lineId: 'w', rotate: Math.PI / 2 });
    const [, p1, p2] = m.getModelPoints();
    const { painter } = painterOn(newHouse());
    const calls = layer(painter, (p, c) => drawDoorOpenMode(p, c, m)).calls;
    const first = calls.find((c) => c.op === 'translate');
    // From p1 to p2 is the short side, so this shift is as long as the door is thick, 200 mm. Only
    // the first translate is checked.
    expect(first?.args[0]).toBeCloseTo(p2.x - p1.x);
    expect(first?.args[1]).toBeCloseTo(p2.y - p1.y);
  });

  it('shows no sector with the setting off, for a door on no wall, or for a window', () => {
    const count = (m: Model) => drawn(m, 0).filter((c) => c.op === 'drawArc').length;
    // One sector gives two arcs, its fill and its stroke.
    expect(count(door(0))).toBe(2);
    // openMode is set here too, so the missing lineId alone suppresses the sector.
    expect(count(model(1001, { openMode: 0 }))).toBe(0);
    expect(count(model(1005, { lineId: 'w' }))).toBe(0);
    registerEditingSettings({ ...editing, showDoorOpenMode: false });
    expect(count(door(0))).toBe(0);
  });
});

describe('entrance label', () => {
  function labelOf(m: Model, house: House = newHouse(), capturing = false) {
    const { painter, state } = painterOn(house);
    state.canvasState.capturing = capturing;
    const [t] = texts(layer(painter, (p, c) => _drawModel(p, c, m, 0)).calls);
    // The measured width and height are returned so that the expectations hold for any font
    // metrics. Null means that no text was drawn.
    return t ? { at: t.at, w: painter.getParagraphRealWidth(t.paragraph, t.text), h: t.paragraph.height, text: t.text } : null;
  }

  function walled(): { house: House; wall: string } {
    const house = newHouse();
    addRoomRing(house, 'r', rect(0, 0, 4000, 3000));
    return { house, wall: wallBetween(house, [0, 0], [4000, 0]).id };
  }

  // With the wall along y = 0 and a 200 mm door, the text keeps 200 mm from the wall line. Below,
  // its top is at 200; above, its top is at -200 - h, which puts its bottom at -200.
  it.each([
    ['below its wall', 100, () => 200],
    ['above its wall', -100, (h: number) => -200 - h],
  ])('stands %s on the side of the door’s centre, one door thickness off', (_, y, top) => {
    const { house, wall } = walled();
    const t = labelOf(model(1001, { id: 'entrance_a', lineId: wall, centerPoint: { x: 1000, y } }), house)!;
    expect(t.text).toBe('入户门外');
    expect(t.at.x).toBeCloseTo(1000 - t.w / 2);
    expect(t.at.y).toBeCloseTo(top(t.h));
  });

  it('stands at the centre when the wall is unknown, above it when the door has no wall, never in pictures', () => {
    const unknown = labelOf(model(1001, { id: 'entrance_b', lineId: 'gone', centerPoint: { x: 50, y: 60 } }))!;
    // With an unknown wall the top of the text sits exactly on the centre's y, with no offset.
    expect(unknown.at.y).toBe(60);
    const free = labelOf(model(1001, { id: 'entrance_c', centerPoint: { x: 50, y: 60 } }))!;
    // The 100 is half the door's thickness, so the text ends at y = -40, the upper edge of the
    // door.
    expect(free.at.y).toBeCloseTo(60 - 100 - free.h);
    expect(labelOf(model(1001, { id: 'entrance_d' }), newHouse(), true)).toBeNull();
  });
});

// The thousands digit alone doesn't settle the family: 2001 is a beam while 2007 is filled. A type
// that belongs to no family gives null instead of throwing.
describe('modelFamily', () => {
  it.each([
    [1009, 'door'],
    [3017, 'wallMark'],
    [4004, 'filled'],
    [2007, 'filled'],
    [2001, 'beam'],
    [5006, 'filled'],
    [7204, null],
    [0, null],
  ])('%d is %s', (type, family) => {
    expect(modelFamily(type)).toBe(family);
  });
});
