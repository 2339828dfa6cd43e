// Dragging water/electric points from the palette onto a plan of two rooms side by side
// (their facing walls parallel, 240 mm apart), at one canvas pixel per millimetre: the drag
// events, the alignment with a point of the same kind nearby, the starting height, the
// keyboard's acceptance, and the circuit sheet's opening.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDragModelEnd as dropValues } from '../editing/modelDrop';
import { shuidianTabIconMap, shuidianTabMap } from '../editing/palette/modelToolTables';
import { DEFAULT_POINT_SIZES } from '../editing/pointSizes';
import { doubleWallRooms } from '../editing/testing/plans';
import { Model } from '../house/Model';
import { KeyBoardEvent, KeyboardDataEvent } from '../sketch/events';
import { DragShuidianModelEvent } from '../editing/palette/events';
import { ElectricalCircuit } from './model/ElectricalCircuit';
import { clearDragAndEditModel, receiveKeyboardData } from './modelValues';
import { bindPointsDeps, handleDragShuidianModel, pointTypeOfName, showQiangdianHuiluInfo, translateRotatedPoint } from './points';
import { DrawKit } from './testing/drawingKit';

vi.mock('../editing/modelDrop', async (importOriginal) => {
  const real = await importOriginal<typeof import('../editing/modelDrop')>();
  return { ...real, onDragModelEnd: vi.fn(real.onDragModelEnd) };
});
const drop = vi.mocked(dropValues);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  drop.mockClear();
});

/** The page y of the canvas's top edge in these tests. */
const CANVAS_TOP = 100;

function setUp() {
  const kit = new DrawKit(1);
  const plan = doubleWallRooms();
  kit.ctx.house = plan.house;
  kit.ctx.renderObject = { ...kit.ctx.renderObject!, globalTop: () => CANVAS_TOP };
  return { kit, plan };
}
type Kit = DrawKit;

/** The page position whose working point (50 px above the finger) is the plan point (x, y). */
function page(kit: Kit, x: number, y: number) {
  const [cx, cy] = kit.px({ x, y }, 0, 50);
  return { x: cx, y: cy + CANVAS_TOP };
}

function move(kit: Kit, name: string, x: number, y: number): Model | null {
  handleDragShuidianModel(kit.ctx, new DragShuidianModelEvent(name, page(kit, x, y), false));
  return kit.ctx.editModel;
}

function release(kit: Kit, name: string, x: number, y: number): void {
  handleDragShuidianModel(kit.ctx, new DragShuidianModelEvent(name, page(kit, x, y), true));
}

/** A point dragged to (x, y) and put straight into the layer, as an accepted one is. */
function stored(kit: Kit, name: string, x: number, y: number, fields: Partial<Pick<Model, 'offGround' | 'lineId'>> = {}): Model {
  const m = move(kit, name, x, y)!;
  kit.ctx.editModel = null;
  Object.assign(m, fields);
  kit.layout.addModel(m);
  return m;
}

const steps = (kit: Kit) => kit.ctx._historyManager.undoStack.length;
const keyboards = (kit: Kit) => kit.events.filter((e): e is KeyBoardEvent => e instanceof KeyBoardEvent);

