/*
 * Drives the 3D view functions on a small design whose method channel and native library only
 * record what they are sent, then compares the recorded calls, the context's flags, the fired
 * events and the toasts. The spies and recorders are put in place before a test and taken out
 * after it, so no call count carries over to the next. toggle23D, switchToModel and showZuhe are
 * not awaited, so a test has to let pending work settle before it reads the channel; the opacity,
 * door and capture calls are awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { setMethodChannelForTesting } from '../../platform/native/nativeChannels';
import { MethodChannelCabinetViewPlatform } from '../../platform/native/cabinet/CabinetViewPlatform';
import { RecordingMethodChannel, useRecordingNativeLib } from '../../platform/native/testing/RecordingNativeLib';
import { setUpRecords, type RecordsKit } from '../../records/testing/recordsTestKit';
import { RefreshGZPageEvent } from '../events';
import { getShowData, onCapturePicture, renderLists, setCabinetOpacity, toggle23D, toggleDoorAnimate } from './design3D';
import { showZuhe, switchToModel } from './designPieces';
import { settle, zuheKit } from './testing/zuheKit';

/**
 * The 3 at the end is the id withView gives the platform; the two have to agree, or the calls
 * would not reach this recorder.
 */
const CHANNEL = 'cabinet_native_view/3';
let kit: RecordsKit;
let native: ReturnType<typeof useRecordingNativeLib>;
beforeEach(() => {
  kit = setUpRecords();
  native = useRecordingNativeLib();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is what the failure tests query to see that an
  // error was printed.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  setMethodChannelForTesting(CHANNEL, null);
  native.restore();
  await kit.dispose();
});

/** A design of `n` pieces with the view's channel recorded; `saveBitmap` answers as given. */
function withView(n = 3, bitmapAnswer: unknown = (a: { path: string }) => a.path) {
  // Pieces stand 3000 apart along x, so three of them sit at 0, 3000 and 6000, and the design
  // starts outside the combined view.
  const k = zuheKit({ pieces: Array.from({ length: n }, (_, i) => ({ cp: { x: i * 3000, y: 0 } })), zuhe: false });
  const channel = new RecordingMethodChannel(CHANNEL);
  for (const m of ['show', 'hide', 'changeCabinetStatus', 'doorAnimate']) channel.answer(m, null);
  channel.answer('saveBitmap', bitmapAnswer);
  setMethodChannelForTesting(CHANNEL, channel);
  k.ctx.cabinetViewPlatform = new MethodChannelCabinetViewPlatform(3, () => {});
  k.ctx.imgRootDir = '/external';
  // The toggle test expects one model load for each of these two entries, in this order.
  k.ctx.handTypes.push('1', 'bashoudrawer');
  return { ...k, channel };
}

/**
 * Reads the first `show` call only, and throws if none was recorded; its `data` argument is JSON
 * text, hence the second parse.
 */
const shown = (channel: RecordingMethodChannel) => JSON.parse((channel.calls.find((c) => c.method === 'show')!.args as { data: string }).data) as Record<string, unknown>[];

describe('switching between 2D and 3D', () => {
  it('recomputes the plans, flips the view, rebuilds the page, then shows the data, the render lists and the handle models', async () => {
    const { ctx, channel, fired, pieces } = withView();
    // Only the cabinet is altered here, not the piece's own size, so the 1000 expected in the sent
    // data shows that the plan was recomputed before sending.
    pieces[1].cabinets[0].width = 1000;
    pieces[1].cabinets[0].outBoards = pieces[1].cabinets[0].getOutBoards(18);
    toggle23D(ctx);
    expect(ctx.show3D).toBe(true);
    // Checked before any settling, so the page refresh has to fire within the toggle call itself.
    expect(fired.filter((e) => e instanceof RefreshGZPageEvent)).toHaveLength(1);
    await settle();
    await settle();
    expect(channel.methods).toEqual(['show', 'changeCabinetStatus']);
    expect(channel.calls[1].args).toEqual({ renderList: [0], transparentList: [1, 2], unRenderList: [] });
    const data = shown(channel);
    expect(data.map((p) => [p.width, p.thick, p.imgPath])).toEqual([
      [2400, 600, '/external'],
      [1000, 600, '/external'],
      [2400, 600, '/external'],
    ]);
    expect(native.methods.calls.filter((c) => c.method === 'loadCabinetModel').map((c) => (c.args as { modelId: string }).modelId)).toEqual(['1', 'bashoudrawer']);

    toggle23D(ctx);
    expect(ctx.show3D).toBe(false);
    await settle();
    expect(channel.methods.at(-1)).toBe('hide');
    expect(fired.filter((e) => e instanceof RefreshGZPageEvent)).toHaveLength(2);
  });

  it('without a channel only the flags change', async () => {
    const { ctx, fired } = zuheKit({ zuhe: false });
    toggle23D(ctx);
    await toggleDoorAnimate(ctx);
    await setCabinetOpacity(ctx, false);
    await onCapturePicture(ctx);
    // The last flag stays true because no picture was taken; a successful capture would turn it
    // off.
    expect([ctx.show3D, ctx.doorOpened, ctx.seeThrough, ctx.autoCoverImg]).toEqual([true, true, false, true]);
    expect(fired).toHaveLength(1);
  });

  it('a switch of piece and the combined view send the design again while 3D is shown, and not otherwise', async () => {
    const { ctx, channel, pieces } = withView(2);
    switchToModel(ctx, pieces[1]);
    showZuhe(ctx);
    await settle();
    expect(channel.methods).toEqual([]);
    // Set directly instead of through toggle23D, which would send a `show` of its own and upset
    // the expected list.
    ctx.show3D = true;
    switchToModel(ctx, pieces[1]);
    // Settling between the two actions keeps each `show` and its status call together, so the
    // order below is fixed.
    await settle();
    await settle();
    showZuhe(ctx);
    await settle();
    await settle();
    expect(channel.methods).toEqual(['show', 'changeCabinetStatus', 'show', 'changeCabinetStatus']);
    expect(channel.calls.filter((c) => c.method === 'changeCabinetStatus').map((c) => c.args)).toEqual([
      { renderList: [1], transparentList: [0], unRenderList: [] },
      { renderList: [0, 1], transparentList: [], unRenderList: [] },
    ]);
  });
});

