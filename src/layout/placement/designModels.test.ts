/*
 * Tests of dragging catalogue models and cabinets into the building design, and of the title shown
 * for the selection. Each drag runs against a recording host and fake picture hooks, whose ordered
 * log shows which pictures were dropped or loaded. The drags leave their item in the host's
 * selection, which later calls in the same test move, drop or name. The catalogue map is shared
 * module state, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CabinetInfo } from '../../cabinet/model/CabinetInfo';
import { DesignModelInfo } from '../model/DesignModelInfo';
import { RecordingHost } from '../testing/furniturePlans';
import { cabinetSizes, dragCabinet, dragDesignModel, dragExistModel, getEditFurnitureName, type DesignPictureHooks } from './designModels';
import { onReceiveDragFurnitureDataEnd } from './itemEdits';
import { designModelData } from '../design/designCatalogueCache';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  designModelData.clear();
});

/**
 * Picture hooks over fixed data: `cached` lists the numbers that have a picture, and a number
 * absent from `versions` answers null. A load does not add to `cached`, so a second load request
 * would show up in the log.
 */
function hooks(cached: string[] = [], versions: Record<string, number> = {}) {
  const log: string[] = [];
  const h: DesignPictureHooks = {
    hasPicture: (no) => cached.includes(no),
    dropPicture: (no) => void log.push(`drop:${no}`),
    loadModelImg: (m) => void log.push(`model:${m.no}`),
    loadCabinetImg: (c) => void log.push(`cabinet:${c.no}`),
    downloadedVersion: (no) => versions[no] ?? null,
  };
  return { h, log };
}

const designHost = () => new RecordingHost(undefined, undefined, undefined, 'design');
const sofa = new DesignModelInfo('m1', { name: '沙发', nameHant: '沙發', width: 2000, length: 900, height: 800, version: 3 });

describe('cabinet sizes', () => {
  // A part must be a whole number by itself: "600.5" gives 0 rather than 600, and the absent third
  // part of "600.5,400" gives 0 too.
  it.each<[string | null, [number, number, number]]>([
    ['600,550,2000', [600, 550, 2000]],
    ['600,abc,2000', [600, 0, 2000]],
    ['600.5,400', [0, 400, 0]],
    ['', [0, 0, 0]],
    [null, [0, 0, 0]],
  ])('%s gives %o', (text, sizes) => {
    expect(cabinetSizes(text)).toEqual(sizes);
  });
});

describe('dragging in from the catalogue', () => {
  it('a design model: kind 0, its number and sizes, 50 pixels above the finger; its missing picture loaded once', () => {
    const host = designHost();
    const { h, log } = hooks();
    dragDesignModel(host, h, { x: 2000, y: 1600 }, sofa);
    const f = host.selectedFurniture!;
    expect([f.type, f.modelId, f.width, f.thick, f.height, f.offGround, f.centerPoint]).toEqual([0, 'm1', 2000, 900, 800, 0, { x: 2000, y: 1550 }]);
    // The selection already carries number m1, so this call only moves it. The picture still
    // counts as missing here, yet the log stays at one drop and one load because the hooks are
    // consulted only when an item is made.
    dragDesignModel(host, h, { x: 2100, y: 1600 }, sofa);
    expect(host.selectedFurniture).toBe(f);
    expect(log).toEqual(['drop:m1', 'model:m1']);
  });

  // The model is at version 3: a downloaded 3 is not below it and loads nothing, while a
  // downloaded 2 drops the cached picture before loading the new one.
  it.each<[string, string[], Record<string, number>, string[]]>([
    ['cached and current', ['m1'], { m1: 3 }, []],
    ['cached but downloaded at an older version', ['m1'], { m1: 2 }, ['drop:m1', 'model:m1']],
  ])('a model picture %s', (_name, cached, versions, expected) => {
    const { h, log } = hooks(cached, versions);
    dragDesignModel(designHost(), h, { x: 2000, y: 1600 }, sofa);
    expect(log).toEqual(expected);
  });

  it('a cabinet: kind 1, sizes from its size text, its picture loaded when missing', () => {
    const host = designHost();
    const { h, log } = hooks();
    const cabinet = new CabinetInfo('c1', 7, 1, 1);
    cabinet.size_info = '800,x,2100';
    dragCabinet(host, h, { x: 2000, y: 1600 }, cabinet);
    const f = host.selectedFurniture!;
    expect([f.type, f.modelId, f.width, f.thick, f.height]).toEqual([1, 'c1', 800, 0, 2100]);
    expect(log).toEqual(['cabinet:c1']);
  });

  it('a model without a width is not placed, and its drop is refused with the length message', () => {
    const host = designHost();
    // The missing width becomes 0 and the item is still selected, but its centre stays at the
    // origin.
    dragDesignModel(host, hooks(['m2']).h, { x: 2000, y: 1600 }, new DesignModelInfo('m2', { length: 500, height: 500 }));
    const f = host.selectedFurniture!;
    expect(f.centerPoint).toEqual({ x: 0, y: 0 });
    onReceiveDragFurnitureDataEnd(host, f.getDesignInputData());
    expect(host.toasts).toEqual(['请检查长度,不可以为0!']);
    expect(host.layout.furnitures.size).toBe(0);
  });

  it('moving without a selection does nothing', () => {
    const host = designHost();
    dragExistModel(host, { x: 1, y: 1 }, { needLessY: false });
    expect([host.selectedFurniture, host.repaints]).toEqual([null, 0]);
  });
});

describe('the display name', () => {
  it('is the catalogue name of a selected design model, empty otherwise', () => {
    designModelData.set('7', [new DesignModelInfo('m0', { name: '床' }), sofa]);
    const host = designHost();
    expect(getEditFurnitureName(host)).toBe('');
    dragDesignModel(host, hooks(['m1'], { m1: 3 }).h, { x: 2000, y: 1600 }, sofa);
    expect(getEditFurnitureName(host)).toBe('沙发');
    host.selectedFurniture!.modelId = 'gone';
    expect(getEditFurnitureName(host)).toBe('');
    // Number m1 is in the catalogue again, so only the cabinet kind keeps the title empty.
    host.selectedFurniture!.type = 1;
    host.selectedFurniture!.modelId = 'm1';
    expect(getEditFurnitureName(host)).toBe('');
  });
});
