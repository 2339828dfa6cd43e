import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingNativeLib, type RecordingMethodChannel } from '../../platform/native/testing/RecordingNativeLib';
import { BFPlane, DOOR, KICK_PLATE } from '../model/BFPlane';
import { registerCabinetModelServices } from '../model/cabinetModelServices';
import { CabinetInfo } from '../model/CabinetInfo';
import { GuiziModel } from '../model/GuiziModel';
import { FakeCabinetServices } from '../model/testing/fakeCabinetServices';
import { loadAllHands } from './cabinetBaseData';
import { cabinetDoorHandChange, executeLoadHand } from './designHands';
import { DoorHand, doorHands, initDoorHands, resetDoorHandsForTesting } from './DoorHand';
import { GuiziDesignContext } from './GuiziDesignContext';

let fake: FakeCabinetServices;
let native: { methods: RecordingMethodChannel; restore(): void };
beforeEach(async () => {
  // Keeps expected failures out of the test output; the spy also lets the hand-over test check
  // what was printed.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fake = new FakeCabinetServices();
  registerCabinetModelServices(fake);
  native = useRecordingNativeLib();
  // The reset comes before `initDoorHands` because the kinds are built once and keep their loaded
  // picture. Without it a picture loaded by an earlier test would suppress the decode that a later
  // one counts.
  resetDoorHandsForTesting();
  await initDoorHands();
});
afterEach(() => {
  vi.restoreAllMocks();
  registerCabinetModelServices(null);
  native.restore();
  resetDoorHandsForTesting();
});

const front = (id: string) => `static/images/bashou/${id}/front.png`;
/**
 * A zero timeout runs after the promise callbacks already waiting, so a chain of resolved loads
 * has finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** The handle decodes (the material pictures left out). */
const handDecodes = () => fake.decodes.filter((d) => d.includes('/bashou/'));

/**
 * Only `doorHandType` is set here; `doorHand` is left for the handle check to fill. `cabinet`
 * picks the slot that receives the doors.
 */
function piece(no: string, doorKinds: string[], cabinet = 0): GuiziModel {
  const m = new GuiziModel();
  m.no = no;
  m.initConfig();
  m.initData();
  for (const kind of doorKinds) {
    const door = new BFPlane(DOOR, { cp: { x: 0, y: 0 }, width: 600, height: 800, thick: 18, material: '1' });
    door.doorHandType = kind;
    m.cabinets[cabinet].planes.push(door);
  }
  return m;
}

const doorsOf = (m: GuiziModel) => m.cabinets.flatMap((c) => c.planes.filter((p) => p.type === DOOR));
const handOf = (door: BFPlane) => door.doorHand as DoorHand | null;

/**
 * Each call makes a new context and with it a new load state, so kinds that failed in one editor
 * can be tried again in the next. The box counts repaint requests in `paints`.
 */
function editor(...pieces: GuiziModel[]) {
  const ctx = new GuiziDesignContext(new CabinetInfo('d1', 7, 0, 0), '/data/cabinet_model');
  ctx.models = pieces;
  ctx.currentModel = pieces[0];
  const box = { size: { width: 800, height: 600 }, mounted: true, paints: 0, markNeedsPaint: () => box.paints++, localToGlobal: (p: { x: number; y: number }) => p, buildContext: null };
  ctx.renderBox = box;
  return { ctx, box };
}

describe('DoorHand', () => {
  it('has the five kinds in id order, built once', async () => {
    const first = [...doorHands()];
    await initDoorHands();
    expect(doorHands()).toEqual(first);
    // `toEqual` would accept equal copies, so identity is checked as well: doors hold references
    // to these objects and compare them with `!==`.
    expect(doorHands().every((k, i) => k === first[i])).toBe(true);
    expect(doorHands().map((k) => k.toJson())).toEqual([
      { id: '1', width: 17.7, height: 126, thick: 0 },
      { id: '2', width: 10.6, height: 304, thick: 0 },
      { id: '3', width: 14.6, height: 96.1, thick: 0 },
      { id: '4', width: 20.2, height: 20.1, thick: 0 },
      { id: '5', width: 10.6, height: 172, thick: 0 },
    ]);
  });

  it.each([
    ['a picture that loads', false],
    ['a picture that fails', true],
  ])('with %s: one load, every waiting callback once and in order, loading clear afterwards', async (_name, fails) => {
    const kind = new DoorHand('2', 10.6, 304);
    if (fails) fake.failing.add(front('2'));
    // Holding the decode keeps the first load open, so the second and third calls arrive while it
    // runs and have to join it.
    fake.hold();
    const heard: number[] = [];
    for (const i of [1, 2, 3]) kind.loadImg(() => heard.push(i));
    expect(kind.loading).toBe(true);
    fake.release();
    await settle();
    expect(heard).toEqual([1, 2, 3]);
    expect(fake.decodes).toEqual([front('2')]);
    expect([kind.loading, kind.callbacks.length]).toEqual([false, 0]);
    expect(kind.image).toEqual(fails ? null : { picture: front('2') });
    expect(fake.pictureCache.has(front('2'))).toBe(!fails);
  });
});