describe('the drag events', () => {
  it('a move makes the point on its first event and places it again on every event, the canvas top taken off y only', () => {
    const { kit, plan } = setUp();
    const first = move(kit, '插座', 3900, 1500)!;
    expect([first.type, first.lineId, first.roomId]).toEqual([7008, plan.leftWall.id, 'left']);
    // Against the wall at x 4000, half its depth into the room; the finger's y less the canvas top.
    expect(first.centerPoint).toEqual({ x: 3993, y: 1457 });
    const paints = kit.paints;
    const again = move(kit, '插座', 1000, 20)!;
    expect(again).toBe(first);
    expect([again.centerPoint, again.lineId]).toEqual([{ x: 1043, y: 7 }, [...plan.house.lines.keys()][0]]);
    expect(kit.paints).toBe(paints + 1);
    expect(kit.layout.models.size).toBe(0);
  });

  it('a canvas right of the page\'s left edge (the tablet\'s pane) has its left taken off x', () => {
    const { kit, plan } = setUp();
    const at = page(kit, 3900, 1500);
    kit.ctx.renderObject = { ...kit.ctx.renderObject!, globalLeft: () => 300 };
    handleDragShuidianModel(kit.ctx, new DragShuidianModelEvent('插座', { x: at.x + 300, y: at.y }, false));
    const m = kit.ctx.editModel!;
    expect([m.lineId, m.roomId, m.centerPoint]).toEqual([plan.leftWall.id, 'left', { x: 3993, y: 1457 }]);
  });

  it.each([
    ['a cancel (no position, not a release)', false],
    ['a release without a position', true],
  ])('%s discards the dragged point and leaves the layer alone', (_name, isEnd) => {
    const { kit } = setUp();
    move(kit, '插座', 3900, 1500);
    handleDragShuidianModel(kit.ctx, new DragShuidianModelEvent('插座', null, isEnd));
    expect([kit.ctx.editModel, kit.layout.models.size, kit.events, kit.toasts]).toEqual([null, 0, [], []]);
  });

  it('a release in a room opens the keyboard as editing does, without a display name; the layer is unchanged', () => {
    const { kit } = setUp();
    const m = move(kit, '插座', 3900, 1500)!;
    release(kit, '插座', 3900, 1500);
    expect([kit.ctx.editModel, kit.ctx.editEnabled, kit.layout.models.size]).toEqual([m, false, 0]);
    const [open] = keyboards(kit);
    expect([open.type, open.keyboardType, open.innerRoom, open.values, open.name]).toEqual([1, 7008, false, [1500, 300], null]);
  });

  it('a release that found no room toasts and discards the point', () => {
    const { kit } = setUp();
    move(kit, '插座', 9000, 1500);
    release(kit, '插座', 9000, 1500);
    expect([kit.toasts, kit.ctx.editModel, kit.events]).toEqual([['拖动 插座 到已闭合的墙上'], null, []]);
  });

  it('a release with nothing dragged does nothing', () => {
    const { kit } = setUp();
    const paints = kit.paints;
    release(kit, '插座', 3900, 1500);
    expect([kit.ctx.editModel, kit.events, kit.toasts, kit.paints]).toEqual([null, [], [], paints]);
  });

  // Every entry of the palette, by its tab and icon (named after the type code).
  const entries = [...shuidianTabMap].flatMap(([tab, names]) => names.map((name, i) => [tab, name, Number.parseInt(shuidianTabIconMap.get(tab)![i], 10)] as const));

  it.each(entries)('the %s entry %s makes a point of type %i, sized by the shared table', (_tab, name, code) => {
    const { kit } = setUp();
    expect(pointTypeOfName(name)).toBe(code);
    const m = move(kit, name, 3900, 1500)!;
    const [w, h, t] = DEFAULT_POINT_SIZES.get(code)!;
    expect([m.type, m.width, m.height, m.thick]).toEqual([code, w, h, t]);
  });

  it.each(['马桶', '', '单开门', '文本'])('the name %j, no point of this editor, makes nothing', (name) => {
    const { kit } = setUp();
    expect(() => move(kit, name, 3900, 1500)).not.toThrow();
    expect(kit.ctx.editModel).toBeNull();
  });

  it('a selected text label or a stored point under edit is never dragged: a new point is made', () => {
    const { kit } = setUp();
    const socket = stored(kit, '插座', 3900, 1500);
    kit.ctx.editModel = socket;
    const m = move(kit, '插座', 2000, 20)!;
    expect(m).not.toBe(socket);
    expect(socket.centerPoint).toEqual({ x: 3993, y: 1457 });
  });

  it('the canvas is never rotated', () => {
    const { kit } = setUp();
    const p = { x: 12.5, y: -3 };
    expect(translateRotatedPoint(kit.ctx, p)).toBe(p);
  });
});

