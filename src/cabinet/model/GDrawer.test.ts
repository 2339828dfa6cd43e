/*
 * Exercises `GDrawer`: its starting values, the three front-view rectangles, the settings'
 * defaults, copy and diff, and the info panel. Most tests share one 600 by 150 drawer centred on
 * the origin, so its opening runs from −300 to 300 and from −75 to 75, and each expected corner is
 * an offset from those edges.
 */
import { describe, expect, it } from 'vitest';
import { CabinetConfig } from './CabinetConfig';
import { GDrawer } from './GDrawer';

const pts = (list: readonly { x: number; y: number }[]) => list.map((p) => [p.x, p.y]);

function drawer(): GDrawer {
  return Object.assign(new GDrawer({ width: 600, height: 150, depth: 450 }), { rail: 13, hReduce: 20, hoardReduce: 18, margin0: 0, margin1: 0, gap: 1.5 });
}

describe('a drawer', () => {
  it('starts with a front board and a face panel, a centred handle and no construction values', () => {
    const d = new GDrawer();
    expect([d.hasHoarding, d.hasFPlane, d.handPosition, d.bThick, d.rail, d.gap, d.hReduce, d.hoardReduce, d.reserveDepth, d.depth]).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('draws its box, its front board at the fixed 18 mm and its face panel', () => {
    const d = drawer();
    // Box: −300 + 13 = −287 and −75 + 20 = −55. The front board goes 18 further in, to −269, and
    // its top is −75 + 18 = −57.
    expect(pts(d.renderOutPoints())).toEqual([[-287, -55], [287, -55], [287, 75], [-287, 75]]);
    expect(pts(d.renderHoardPoints())).toEqual([[-269, -57], [269, -57], [269, 75], [-269, 75]]);
    expect(pts(d.renderFrontPoints())).toEqual([[-298.5, -73.5], [298.5, -73.5], [298.5, 73.5], [-298.5, 73.5]]);
    d.margin0 = 10;
    d.margin1 = 4;
    // Each margin widens its own side only: −300 − 10 + 1.5 = −308.5 on the left, 300 + 4 − 1.5 =
    // 302.5 on the right.
    expect(pts(d.renderFrontPoints())[0]).toEqual([-308.5, -73.5]);
    expect(pts(d.renderFrontPoints())[1]).toEqual([302.5, -73.5]);
  });

  it('takes the settings\' construction values, leaving width, height, front indent and handle', () => {
    // Front indent and handle start away from their initial 0, so a default written over them
    // would show.
    const d = Object.assign(new GDrawer({ width: 500, height: 150 }), { margin2: 12, handPosition: -1 });
    const c = CabinetConfig.defaultConfig;
    c.boardMaterialId = '9';
    d.setDefaultValue(c);
    expect(d).toMatchObject({ width: 500, height: 150, margin2: 12, handPosition: -1, depth: 450, bThick: 6, hReduce: 20, rail: 13, gap: 1.5, hoardReduce: 18, reserveDepth: 18, margin0: 0, margin1: 0, hasHoarding: 1, hasFPlane: 1, material: '9' });
  });

  it('copies every stored value, and diffs to nothing against the copy', () => {
    const d = Object.assign(drawer(), { handPosition: -1, material: '3' });
    const c = d.copy();
    expect(c.handPosition).toBe(-1);
    // Empty, unlike a board's diff, because no key of the drawer's record is marked to appear
    // always.
    expect(d.doDiff(c)).toEqual({});
    c.cp = { x: 5, y: 0 };
    c.rail = 15;
    expect(d.doDiff(c)).toEqual({ rail: 15, cp: { x: 5, y: 0 } });
  });

  it.each([
    ['滑轨预留', 13], ['高度', 150], ['进深', 450], ['有面板', 1], ['把手位置', 0], ['面板留缝', 1.5], ['板厚', null],
  ])('shows %s in the info panel', (label, value) => {
    expect(drawer().getPropValue(label)).toBe(value);
  });

  it('gives its size, size text and name', () => {
    const d = drawer();
    expect(d.realSize).toEqual([600, 150, 450]);
    expect(d.propsInfo).toBe('600 * 150 * 450');
    expect(d.getNameLabel()).toBe('抽屉');
    // The record has no such key and the drawer adds none of its own, so the keyed read gives
    // null.
    expect(d.get('matPath')).toBeNull();
  });
});
