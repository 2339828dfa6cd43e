/*
 * Exercises the cabinet view at three levels: the controller's messages on a recorded channel, the
 * whole path from link through channel to drawing, and the geometry and painting underneath. The
 * channel tests replace the channel of view 7 with a recorder, so no view is created there. The
 * link tests leave the channel alone, create views 41 and 42 on a fake surface, and read the
 * result from recorded canvas calls. The remaining tests call the box builder and the painter
 * directly with small hand-made cabinets, where exact millimetres and source rectangles can be
 * checked. Channel override, file store and handle models are module-wide state, so tests that set
 * them also have to reset them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingCanvas } from '../../canvas/PictureRecorder';
import type { Canvas } from '../../canvas/Canvas';
import { NodeFiles } from '../../files/NodeFiles.node';
import { setFiles } from '../../files/filesFactory';
import { NativeCallError } from '../MethodChannel';
import { setMethodChannelForTesting } from '../nativeChannels';
import type { PlatformViewSurface } from '../platformViews';
import { RecordingMethodChannel } from '../testing/RecordingNativeLib';
import { CABINET_VIEW_TYPE, CreationParams, MethodChannelCabinetViewPlatform, _buildCabinetView, type CabinetViewPlatformController } from './CabinetViewPlatform';
import { initialCabinetState, paintCabinetStandIn } from './CabinetCanvasStandIn';
import { pieceBoxes } from './standInBoxes';
import { clearHandleModels, loadHandleModel } from './handleModels';
import { BOARD_FILTER, DRAWER_FACE_FILTER, PANEL_FILTER } from './frontTints';
import { MemoryFiles } from '../../files/testing/MemoryFiles';
import type { CanvasImage } from '../../canvas/CanvasImage';

afterEach(() => {
  // The name has to match the one recordedController installs, otherwise the recorder would stay
  // in place for later tests.
  setMethodChannelForTesting('cabinet_native_view/7', null);
  setFiles(null);
});

function recordedController() {
  const channel = new RecordingMethodChannel('cabinet_native_view/7');
  for (const m of ['show', 'hide', 'changeCabinetStatus', 'doorAnimate']) channel.answer(m, null);
  channel.answer('saveBitmap', '/documents/c.png');
  // Must come before the controller is made: its constructor looks the channel up at once and
  // keeps it, so a later override would not reach it.
  setMethodChannelForTesting('cabinet_native_view/7', channel);
  const logs: string[] = [];
  // The id 7 is what ties the controller to the recorder, since the channel name is built as
  // "cabinet_native_view/" plus the id. Passing a log function captures the line the constructor
  // writes instead of sending it to the debug log.
  const controller = new MethodChannelCabinetViewPlatform(7, (l) => logs.push(l));
  return { channel, controller, logs };
}

describe('the cabinet view controller', () => {
  it('sends its five calls on the view\'s own channel with their keys', async () => {
    const { channel, controller, logs } = recordedController();
    await controller.show('[{"w":600}]');
    await controller.hide();
    await controller.changeCabinetStatus([1], [0, 2], []);
    await controller.doorAnimate(true);
    expect(await controller.saveBitmap('/documents/c.png')).toBe('/documents/c.png');
    expect(logs).toEqual(['platform id is : 7']);
    // The keys are compared as a list of their own because toEqual ignores the order of an
    // object's properties; the list pins the order as well. hide passes no arguments at all, which
    // the recorder reports as no keys and null.
    expect(channel.calls.map((c) => [c.method, c.keys, c.args])).toEqual([
      ['show', ['data'], { data: '[{"w":600}]' }],
      ['hide', [], null],
      ['changeCabinetStatus', ['renderList', 'transparentList', 'unRenderList'], { renderList: [1], transparentList: [0, 2], unRenderList: [] }],
      ['doorAnimate', ['data'], { data: true }],
      ['saveBitmap', ['path'], { path: '/documents/c.png' }],
    ]);
  });

  it('accepts calls from the native side and answers nothing; passes native failures on unchanged', async () => {
    const { channel, controller } = recordedController();
    expect(await channel.callApp('anything', { x: 1 })).toBeNull();
    const failure = new NativeCallError('gl', 'context lost');
    channel.answer('show', failure);
    // toBe checks identity: the page must receive the very error object the channel raised, not a
    // copy or a wrapper with the same code and message.
    await expect(controller.show('[]')).rejects.toBe(failure);
    // null, a number and a map holding the right path all fail the controller's typeof test, so
    // each becomes empty text, which callers read as failure. Even the map is not searched for its
    // path.
    for (const answer of [null, 5, { path: '/c.png' }]) {
      channel.answer('saveBitmap', answer);
      expect(await controller.saveBitmap('/c.png')).toBe('');
    }
  });

  it('gives the creation parameters under their keys', () => {
    expect(new CreationParams('[]', '/support/models/').toMap()).toEqual({ data: '[]', modelPath: '/support/models/' });
  });
});

/**
 * A surface without a DOM. Its size is fixed at 300 by 200, and the bytes given here come back
 * from snapshotPng, so a test can recognise them in the saved file.
 */