describe('alignment with a point of the same kind on a parallel wall', () => {
  // The new point is dragged onto the lower half of the left room's right wall (x 4000), where
  // its centre stands 43 mm above the finger's working point; stored points are placed the
  // same way (on the facing wall, 43 mm below it).
  type Row = [string, (kit: Kit) => Model | null, string, number, number | 'kept'];
  const rows: Row[] = [
    ['a socket on the facing wall 60 mm along', (k) => stored(k, '插座', 4300, 1500), '插座', 1646, 1543],
    ['a socket on the facing wall 120 mm along', (k) => stored(k, '插座', 4300, 1500), '插座', 1706, 'kept'],
    ['a socket on the same wall 60 mm along', (k) => stored(k, '插座', 3900, 2000), '插座', 2060, 1957],
    ['a three-gang switch for a one-gang switch', (k) => stored(k, '三开', 4300, 1500), '一开', 1646, 1543],
    ['a switch for a socket', (k) => stored(k, '一开', 4300, 1500), '插座', 1646, 'kept'],
    ['a socket on a parallel wall 4000 mm away', (k) => stored(k, '插座', 100, 1500), '插座', 1646, 'kept'],
    [
      'the first socket in layer order 300 mm along, a later one 50 mm along',
      (k) => {
        stored(k, '插座', 4300, 1500);
        return stored(k, '插座', 3900, 1936);
      },
      '插座',
      1886,
      'kept',
    ],
    [
      'a socket on a missing wall passed over for a later one',
      (k) => {
        stored(k, '插座', 4300, 1500, { lineId: 'gone' });
        return stored(k, '插座', 3900, 1700);
      },
      '插座',
      1646,
      1657,
    ],
  ];

  it.each(rows)('%s', (_name, make, name, fingerY, snappedY) => {
    const { kit } = setUp();
    make(kit);
    const m = move(kit, name, 3900, fingerY)!;
    const y = snappedY === 'kept' ? fingerY - 43 : snappedY;
    // Plan points read off the canvas carry float error; a shift lands on the other foot exactly.
    expect([m.centerPoint.x, m.centerPoint.y]).toEqual([expect.closeTo(3993, 6), expect.closeTo(y, 6)]);
    expect([m.measurePoint!.x, m.measurePoint!.y]).toEqual([expect.closeTo(4000, 6), expect.closeTo(y + 43, 6)]);
    // The margin runs from the wall's end at (4000, 3000) to the measure point; after a shift it is measured again and rounded.
    if (snappedY === 'kept') expect(m.margin).toBeCloseTo(3000 - (y + 43), 6);
    else expect(m.margin).toBe(3000 - (y + 43));
  });

  it('a socket whose foot falls off the new wall is passed over; the next one of its kind decides', () => {
    const { kit } = setUp();
    // On the right room's top wall beyond the left room's top wall, 342 mm from its end.
    stored(kit, '插座', 4300, 20);
    const near = stored(kit, '插座', 3850, 20);
    const m = move(kit, '插座', 3900, 20)!;
    expect(m.centerPoint).toEqual(near.centerPoint);
    expect(m.margin).toBe(Math.round(Math.hypot(m.measurePoint!.x - m.refPoint!.x, m.measurePoint!.y - m.refPoint!.y)));
  });

  it('a point standing free in a room is not lined up', () => {
    const { kit } = setUp();
    stored(kit, '筒灯', 2000, 1500);
    const m = move(kit, '筒灯', 2030, 1500)!;
    expect([m.lineId, m.centerPoint.x]).toEqual([null, 2030]);
  });
});