describe('handle pictures before a repaint', () => {
  it('loads a kind once for three doors, repaints once after it answered, and gives every door the picture', async () => {
    const m = piece('p1', ['2', '2', '2']);
    const { ctx, box } = editor(m);
    fake.hold();
    ctx.refreshUI();
    expect(box.paints).toBe(1);
    // A repaint asked while the load runs queues nothing: the batch ends in one more repaint.
    ctx.refreshUI();
    fake.release();
    await settle();
    // One paint for each of the two `refreshUI` calls, plus one when the batch has answered: 1 + 1
    // + 1 = 3. Three doors answering separately would give more.
    expect(box.paints).toBe(3);
    expect(handDecodes()).toEqual([front('2')]);
    expect(doorsOf(m).map((d) => [handOf(d)?.id, handOf(d)?.image])).toEqual(Array(3).fill(['2', { picture: front('2') }]));
    expect(ctx.handTasks).toEqual([]);
    const paints = box.paints;
    // The doors now hold a kind with a picture, so the check passes over them and this call adds
    // just its own paint.
    ctx.refreshUI();
    await settle();
    expect([handDecodes().length, box.paints]).toEqual([1, paints + 1]);
  });

  // '-1' is the stored kind for no handle and '9' is none of the five ids. `resolve` answers null,
  // so `addLoadHand` returns before it sets a kind or queues the door.
  it.each(['-1', '9', ''])('never queues a door of kind %j', async (kind) => {
    const m = piece('p1', [kind]);
    const { ctx } = editor(m);
    ctx.refreshUI();
    await settle();
    expect(handDecodes()).toEqual([]);
    expect(doorsOf(m)[0].doorHand).toBeNull();
  });

  it('queues only the doors of the existing cabinets of the piece on show, not other panels', async () => {
    const m = piece('p1', ['3']);
    // This cabinet holds a door but counts as empty, so kind 4 would be decoded if the check
    // looked at the planes without testing `isEmpty`.
    const absent = piece('x', ['4'], 1).cabinets[1];
    m.cabinets[1] = absent;
    const kick = new BFPlane(KICK_PLATE, { cp: { x: 0, y: 0 }, width: 600, height: 80 });
    // The kick plate carries a valid kind on purpose: what keeps it out is its plane type, not a
    // missing kind.
    kick.doorHandType = '5';
    m.cabinets[0].planes.push(kick);
    const other = piece('p2', ['2']);
    const { ctx } = editor(m, other);
    ctx.refreshUI();
    await settle();
    expect(handDecodes()).toEqual([front('3')]);
    expect([absent.planes[0].doorHand, kick.doorHand, doorsOf(other)[0].doorHand]).toEqual([null, null, null]);
  });

  it('draws doors of a kind whose picture failed as kind "1", keeps their stored kind, and tries again only in a new editor', async () => {
    fake.failing.add(front('3'));
    const m = piece('p1', ['3', '3']);
    const { ctx } = editor(m);
    ctx.refreshUI();
    await settle();
    expect(doorsOf(m).map((d) => [d.doorHandType, handOf(d)?.id, handOf(d)?.image != null])).toEqual([
      ['3', '1', true],
      ['3', '1', true],
    ]);
    // Both doors share one failed load of kind 3. The batch then repaints, and that check queues
    // kind 1, whose picture was not loaded yet, hence the order 3, 1.
    expect(handDecodes()).toEqual([front('3'), front('1')]);
    // The doors hold kind 1 while storing "3", but `resolve` also answers kind 1 for a failed
    // kind, so the mismatch is accepted and nothing is queued again.
    ctx.refreshUI();
    await settle();
    expect(handDecodes()).toHaveLength(2);
    expect(JSON.stringify(m.toJson())).toContain('"doorHandType":"3"');
    // The new editor has no failed kinds, so `resolve` answers kind 3 again, the doors drop kind 1
    // and the picture is asked for a second time.
    editor(m).ctx.refreshUI();
    await settle();
    expect(handDecodes().filter((d) => d === front('3'))).toHaveLength(2);
  });

  it('resolves a door again when its kind changed (an undo, say)', async () => {
    const m = piece('p1', ['2']);
    const { ctx } = editor(m);
    ctx.refreshUI();
    await settle();
    // The door still holds kind 2 with a loaded picture. The check must compare ids before it
    // looks at the picture, or the door would be passed over and keep the old handle.
    doorsOf(m)[0].doorHandType = '4';
    ctx.refreshUI();
    await settle();
    expect([handOf(doorsOf(m)[0])?.id, handOf(doorsOf(m)[0])?.image]).toEqual(['4', { picture: front('4') }]);
  });
});

