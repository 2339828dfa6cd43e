/*
 * Drives HouseExportState through preview, options sheet and download against a fake painter, file
 * store and gallery, with no real file or screen. Each test opens a page, moves a fake clock by
 * hand and then compares the calls, toasts and saved paths the fake has collected with the public
 * fields of the state. The fake clock has to be installed before a page is opened, since opening
 * already starts a timed wait. Failure, delay and refusal are chosen through fields of the fake,
 * set before the step they are to affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildingAreaType, BuildingBg, BuildingStyle } from '../house/buildingEnums';
import type { PainterStyleConfig } from '../rooms/paint/PainterStyleConfig';
import type { Size } from './HouseExportPainter';
import { footerBand, HouseExportState, type ExportBuilding, type HouseExportDeps } from './HouseExportState';

interface Call {
  fileName: string;
  bottom: Size;
  config: PainterStyleConfig;
}

/** A painter that succeeds, fails, or stalls until released. */
class Fake implements HouseExportDeps {
  toasts: string[] = [];
  calls: Call[] = [];
  files = new Set<string>();
  mode: 'ok' | 'fail' | 'stall' | 'missing' = 'ok';
  release: (() => void) | null = null;
  permission = 1;
  gallery = true;
  saved: string[] = [];
  /**
   * setTimeout is looked up at call time, so the fake clock controls this wait and nothing
   * resolves until a test advances the time.
   */
  wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
  startRecord = async (_b: ExportBuilding, _p: Size, bottom: Size, fileName: string, config: PainterStyleConfig) => {
    this.calls.push({ fileName, bottom, config });
    // The call is recorded before this point, and `release` stays null until a stalled call gets
    // here, so a test must first advance past the 500 ms wait.
    if (this.mode === 'stall') await new Promise<void>((r) => (this.release = r));
    if (this.mode === 'fail') return null;
    const path = `images/${fileName}`;
    // In 'missing' mode a path is still returned but never stored, so fileExists answers false and
    // the state has to treat the picture as failed.
    if (this.mode !== 'missing') this.files.add(path);
    return path;
  };
  fileExists = async (path: string) => this.files.has(path);
  isSafeFileNo = (no: string) => /^[A-Za-z0-9_-]+$/.test(no);
  toast = (t: string) => void this.toasts.push(t);
  checkStoragePermission = async () => this.permission;
  saveImgToGallery = async (path: string) => {
    this.saved.push(path);
    return this.gallery;
  };
}

const HOUSE: ExportBuilding = { no: 'h1', modify_time: 1700, house_data: '{}' };