function fakeSurface(png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])) {
  let canvas = new RecordingCanvas();
  const surface: PlatformViewSurface & { last(): RecordingCanvas } = {
    get canvas(): Canvas {
      return canvas;
    },
    width: 300,
    height: 200,
    repaint(paint) {
      // Each repaint starts a new recorder, so last() holds one frame only. With a shared
      // recorder, the rectangles of earlier frames would add up and the counts from bodies would
      // be wrong.
      canvas = new RecordingCanvas();
      paint(canvas, 300, 200);
    },
    snapshotPng: async () => png,
    last: () => canvas,
  };
  return surface;
}

/** A piece at `x` whose one cabinet has one upright board. */
function piece(x: number) {
  return { cp: { x, y: 0 }, cabinets: [{ thick: 600, outBoards: [{ cp: { x: 0, y: 0 }, width: 18, height: 2100, thick: 600, showFlag: 0 }] }] };
}

/** Front faces drawn flat: filled rectangles other than the background, with their alpha. */
function bodies(canvas: RecordingCanvas): number[] {
  // The first filled rectangle is taken to be the background and dropped. The unsigned shift
  // leaves the alpha byte as 0 to 255, so an opaque colour gives 0xff where a signed shift would
  // give -1. Faces drawn with a picture are drawImageRect calls and do not appear here.
  return canvas.calls
    .filter((c) => c.op === 'drawRect' && c.args[1].style === 'fill')
    .slice(1)
    .map((c) => (c.args[1] as { color: number }).color >>> 24);
}