describe('the 3D data', () => {
  it('sends a part hidden by the hide tool with its flag, which the file keeps as 0', () => {
    const { ctx, pieces } = withView(1);
    pieces[0].cabinets[0].outBoards[0].showFlag = 1;
    const sent = JSON.parse(getShowData(ctx)!) as { cabinets: { outBoards: { showFlag: number }[] }[] }[];
    expect(sent[0].cabinets[0].outBoards.map((b) => b.showFlag)).toEqual([1, 0, 0, 0]);
    expect((pieces[0].toJson().cabinets as { outBoards: { showFlag: number }[] }[])[0].outBoards[0].showFlag).toBe(0);
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(sent[0])).toEqual(['no', 'config', 'cabinets', 'cp', 'rotate', 'width', 'thick', 'imgPath']);
  });

  it('is null, printed, when a piece cannot be written', () => {
    const { ctx, pieces } = withView(1);
    // JSON.stringify alone would turn NaN into null without complaint, so a null result means that
    // writing the piece failed and the failure was caught.
    pieces[0].cabinets[0].width = Number.NaN;
    expect(getShowData(ctx)).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('which pieces are drawn', () => {
  // Columns: name, combined view, index of the current piece, see-through, then the drawn,
  // transparent and undrawn indices. With piece 1 current out of three, 0 and 2 go to the
  // transparent list when see-through is on and to the undrawn list when it is off; the combined
  // view draws all three either way.
  it.each([
    ['see-through, second current', false, 1, true, [[1], [0, 2], []]],
    ['not drawn, second current', false, 1, false, [[1], [], [0, 2]]],
    ['combined view', true, 1, true, [[0, 1, 2], [], []]],
    ['combined view, not see-through', true, 0, false, [[0, 1, 2], [], []]],
    ['first current', false, 0, true, [[0], [1, 2], []]],
  ])('%s', async (_name, zuhe, current, seeThrough, lists) => {
    const { ctx, channel, pieces } = withView();
    ctx.isZuhe = zuhe;
    ctx.currentModel = pieces[current];
    await setCabinetOpacity(ctx, seeThrough);
    expect(ctx.seeThrough).toBe(seeThrough);
    const [renderList, transparentList, unRenderList] = lists;
    expect(channel.calls.map((c) => c.args)).toEqual([{ renderList, transparentList, unRenderList }]);
  });

  it('sends nothing when the current piece is no longer in the list', async () => {
    const { ctx, channel } = withView();
    // Removes the piece that is current at the start, leaving no index to build the lists from;
    // the flag must change all the same.
    ctx.models.splice(0, 1);
    await setCabinetOpacity(ctx, false);
    expect(ctx.seeThrough).toBe(false);
    expect(renderLists(ctx, false)).toBeNull();
    expect(channel.calls).toEqual([]);
  });

  it('flips the doors and sends the new state', async () => {
    const { ctx, channel } = withView();
    await toggleDoorAnimate(ctx);
    await toggleDoorAnimate(ctx);
    expect(ctx.doorOpened).toBe(false);
    // The value sent is the state after the flip: true on the first call, false on the second.
    expect(channel.calls.map((c) => c.args)).toEqual([{ data: true }, { data: false }]);
  });
});

describe('capturing the cover', () => {
  // Columns: name, channel answer, expected toast, expected autoCoverImg. Only a non-empty text
  // counts as a saved picture and turns the flag off; the number 17 is handled like no answer.
  it.each([
    ['a path', (a: { path: string }) => a.path, S.guizi_design_page_212, false],
    ['an empty answer', '', S.guizi_design_page_211, true],
    ['no answer', null, S.guizi_design_page_211, true],
    ['an answer that is not a text', 17, S.guizi_design_page_211, true],
  ])('%s', async (_name, answer, toast, autoCover) => {
    const { ctx, channel, toasts } = withView(1, answer);
    await onCapturePicture(ctx);
    expect(channel.calls.map((c) => c.args)).toEqual([{ path: '/external/cabinet_3d_z1_img.png' }]);
    expect(toasts).toEqual([toast]);
    expect(ctx.autoCoverImg).toBe(autoCover);
  });

  it('prints an error and changes nothing', async () => {
    // An Error given as the answer makes the call fail, which, unlike an empty answer, must show
    // no toast at all.
    const { ctx, toasts } = withView(1, new Error('gl lost'));
    await onCapturePicture(ctx);
    expect(toasts).toEqual([]);
    expect(ctx.autoCoverImg).toBe(true);
    expect(console.error).toHaveBeenCalled();
  });
});
