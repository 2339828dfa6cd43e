/*
 * Pins the geometry, defaults, record handling and labels of `BFPlane` with worked numbers. Panels
 * are built in memory, with fields either assigned directly or filled by `setDefaultValue` from a
 * `CabinetConfig`, and then read back through the outline, size, map and label methods. The
 * expected outlines are in plan coordinates around a centre at the origin, with y growing
 * downwards, so the bottom margin raises the largest y.
 */
import { describe, expect, it } from 'vitest';
import { BACK_PANEL, BFPlane, DOOR, FRONT_BAFFLE, KICK_PLATE, SINGLE_DOOR } from './BFPlane';
import { CabinetConfig } from './CabinetConfig';

const pts = (list: readonly { x: number; y: number }[]) => list.map((p) => [p.x, p.y]);

/**
 * Sets the fields directly instead of through `setDefaultValue`, so the leaf arithmetic doesn't
 * depend on the settings. The margins extend the 800 × 2000 opening to 836 × 2036.
 */
function door(leaves: number): BFPlane {
  return Object.assign(new BFPlane(DOOR, { width: 800, height: 2000, thick: 18 }), { margin0: 18, margin1: 18, margin2: 18, margin3: 18, doorGap: 0.5, doorCount: leaves });
}

describe('outlines and sizes', () => {
  it('extends the opening by its four margins', () => {
    const p = Object.assign(new BFPlane(BACK_PANEL, { width: 800, height: 2000, thick: 6 }), { margin0: 10, margin1: 10, margin2: 0, margin3: 20 });
    expect(pts(p.getOutPointsWithMargin())).toEqual([[-410, -1000], [410, -1000], [410, 1020], [-410, 1020]]);
    expect(p.realSize).toEqual([820, 2020, 6]);
  });

  // With two leaves there are three gaps: (836 − 3 × 0.5) / 2 = 417.25 per leaf. The height loses
  // only the top and bottom gaps, 2036 − 1 = 2035.
  it('splits a door of two leaves with the gap at both outer edges and between the leaves', () => {
    const d = door(2);
    expect(d.getDoorOutPointsWithMargin().map(pts)).toEqual([
      [[-417.5, -1017.5], [-0.25, -1017.5], [-0.25, 1017.5], [-417.5, 1017.5]],
      [[0.25, -1017.5], [417.5, -1017.5], [417.5, 1017.5], [0.25, 1017.5]],
    ]);
    expect(d.realSize).toEqual([417.25, 2035, 18]);
  });

  it('gives a door of one leaf the whole width less the outer gaps', () => {
    const d = door(1);
    expect(d.getDoorOutPointsWithMargin().map(pts)).toEqual([[[-417.5, -1017.5], [417.5, -1017.5], [417.5, 1017.5], [-417.5, 1017.5]]]);
    expect(d.realSize).toEqual([835, 2035, 18]);
  });
});