describe('the cabinet view stand-in', () => {
  it('creates the view, hands over its controller, and draws what the page asks for', async () => {
    const files = new NodeFiles();
    setFiles(files);
    const surface = fakeSurface();
    const created = vi.fn<(c: CabinetViewPlatformController) => void>();
    const three = JSON.stringify([piece(0), piece(3000), piece(6000)]);
    const link = _buildCabinetView(three, '/support/models/', created);
    expect(link).toMatchObject({ viewType: CABINET_VIEW_TYPE, creationParams: { data: three, modelPath: '/support/models/' }, hitTestBehavior: 'opaque', gestureRecognizers: [] });
    const dispose = link.create(41, surface);
    // The callback runs inside create, after the native view exists, so the controller can be used
    // as soon as create returns.
    expect(created).toHaveBeenCalledTimes(1);
    const controller = created.mock.calls[0][0];
    // The three pieces are drawn from the creation data alone, before any call to show.
    expect(bodies(surface.last())).toEqual([0xff, 0xff, 0xff]);

    // The numbers are positions in the list: piece 0 becomes see-through (0x55), piece 1 stays
    // opaque (0xff) and piece 2 is not drawn, leaving two bodies.
    await controller.changeCabinetStatus([1], [0], [2]);
    expect(bodies(surface.last())).toEqual([0x55, 0xff]);
    await controller.doorAnimate(true);
    await controller.show(JSON.stringify([piece(0)]));
    // Position 0 was see-through a moment ago and is opaque now, so showing a list also drops the
    // status set for the previous one.
    expect(bodies(surface.last())).toEqual([0xff]);
    await controller.hide();
    expect(bodies(surface.last())).toEqual([]);
    // Bad text is an error here, unlike bad creation data, which leaves the view empty.
    await expect(controller.show('not json')).rejects.toThrow(/not JSON/);

    expect(await controller.saveBitmap('/documents/cabinet.png')).toBe('/documents/cabinet.png');
    expect([...(await files.readBytes('/documents/cabinet.png'))]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A path that climbs out with ".." is answered with empty text and one logged error; the
    // promise does not reject.
    expect(await controller.saveBitmap('/documents/../x.png')).toBe('');
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();

    dispose();
    // The controller object outlives the view, but after disposal nothing answers on its channel,
    // so its calls reject.
    await expect(controller.hide()).rejects.toThrow(/no implementation/);
  });

  it('shows nothing, rather than failing, for creation data that is not a list', () => {
    const surface = fakeSurface();
    const created = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The trailing call disposes the view at once; the surface keeps its last frame, which is what
    // the checks below read.
    _buildCabinetView('{broken', '/m/', created).create(42, surface)();
    expect(created).toHaveBeenCalledTimes(1);
    expect(bodies(surface.last())).toEqual([]);
  });
});

// In the fixture the piece's x of 1000 is the centre of a part at 0, and its y of 200 is the depth
// of the carcass front. An 18 mm wide board thus spans x 991 to 1009, and with a thickness of 600
// it spans z 200 to 800. Smaller z is nearer the viewer, so a shut 18 mm door lies at 182 to 200.
// Height runs downwards in y, centred on the part.
describe('the boxes of the 3D data', () => {
  const cabinet = (parts: Record<string, unknown[]>) => ({ cp: { x: 1000, y: 200 }, imgPath: '/external', cabinets: [{ thick: 600, ...parts }] });
  const at = (x: number, y: number) => ({ x, y });
  const boxesOf = (parts: Record<string, unknown[]>, open = false) => pieceBoxes(cabinet(parts), 0, open).map(({ x0, x1, y0, y1, z0, z1, texture }) => ({ x: [x0, x1], y: [y0, y1], z: [z0, z1], texture }));
  it.each([
    ['a board, textured, at the piece\'s place', { outBoards: [{ cp: at(0, 0), width: 18, height: 2100, thick: 600, showFlag: 0, matPath: 'm1.jpg' }] }, false, [{ x: [991, 1009], y: [-1050, 1050], z: [200, 800], texture: '/external/m1.jpg' }]],
    ['a hidden part and a part without area are left out', { innerBoards: [{ cp: at(0, 0), width: 100, height: 18, thick: 600, showFlag: 1 }, { cp: at(0, 0), width: 0, height: 18, thick: 600, showFlag: 0 }] }, false, []],
    ['a back panel at the back', { planes: [{ type: 0, cp: at(0, 0), width: 500, height: 400, thick: 6, showFlag: 0 }] }, false, [{ x: [750, 1250], y: [-200, 200], z: [794, 800], texture: null }]],
    ['a drawer: its box by its depth, its face in front', { drawers: [{ cp: at(0, 0), width: 500, height: 200, depth: 450, showFlag: 0 }] }, false, [{ x: [750, 1250], y: [-100, 100], z: [200, 650], texture: null }, { x: [750, 1250], y: [-100, 100], z: [182, 200], texture: null }, { x: [955, 1045], y: [-15, 15], z: [157, 182], texture: null }]],
    ['a drawer without a face, inside its slides, below its reduction, behind its indent', { drawers: [{ cp: at(0, 0), width: 500, height: 200, depth: 450, rail: 12, hReduce: 20, margin2: 30, hasFPlane: 0, showFlag: 0 }] }, false, [{ x: [762, 1238], y: [-80, 100], z: [230, 680], texture: null }]],
    ['two door leaves shut, in front of the carcass', { planes: [{ type: 3, doorCount: 2, cp: at(0, 0), width: 800, height: 1000, thick: 18, showFlag: 0 }] }, false, [{ x: [600, 1000], y: [-500, 500], z: [182, 200], texture: null }, { x: [1000, 1400], y: [-500, 500], z: [182, 200], texture: null }, { x: [930, 970], y: [-70, 70], z: [157, 182], texture: null }, { x: [1030, 1070], y: [-70, 70], z: [157, 182], texture: null }]],
    ['a door grown by its margins, its leaves inside the gaps, pushed forward by its setback', { planes: [{ type: 3, doorCount: 2, cp: at(0, 0), width: 764, height: 1000, thick: 18, margin0: 18, margin1: 18, margin2: 18, margin3: 0, doorGap: 1, offset: -28, showFlag: 0 }] }, false, [{ x: [601, 999.5], y: [-517, 499], z: [172, 190], texture: null }, { x: [1000.5, 1399], y: [-517, 499], z: [172, 190], texture: null }, { x: [929.5, 969.5], y: [-79, 61], z: [147, 172], texture: null }, { x: [1030.5, 1070.5], y: [-79, 61], z: [147, 172], texture: null }]],
    ['a kick plate at its setback', { planes: [{ type: 2, cp: at(0, 0), width: 500, height: 80, thick: 18, offset: 10, showFlag: 0 }] }, false, [{ x: [750, 1250], y: [-40, 40], z: [210, 228], texture: null }]],
    ['two door leaves open on their outer hinges', { planes: [{ type: 3, doorCount: 2, cp: at(0, 0), width: 800, height: 1000, thick: 18, showFlag: 0 }] }, true, [{ x: [600, 618], y: [-500, 500], z: [-200, 200], texture: null }, { x: [1382, 1400], y: [-500, 500], z: [-200, 200], texture: null }, { x: [575, 600], y: [-70, 70], z: [-170, -130], texture: null }, { x: [1400, 1425], y: [-70, 70], z: [-170, -130], texture: null }]],
  ])('%s', (_name, parts, open, boxes) => {
    // In the margin case, 764 plus 18 on each side gives 800, or x 600 to 1400. A gap of 1 at the
    // outer edges and half of it on either side of the middle leaves 601 to 999.5 and 1000.5 to
    // 1399. The setback of -28 puts the front at 200 - 28 = 172.
    expect(boxesOf(parts, open)).toEqual(boxes);
  });

  it('sizes a door handle by its kind\'s model once handed over, places it at the top or bottom, leaves it off a door without one, and the drawer handle stands out by its own model', async () => {
    const files = new MemoryFiles();
    // The vertices run from 0 to w, h and d, so the extent read back equals the three arguments;
    // the comment and face lines are skipped.
    const obj = (w: number, h: number, d: number) => `# a handle\nv 0 0 0\nv ${w} 0 0\nv ${w} ${h} ${d}\nv 0 ${h} 0\nf 1 2 3 4\n`;
    await files.writeText('/support/bashou/2.obj', obj(10.6, 304, 30));
    await files.writeText('/support/bashou/bashoudrawer.obj', obj(12, 160, 40));
    await loadHandleModel(files, '/support/bashou/', '2');
    await loadHandleModel(files, '/support/bashou/', 'bashoudrawer');
    const door = (doorHandType: string, doorHandPosition: number) => ({ type: 3, doorCount: 1, cp: at(0, 0), width: 400, height: 1000, thick: 18, showFlag: 0, doorHandType, doorHandPosition });
    const handles = (parts: Record<string, unknown[]>) => pieceBoxes(cabinet(parts), 0, false).filter((b) => b.kind === 'handle').map(({ x0, x1, y0, y1, z0, z1 }) => ({ x: [x0, x1], y: [y0, y1], z: [z0, z1] }));
    // One leaf opening to the left: its handle on the right, 30 mm in from the edges.
    expect(handles({ planes: [door('2', 1)] })).toEqual([{ x: [1200 - 30 - 10.6, 1200 - 30], y: [-500 + 30, -500 + 30 + 304], z: [152, 182] }]);
    // Position 2 measures from the lower edge: 500 - 30 = 470 is the handle's bottom and 470 - 304
    // = 166 its top. Its depth of 30 reaches from the door's front at 182 to 152.
    expect(handles({ planes: [door('2', 2)] })).toEqual([{ x: [1200 - 30 - 10.6, 1200 - 30], y: [500 - 30 - 304, 500 - 30], z: [152, 182] }]);
    expect(handles({ planes: [door('-1', 0)] })).toEqual([]);
    // Only the depth comes from the drawer model: 182 - 40 = 142. Width and height stay at the
    // default 90 by 30, although the model measures 12 by 160.
    expect(handles({ drawers: [{ cp: at(0, 0), width: 500, height: 200, depth: 450, showFlag: 0, handPosition: 0 }] })).toEqual([{ x: [955, 1045], y: [-15, 15], z: [142, 182] }]);
    expect(handles({ drawers: [{ cp: at(0, 0), width: 500, height: 200, depth: 450, showFlag: 0, handPosition: 1 }] })).toEqual([]);
    // The models sit in a module-level map that afterEach does not touch, so they would otherwise
    // carry over into later tests.
    clearHandleModels();
  });

  it('shades each front as the front view does: boards, doors and drawer faces darker by their own filters, back panels not', () => {
    // Handle type "-1" and drawer hand position 1 leave the handles out, so the list holds just
    // the five parts whose shading is compared.
    const tints = pieceBoxes(cabinet({ outBoards: [{ cp: at(0, 0), width: 18, height: 2100, thick: 600, showFlag: 0 }], planes: [{ type: 0, cp: at(0, 0), width: 500, height: 400, thick: 6, showFlag: 0 }, { type: 3, doorCount: 1, doorHandType: '-1', cp: at(0, 0), width: 400, height: 1000, thick: 18, showFlag: 0 }], drawers: [{ cp: at(0, 0), width: 500, height: 200, depth: 450, showFlag: 0, handPosition: 1 }] }), 0, false).map((b) => [b.kind, b.tint]);
    expect(tints).toEqual([
      ['board', BOARD_FILTER],
      ['backPanel', null],
      ['door', PANEL_FILTER],
      ['drawer', PANEL_FILTER],
      ['drawerFace', DRAWER_FACE_FILTER],
    ]);
  });

  it.each([
    ['a tall door leaf', 400, 2000, 100, 100, [0, 0, 20, 100]],
    ['a wide, low door', 900, 180, 300, 200, [0, 0, 300, 60]],
  ])('lays the picture on %s at its own proportions, from its top-left corner', (_name, width, height, pw, ph, src) => {
    const state = initialCabinetState(JSON.stringify([cabinet({ planes: [{ type: 3, doorCount: 1, cp: at(0, 0), width, height, thick: 18, showFlag: 0, matPath: 'm1.jpg' }] })]));
    // The key is the piece's imgPath joined to the part's matPath; filling the map by hand stands
    // for a picture already decoded.
    state.textures.set('/external/m1.jpg', { width: pw, height: ph, source: {} });
    const canvas = new RecordingCanvas();
    paintCabinetStandIn(canvas, state, 600, 600);
    const call = canvas.calls.find((c) => c.op === 'drawImageRect');
    // Besides giving a clear failure, the check narrows the call's type so that its arguments can
    // be taken apart below.
    if (call?.op !== 'drawImageRect') throw new Error('no picture drawn');
    const [, from, to] = call.args;
    // The source is the largest rectangle of the leaf's proportions that fits the picture. A 400
    // by 2000 leaf has ratio 0.2, so a 100 by 100 picture gives 20 by 100; 900 by 180 has ratio 5,
    // so 300 by 200 gives 300 by 60.
    expect([from.left, from.top, from.right, from.bottom].map((v) => Math.round(v * 1000) / 1000)).toEqual(src);
    // Equal ratios mean the picture is not stretched, whatever scale fits the cabinet into the
    // view.
    expect((from.right - from.left) / (from.bottom - from.top)).toBeCloseTo((to.right - to.left) / (to.bottom - to.top), 9);
  });

  it('draws a front face with its picture once decoded, and flat while see-through', () => {
    const state = initialCabinetState(JSON.stringify([cabinet({ outBoards: [{ cp: at(0, 0), width: 18, height: 2100, thick: 600, showFlag: 0, matPath: 'm1.jpg' }] })]));
    const picture = { width: 4, height: 4, source: {} } as CanvasImage;
    state.textures.set('/external/m1.jpg', picture);
    const canvas = new RecordingCanvas();
    paintCabinetStandIn(canvas, state, 300, 200);
    expect(canvas.calls.filter((c) => c.op === 'drawImageRect').map((c) => c.args[0])).toEqual([picture]);
    // Keyed by the piece's position in the list. The picture stays in the texture map, so only the
    // mode can account for the flat face.
    state.modes = new Map([[0, 'transparent']]);
    const faded = new RecordingCanvas();
    paintCabinetStandIn(faded, state, 300, 200);
    expect(faded.calls.some((c) => c.op === 'drawImageRect')).toBe(false);
    expect(bodies(faded)).toEqual([0x55]);
  });
});