describe('the height above the floor', () => {
  it('the first socket starts at the table height; once one is accepted at 350 the next starts there', () => {
    const { kit } = setUp();
    expect(move(kit, '插座', 3900, 1500)!.offGround).toBe(300);
    release(kit, '插座', 3900, 1500);
    receiveKeyboardData(kit.ctx, new KeyboardDataEvent(7008, [1500, 350]));
    expect(kit.layout.models.size).toBe(1);
    expect(move(kit, '插座', 2000, 20)!.offGround).toBe(350);
  });

  it.each<[string, Array<[string, number]>, string, number]>([
    ['a network outlet after a TV outlet at 400', [['电视', 400]], '网络', 400],
    ['the last socket of the layer', [['插座', 320], ['插座', 340], ['一开', 1200]], '插座', 340],
    ['a switch after a socket only', [['插座', 320]], '一开', 1300],
    ['a socket after a network outlet only', [['网络', 500]], '插座', 300],
    ['a downlight keeps what placement gave (the room wall height)', [['筒灯', 2500]], '筒灯', 2800],
    ['a box after a box of its type', [['强电箱', 1700]], '强电箱', 1700],
    ['the first box', [], '强电箱', 1500],
  ])('%s', (_name, before, name, offGround) => {
    const { kit } = setUp();
    before.forEach(([n, g], i) => stored(kit, n, 1000 + 400 * i, 1500, { offGround: g }));
    expect(move(kit, name, 2000, 20)!.offGround).toBe(offGround);
  });

  it('a dragged box takes the sizes of the plan\'s own last box of its type, else the table\'s', () => {
    const { kit, plan } = setUp();
    expect(move(kit, '弱电箱', 2000, 20)).toMatchObject({ width: 410, height: 210, thick: 8 });
    kit.ctx.editModel = null;
    const own = new Model();
    own.id = 'planBox';
    own.type = 3006;
    Object.assign(own, { width: 500, height: 300, thick: 12 });
    plan.house.models.set(own.id, own);
    expect(move(kit, '弱电箱', 2000, 20)).toMatchObject({ width: 500, height: 300, thick: 12 });
  });
});

describe('accepting the dropped point', () => {
  function dropped(): { kit: Kit; m: Model } {
    const { kit } = setUp();
    const m = move(kit, '插座', 3900, 1500)!;
    release(kit, '插座', 3900, 1500);
    kit.events.length = 0;
    return { kit, m };
  }

  it('code 1 adds the point under its id as one undo step and marks the layer changed', () => {
    const { kit, m } = dropped();
    receiveKeyboardData(kit.ctx, new KeyboardDataEvent(7008, [1200, 300]));
    expect([kit.layout.models.get(m.id), steps(kit), kit.ctx.dataChanged, kit.ctx.editModel]).toEqual([m, 1, true, null]);
    expect(keyboards(kit).map((e) => e.type)).toEqual([0]);
  });

  it('code 0 shows the message and keeps the keyboard open; the layer is unchanged', () => {
    const { kit, m } = dropped();
    receiveKeyboardData(kit.ctx, new KeyboardDataEvent(7008, [5000, 300]));
    expect(kit.toasts).toHaveLength(1);
    expect([kit.layout.models.size, steps(kit), kit.ctx.dataChanged, kit.ctx.editModel, keyboards(kit)]).toEqual([0, 0, false, m, []]);
  });

  it.each([
    ['code −1', (kit: Kit) => {
      drop.mockReturnValueOnce({ code: -1, msg: '拖动失败' });
      receiveKeyboardData(kit.ctx, new KeyboardDataEvent(7008, [1200, 300]));
    }],
    ['closing the keyboard', (kit: Kit) => clearDragAndEditModel(kit.ctx)],
  ])('%s discards the point', (_name, act) => {
    const { kit } = dropped();
    act(kit);
    expect([kit.layout.models.size, steps(kit), kit.ctx.editModel, kit.ctx.editEnabled]).toEqual([0, 0, null, true]);
  });
});

describe('the circuit sheet', () => {
  it('opens on the layout\'s own circuit list and marks the layout changed once closed, changed or not', async () => {
    const { kit } = setUp();
    kit.layout.electCircuits = [new ElectricalCircuit()];
    let shown: unknown = null;
    let close: () => void = () => {};
    bindPointsDeps(kit.ctx, { showCircuitSheet: (_host, circuits) => ((shown = circuits), new Promise<void>((r) => (close = r))) });
    const opened = showQiangdianHuiluInfo(kit.ctx);
    expect(shown).toBe(kit.layout.electCircuits);
    expect(kit.ctx.dataChanged).toBe(false);
    close();
    await opened;
    expect([kit.ctx.dataChanged, steps(kit)]).toEqual([true, 0]);
  });
});
