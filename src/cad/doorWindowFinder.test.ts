/*
 * Checks the search for doors, windows and pillars among a drawing's block references, both the
 * automatic pass and the hand mode that starts from one picked reference. Small builders make
 * blocks, references and whole drawings, and results are mostly compared by entityIndex, the
 * reference's place in the drawing's entity list. CadRenderContext is tested on top of the
 * automatic pass, for the map it keeps and the event it fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rect } from '../geometry/Rect';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { IInsertEntity } from '../dxf/entities/IInsertEntity';
import { IBlock } from '../dxf/IBlock';
import { IDxf } from '../dxf/IDxf';
import { IPoint } from '../dxf/IPoint';
import { CadRenderContext } from './CadRenderContext';
import { AutoFindCadWindowDoorEndEvent } from './events';
import { addDoorWindowsByHand, findDoorWindows } from './doorWindowFinder';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const P = (x: number, y: number) => new IPoint(x, y, 0);
/**
 * The single diagonal line from (0, 0) to (w, h) gives the block its extent.
 */
const block = (name: string, w = 900, h = 900) => Object.assign(new IBlock(), { name, entities: [Object.assign(new ILineEntity(), { vertices: [P(0, 0), P(w, h)] })] });
/**
 * The given fields are applied last, so a test can replace the position or bounds, even with null.
 */
const ref = (name: string, layer: string, fields: Partial<IInsertEntity> = {}) =>
  Object.assign(new IInsertEntity(), { name, layer, position: P(100, 100), boundsRect: Rect.fromLTWH(100, 100, 900, 900), ...fields });

function drawing(entities: IInsertEntity[], blocks = ['M1', 'C1', 'door_900', '窗C1215', 'X', 'P', 'W']): IDxf {
  const dxf = new IDxf();
  for (const b of blocks) dxf.blocks.set(b, block(b));
  // A plain line takes index 0, so the first reference has entityIndex 1; an index counted over
  // references alone would show up as a wrong number.
  dxf.entities = [Object.assign(new ILineEntity(), { vertices: [P(0, 0), P(1, 1)] }), ...entities];
  return dxf;
}

describe('the automatic pass', () => {
  it.each<[string, string, 'door' | 'window' | null]>([
    ['M1', 'DOOR', 'door'],
    ['C1', 'A-WINDOW', 'window'],
    ['door_900', '0', 'door'],
    ['窗C1215', '门窗', 'window'],
    ['M1', '门窗', 'door'],
    ['X', '0', null],
    ['Missing', 'DOOR', null],
  ])('block %s on layer %s: %s', (name, layer, kind) => {
    const map = findDoorWindows(drawing([ref(name, layer)]), null);
    const found = (['door', 'window', 'zhu'] as const).filter((k) => map[k].length > 0);
    expect(found).toEqual(kind === null ? [] : [kind]);
    if (kind !== null) expect(map[kind][0].entityIndex).toBe(1);
  });

  it('references without position or bounds are skipped; a chosen region holds centres on its left and top edges only', () => {
    const inserts = [
      ref('M1', 'DOOR', { position: null }),
      ref('M1', 'DOOR', { boundsRect: null }),
      ref('M1', 'DOOR', { boundsRect: Rect.fromLTWH(-450, -450, 900, 900) }), // centre (0, 0): on the left/top edges
      ref('M1', 'DOOR', { boundsRect: Rect.fromLTWH(550, 550, 900, 900) }), // centre (1000, 1000): on the right/bottom edges
    ];
    const map = findDoorWindows(drawing(inserts), Rect.fromLTRB(0, 0, 1000, 1000));
    // Only the third reference is left, at index 3 behind the leading line: its centre (0, 0) lies
    // on the included edges, while (1000, 1000) lies on the excluded ones.
    expect(map.door.map((r) => r.entityIndex)).toEqual([3]);
  });

  it.each([
    [-270, false],
    [45, true],
    [180, false],
  ])('rotation %s: outline %s', (rotation, outline) => {
    const [r] = findDoorWindows(drawing([ref('M1', 'DOOR', { rotation })]), null).door;
    // Quarter turns keep the box upright and need no outline; 45° yields four corner points. A
    // missing outline and an empty one both count as 0.
    expect(r.outline == null ? 0 : r.outline.length).toBe(outline ? 4 : 0);
  });

  it('the context replaces its map, turns hand mode on and reports the count, 0 included; never pillars', () => {
    const fired: unknown[] = [];
    const ctx = new CadRenderContext((e) => fired.push(e));
    ctx.attachDxf(drawing([ref('M1', 'DOOR'), ref('C1', 'A-WINDOW'), ref('X', '0')]));
    // Plants a leftover pillar, so the empty list expected below proves that the search replaces
    // the map instead of adding to it.
    ctx.windowAndDoorEntitysMap.zhu!.push(findDoorWindows(drawing([ref('M1', 'DOOR')]), null).door[0]);
    ctx.findCadDoorWindow();
    expect(fired).toEqual([new AutoFindCadWindowDoorEndEvent(2)]);
    expect(ctx.handDoorWindowMode).toBe(true);
    expect(ctx.windowAndDoorEntitysMap.zhu).toEqual([]);
    ctx.attachDxf(drawing([]));
    // The event must come even when nothing is found, since the find-room panel leaves its
    // automatic step on it.
    ctx.findCadDoorWindow();
    expect(fired[1]).toEqual(new AutoFindCadWindowDoorEndEvent(0));
  });
});

describe('hand mode', () => {
  it('a 500 × 400 block records every reference as a pillar, once; a 900 × 240 one as doors; only that list is searched', () => {
    // The blocks P and W are both drawn 900 × 900 here, so the sizes that differ come from the
    // references' boundsRect.
    const small = (x: number) => ref('P', '0', { position: P(x, 0), boundsRect: Rect.fromLTWH(x, 0, 500, 400) });
    const dxf = drawing([small(0), small(1000), ref('W', '0', { boundsRect: Rect.fromLTWH(0, 0, 900, 240) })]);
    const map = findDoorWindows(dxf, null);
    // This door shares index 1 with the first small reference. A duplicate check across all lists
    // would wrongly drop that pillar.
    map.door.push(findDoorWindows(drawing([ref('M1', 'DOOR')]), null).door[0]); // index 1 under "door"
    addDoorWindowsByHand(dxf, map, dxf.entities[1] as IInsertEntity);
    // The first call already recorded both references to P, so picking the second one must add
    // nothing.
    addDoorWindowsByHand(dxf, map, dxf.entities[2] as IInsertEntity);
    expect(map.zhu.map((r) => r.entityIndex)).toEqual([1, 2]);
    addDoorWindowsByHand(dxf, map, dxf.entities[3] as IInsertEntity);
    expect(map.door.map((r) => r.entityIndex)).toEqual([1, 3]);
  });

  it('a map emptied by a reset changes nothing and does not throw', () => {
    const dxf = drawing([ref('M1', 'DOOR')]);
    // Not even the three lists exist in this map, so the call has nowhere to record and must leave
    // it without keys.
    const map = {};
    addDoorWindowsByHand(dxf, map, dxf.entities[1] as IInsertEntity);
    expect(map).toEqual({});
  });
});