describe('cabinetDoorHandChange', () => {
  it('puts the kind on every door of every existing cabinet of the piece on show, as one edit, and hands over only that model next', async () => {
    const m = piece('p1', ['1', '2']);
    const side = piece('s', ['3'], 0).cabinets[0];
    side.type = 2;
    m.cabinets[2] = side;
    const other = piece('p2', ['2']);
    const { ctx } = editor(m, other);
    // Filled beforehand to show that the change replaces the waiting models instead of adding to
    // them.
    ctx.handTypes.push('1', 'bashoudrawer');
    const begin = vi.spyOn(ctx.historyManager, 'beginDiff');
    const end = vi.spyOn(ctx.historyManager, 'endDiff');
    cabinetDoorHandChange(ctx, '4');
    await settle();
    // Three doors change inside one begin and end pair, so the history gets one step and not one
    // for each door.
    expect([begin.mock.calls.length, end.mock.calls.length]).toEqual([1, 1]);
    expect(doorsOf(m).map((d) => [d.doorHandType, handOf(d)?.id, handOf(d)?.image != null])).toEqual(Array(3).fill(['4', '4', true]));
    expect(doorsOf(other)[0].doorHandType).toBe('2');
    expect(ctx.handTypes).toEqual(['4']);
  });
});

describe('handing the handle models to the native view', () => {
  const loads = () => native.methods.calls.filter((c) => c.method === 'loadCabinetModel').map((c) => c.args);

  it('hands each queued model over once, in order, with the models folder ending in a separator', async () => {
    const { ctx } = editor(piece('p1', []));
    ctx.handTypes.push('2', 'bashoudrawer');
    await executeLoadHand(ctx);
    // The first call shifted each id off the queue as it went, so this one finds it empty and
    // makes no native call.
    await executeLoadHand(ctx);
    expect(loads()).toEqual([
      { modelPath: '/data/cabinet_model/bashou/', modelId: '2' },
      { modelPath: '/data/cabinet_model/bashou/', modelId: 'bashoudrawer' },
    ]);
    expect(ctx.handTypes).toEqual([]);
  });

  it('prints a failing hand-over and goes on, and skips an id that is no model of the app', async () => {
    const { ctx } = editor(piece('p1', []));
    let n = 0;
    native.methods.answer('loadCabinetModel', () => {
      // Only the first call throws; the counter lets the later one succeed, which shows that the
      // loop outlives a failure.
      if (n++ === 0) throw new Error('native view gone');
      return null;
    });
    ctx.handTypes.push('3', '../../etc/passwd', '5');
    await executeLoadHand(ctx);
    // '3' is listed although its call threw, since the call was made. The middle id never became a
    // native call.
    expect(loads().map((a) => (a as { modelId: string }).modelId)).toEqual(['3', '5']);
    expect(console.error).toHaveBeenCalledWith('the handle model could not be loaded', '3', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('no such handle model', '"../../etc/passwd"');
  });

  it('hands over all six models in order', async () => {
    await loadAllHands('/m');
    // The five handle kinds come first, then the drawer handle, which is a model without being one
    // of the door kinds.
    expect(loads()).toEqual(['1', '2', '3', '4', '5', 'bashoudrawer'].map((modelId) => ({ modelPath: '/m/bashou/', modelId })));
  });
});
