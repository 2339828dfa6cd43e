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

afterEach(() => {
  setMethodChannelForTesting('cabinet_native_view/7', null);
  setFiles(null);
});

function recordedController() {
  const channel = new RecordingMethodChannel('cabinet_native_view/7');
  for (const m of ['show', 'hide', 'changeCabinetStatus', 'doorAnimate']) channel.answer(m, null);
  channel.answer('saveBitmap', '/documents/c.png');
  setMethodChannelForTesting('cabinet_native_view/7', channel);
  const logs: string[] = [];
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
    await expect(controller.show('[]')).rejects.toBe(failure);
  });

  it('gives the creation parameters under their keys', () => {
    expect(new CreationParams('[]', '/support/models/').toMap()).toEqual({ data: '[]', modelPath: '/support/models/' });
  });
});

function fakeSurface(png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])) {
  let canvas = new RecordingCanvas();
  const surface: PlatformViewSurface & { last(): RecordingCanvas } = {
    get canvas(): Canvas {
      return canvas;
    },
    width: 300,
    height: 200,
    repaint(paint) {
      canvas = new RecordingCanvas();
      paint(canvas, 300, 200);
    },
    snapshotPng: async () => png,
    last: () => canvas,
  };
  return surface;
}

/** Cabinet bodies drawn: filled rectangles other than the background, with their alpha. */
function bodies(canvas: RecordingCanvas): number[] {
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
    const link = _buildCabinetView('[{"id":1},{"id":2},{"id":3}]', '/support/models/', created);
    expect(link).toMatchObject({ viewType: CABINET_VIEW_TYPE, creationParams: { data: '[{"id":1},{"id":2},{"id":3}]', modelPath: '/support/models/' }, hitTestBehavior: 'opaque', gestureRecognizers: [] });
    const dispose = link.create(41, surface);
    expect(created).toHaveBeenCalledTimes(1);
    const controller = created.mock.calls[0][0];
    expect(bodies(surface.last())).toEqual([0xff, 0xff, 0xff]);

    await controller.changeCabinetStatus([1], [0], [2]);
    expect(bodies(surface.last())).toEqual([0x55, 0xff]);
    await controller.doorAnimate(true);
    await controller.show('[{"id":9}]');
    expect(bodies(surface.last())).toEqual([0xff]);
    await controller.hide();
    expect(bodies(surface.last())).toEqual([]);
    await expect(controller.show('not json')).rejects.toThrow(/not JSON/);

    expect(await controller.saveBitmap('/documents/cabinet.png')).toBe('/documents/cabinet.png');
    expect([...(await files.readBytes('/documents/cabinet.png'))]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await controller.saveBitmap('/documents/../x.png')).toBe('');
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();

    dispose();
    await expect(controller.hide()).rejects.toThrow(/no implementation/);
  });

  it('shows nothing, rather than failing, for creation data that is not a list', () => {
    const surface = fakeSurface();
    const created = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    _buildCabinetView('{broken', '/m/', created).create(42, surface)();
    expect(created).toHaveBeenCalledTimes(1);
    expect(bodies(surface.last())).toEqual([]);
  });
});