describe('defaults from the settings', () => {
  const defaults = CabinetConfig.defaultConfig;
  // Null in `planeOffset` and `fPlaneOffset` sends `setDefaultValue` to its fallback, the negated
  // thickness.
  const noPanels = (() => {
    const c = CabinetConfig.defaultConfig;
    c.planeOffset = null;
    c.fPlaneOffset = null;
    c.fPlaneThick = null;
    return c;
  })();

  // The 9 mm row shows that the fallback follows the thickness, since at 6 mm both configs give
  // −6. Negating a thickness of 0 gives −0, which the matcher tells apart from 0. Both door rows
  // start at 6 mm and end at the settings' 18, and the single-door request ends as type 3.
  it.each([
    ['a back panel', BACK_PANEL, 6, defaults, { type: 0, offset: -6, material: '1' }],
    ['a back panel without a panel inset', BACK_PANEL, 6, noPanels, { type: 0, offset: -6 }],
    ['a thicker back panel without a panel inset', BACK_PANEL, 9, noPanels, { type: 0, offset: -9 }],
    ['a front baffle', FRONT_BAFFLE, 18, defaults, { type: 1, offset: -18 }],
    ['a front baffle without a baffle inset', FRONT_BAFFLE, 0, noPanels, { type: 1, offset: -0 }],
    ['a kick plate', KICK_PLATE, 18, defaults, { type: 2, tjCount: 1, offset: 10 }],
    ['a double door', DOOR, 6, defaults, { type: 3, doorCount: 2, thick: 18, doorGap: 0.5, margin0: 18, margin3: 18, offset: -18, doorHandType: '1', doorPosition: 0 }],
    ['a single door', SINGLE_DOOR, 6, defaults, { type: 3, doorCount: 1, thick: 18, doorGap: 0.5, margin1: 18, margin2: 18, offset: -18, doorHandType: '1' }],
    ['a panel of an unknown kind', 7, 6, defaults, { type: 7, offset: 0, material: '1', doorCount: 1 }],
  ])('fills %s', (_what, type, thick, config, expected) => {
    const p = new BFPlane(type, { thick });
    p.setDefaultValue(config);
    expect(p).toMatchObject(expected);
  });

  it('gives a door the settings\' handle kind', () => {
    const c = CabinetConfig.defaultConfig;
    // Differs from the field's initial '1', so the check can pass only if the value came from the
    // settings.
    c.doorHandType = '4';
    const p = new BFPlane(SINGLE_DOOR);
    p.setDefaultValue(c);
    expect(p.doorHandType).toBe('4');
  });
});

describe('copy and diff', () => {
  it('diffs all 20 keys even against an unchanged copy, miters copied', () => {
    const p = door(2);
    p.miters = [{ position: 2, angle: 45.0 }];
    const c = p.copy();
    expect(c.toMap()).toEqual(p.toMap());
    // A shared miter map would let an edit of the copy change the original panel.
    expect(c.miters[0]).not.toBe(p.miters[0]);
    const diff = p.doDiff(c);
    expect(Object.keys(diff)).toHaveLength(20);
    expect(diff.miters).toEqual([{ position: 2, angle: 45 }]);
    expect(diff.miters).not.toBe(c.miters);
    expect(diff.cp).toEqual({ x: 0, y: 0 });
  });

  it('reads a miter list back as maps only, and null as none', () => {
    // The bare 5 is dropped without an error, and the valid map beside it is kept.
    expect(BFPlane.fromMap({ type: 3, miters: [{ position: 0, angle: 30 }, 5] }).miters).toEqual([{ position: 0, angle: 30 }]);
    expect(BFPlane.fromMap({ type: 3, miters: null }).miters).toEqual([]);
  });
});

describe('labels', () => {
  // Kind 4 has no name of its own, because it is a request that `setDefaultValue` turns into kind
  // 3.
  it.each([
    [0, '背板'], [1, '前挡板'], [2, '踢脚'], [3, '门板'], [4, ''], [7, ''], [-1, ''],
  ])('names kind %i %j', (type, label) => {
    expect(new BFPlane(type).getNameLabel()).toBe(label);
  });

  // Several labels read one field, and they answer whatever the panel's type: this kick plate
  // still gives a door count, its initial 1. A label without a row gives null.
  it.each([
    ['踢脚前缩进', 10], ['前缩进', 10], ['后缩进', 10], ['把手样式', '2'], ['支板个数', 3], ['门个数', 1],
    ['门左延伸', 4], ['左延伸', 4], ['下延伸', 5], ['斜切', []], ['门厚', 18], ['圆角', null],
  ])('reads %s', (label, value) => {
    const p = Object.assign(new BFPlane(KICK_PLATE, { thick: 18, offset: 10 }), { tjCount: 3, doorHandType: '2', margin0: 4, margin3: 5 });
    expect(p.getPropValue(label)).toEqual(value);
  });

  it('writes its size text', () => {
    // Sizes show at most one decimal, so 2000.25 becomes 2000.3 while 800 stays bare.
    expect(new BFPlane(0, { width: 800, height: 2000.25, thick: 6 }).propsInfo).toBe('800 * 2000.3 * 6');
  });
});