function open(fake = new Fake(), building = HOUSE) {
  const state = new HouseExportState(building, false, fake);
  // Returns at once: the first picture starts 500 ms later, so callers advance the clock before
  // they look at it.
  state.initState();
  return { state, fake };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the preview', () => {
  it('after 500 ms the first picture, numbered 1; after "确定" the next, numbered 2, and the first file stays', async () => {
    const { state, fake } = open();
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls.map((c) => c.fileName)).toEqual(['building_export_h1_1700_1.png']);
    expect([state._loaded, state._imgPath, state.canUsePicture]).toEqual([true, 'images/building_export_h1_1700_1.png', true]);
    state._showConfigPopDialog();
    // Not awaited, because its promise settles only once the clock moves; awaiting it here would
    // hang the test.
    void state.onConfirm();
    expect(state.sheetOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(299);
    expect(fake.calls).toHaveLength(1);
    // One millisecond completes the 300 ms delay; the other leaves room for the zero-length wait
    // that the reload still goes through.
    await vi.advanceTimersByTimeAsync(2);
    expect(fake.calls.map((c) => c.fileName)).toEqual(['building_export_h1_1700_1.png', 'building_export_h1_1700_2.png']);
    expect(state._imgPath).toBe('images/building_export_h1_1700_2.png');
    expect(fake.files.has('images/building_export_h1_1700_1.png')).toBe(true);
  });

  it('options change only the state until "确定"; the cross keeps the old picture, the next "确定" uses them', async () => {
    const { state, fake } = open();
    await vi.advanceTimersByTimeAsync(500);
    state._showConfigPopDialog();
    state.setOption('_style', BuildingStyle.SIMPLE);
    state.setOption('_bg', BuildingBg.TRANSPARENT);
    state.closeSheet();
    // Longer than the confirm delay and the load delay together (300 + 500), so a picture wrongly
    // started by the cross would have shown up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.calls).toHaveLength(1);
    expect(state._imgPath).toBe('images/building_export_h1_1700_1.png');
    state._showConfigPopDialog();
    void state.onConfirm();
    // The second tap falls inside the 300 ms during which `confirming` is set, and returns without
    // starting a picture.
    void state.onConfirm();
    await vi.advanceTimersByTimeAsync(301);
    expect(fake.calls).toHaveLength(2);
    const config = fake.calls[1].config;
    // SIMPLE selects simpleConfig2, whose floorImages is null, while the default COLOR preset has
    // images.
    expect([config.floorImages, config.transparentBackground]).toEqual([null, true]);
  });

  it.each([
    [false, false, 200],
    [true, false, 600],
    [false, true, 600],
    [true, true, 1000],
  ])('title %s, area %s: band %s', async (title, area, band) => {
    expect(footerBand(title, area)).toBe(band);
    const { state, fake } = open();
    await vi.advanceTimersByTimeAsync(500);
    state.setOption('_showTitle', title);
    state.setOption('_showArea', area);
    void state.onConfirm();
    await vi.advanceTimersByTimeAsync(301);
    // With both options on, the height is 600 + 400 = 1000; the second call is read because the
    // first picture was made with the defaults.
    expect(fake.calls[1].bottom).toEqual({ width: 0, height: band });
  });

  it('each option reaches the painter', async () => {
    const { state, fake } = open();
    await vi.advanceTimersByTimeAsync(500);
    const first = fake.calls[0].config;
    expect(first.floorImages).not.toBeNull();
    expect([first.showDimensions, first.showRoomName, first.showRoomArea, first.showDrawingName, first.showTotalArea, first.transparentBackground, first.areaType]).toEqual([true, true, true, true, true, false, BuildingAreaType.CONSTRUCT_AREA]);
    state.setOption('_showEdge', false);
    state.setOption('_showRoomName', false);
    state.setOption('_showRoomArea', false);
    state.setOption('_areaType', BuildingAreaType.INNER_AREA);
    void state.onConfirm();
    await vi.advanceTimersByTimeAsync(301);
    const next = fake.calls[1].config;
    expect([next.showDimensions, next.showRoomName, next.showRoomArea, next.areaType]).toEqual([false, false, false, BuildingAreaType.INNER_AREA]);
  });

  it.each(['fail', 'missing'] as const)('a picture that %s: "预览图片生成失败", no picture, both buttons disabled', async (mode) => {
    const fake = new Fake();
    fake.mode = mode;
    const { state } = open(fake);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.toasts).toEqual(['预览图片生成失败']);
    // `_loaded` is true after a failure as well, so the null path is what keeps the buttons
    // disabled.
    expect([state._loaded, state._imgPath, state.canUsePicture]).toEqual([true, null, false]);
    state._showConfigPopDialog();
    expect(state.sheetOpen).toBe(false);
  });

  it('a record number that cannot name a file: the failure toast and nothing written', async () => {
    const { state, fake } = open(new Fake(), { ...HOUSE, no: '../x' });
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.calls).toEqual([]);
    expect(fake.toasts).toEqual(['预览图片生成失败']);
    expect(state.canUsePicture).toBe(false);
  });

  it('leaving while a picture is made: no state change, no toast, no error afterwards', async () => {
    const fake = new Fake();
    fake.mode = 'stall';
    const { state } = open(fake);
    await vi.advanceTimersByTimeAsync(500);
    state.dispose();
    // Released after dispose, the painter does return a stored path, so it is the second
    // isDisposed check that keeps it out of the state.
    fake.release!();
    await vi.advanceTimersByTimeAsync(10);
    expect([state._loaded, state._imgPath, fake.toasts]).toEqual([false, null, []]);
  });
});

describe('download', () => {
  it.each<[number, boolean, string, number]>([
    [-1, true, '保存失败:未授权存储权限', 0],
    [1, true, '图片已保存到相册', 1],
    [1, false, '图片保存失败', 1],
  ])('permission %s, gallery %s: %s', async (permission, gallery, toast, saves) => {
    const fake = new Fake();
    fake.permission = permission;
    fake.gallery = gallery;
    const { state } = open(fake);
    await vi.advanceTimersByTimeAsync(500);
    // Can be awaited directly, since the download waits on no timer.
    await state.onDownload();
    expect(fake.toasts).toEqual([toast]);
    expect(fake.saved).toHaveLength(saves);
    // Saving to the gallery leaves the page's own file in place, so the same picture can be
    // downloaded again.
    expect(fake.files.has(state._imgPath!)).toBe(true);
  });
});
