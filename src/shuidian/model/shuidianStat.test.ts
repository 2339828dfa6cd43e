// The bill of materials of small designs: each group of quantities, the rows' texts and
// the value format.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElectricalCircuit } from './ElectricalCircuit';
import { PipeLine, PipeLineType } from './PipeLine';
import { ShuidianPath } from './ShuidianPath';
import { computeStatData, formatValue, STAT_ITEM_NAMES, STAT_SECTIONS, statRowTexts, type ShuidianStatData } from './shuidianStat';
import { LayoutPlan } from './testing/layoutPlan';

/**
 * Each test builds a small design with LayoutPlan, runs computeStatData on its layout and compares
 * quantities by item name. Coordinates go in as millimetres and lengths come out in metres. Pipe
 * and weak-cable lengths come from the chains put in the layout's paths, so those tests must call
 * store after adding runs; circuits carry their own runs in roads. The last groups check how a
 * record becomes row texts and how a number is formatted.
 */
const { HOT_LINE: HOT, COLD_LINE: COLD, STRONG_LINE: STRONG, WEAK_LINE: WEAK } = PipeLineType;

// The spy silences expected error logs and lets a test assert that one happened; restoring it
// after each test keeps calls from carrying over.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each id list becomes one path, and the call replaces whatever the type held before. Ids are not
 * checked, which lets tests store one that names no run.
 */
function store(plan: LayoutPlan, type: PipeLineType, ...paths: string[][]): void {
  plan.layout.paths.set(type, paths.map((p) => new ShuidianPath(p)));
}

/** The quantities of the named items, in that order. */
const pick = (data: ShuidianStatData, ...names: string[]) => names.map((n) => data.get(n));

describe('water pipe', () => {
  it.each<[string, PipeLineType, string, number]>([
    ['hot runs of the stored paths', HOT, 'PPR热水管', 4.5],
    ['cold runs of the stored paths', COLD, '冷水管', 4.5],
  ])('%s are summed, a slanted run by its length in space, an id naming no run skipped', (_name, type, item, metres) => {
    const plan = new LayoutPlan();
    plan.corner('a', 0, 0);
    plan.corner('b', 1500, 0);
    // c differs from b on all three axes, so the slanted run is measured in space: hypot(1000,
    // 2000, 2000) = 3000 mm with b at height 300. With the flat 1.5 m that makes 4.5 m.
    plan.corner('c', 2500, 2000, 2300);
    plan.run('flat', 'a', 'b', type);
    plan.run('slant', 'b', 'c', type);
    store(plan, type, ['flat', 'ghost'], ['slant']);
    const data = computeStatData(plan.layout);
    expect(data.get(item)).toBeCloseTo(metres, 9);
    expect(data.get(type === HOT ? '冷水管' : 'PPR热水管')).toBe(0);
  });
});

describe('fittings and valves', () => {
  it('counts angle valves by point type: one for 7201 to 7203, two for 7204', () => {
    const plan = new LayoutPlan();
    [7201, 7202, 7203, 7204, 7205, 7101].forEach((t, i) => plan.point(`m${i}`, t, i * 1000, 0));
    // 7201 to 7203 give 3 and 7204 gives 2, while 7205 and 7101 add nothing.
    expect(computeStatData(plan.layout).get('角阀')).toBe(5);
  });

  it.each<[string, PipeLineType, [number, number]]>([
    ['hot', HOT, [1, 1]],
    ['cold', COLD, [1, 1]],
  ])('counts %s elbows and tees once per corner over all paths of the type', (_name, type, [elbows, tees]) => {
    const plan = new LayoutPlan();
    // p, a, t and q lie on one straight line, so a counts as an elbow because two runs meet there,
    // not because of an angle. t joins r2, r3 and the branch and is the one tee.
    for (const [id, x, y] of [['p', 0, 0], ['a', 1000, 0], ['t', 2000, 0], ['q', 3000, 0], ['s', 2000, 1000], ['o', 1000, 1000]] as const) plan.corner(id, x, y);
    plan.chain('r', ['p', 'a', 't', 'q'], type);
    plan.run('branch', 't', 's', type);
    // A run of another type at the elbow's far corner does not make it a fitting.
    plan.run('other', 'q', 'o', type === HOT ? COLD : HOT);
    // The branch sits in a path of its own, so t is a tee only when runs are gathered over both
    // paths.
    store(plan, type, ['r1', 'r2', 'r3'], ['branch']);
    expect(pick(computeStatData(plan.layout), '直角转弯', '三通')).toEqual([elbows, tees]);
  });
});

describe('points', () => {
  it('counts switches, sockets and lights by type, and a wall box per electric or weak point', () => {
    const plan = new LayoutPlan();
    [7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008, 7009, 7010, 7101, 7105, 3005, 3006, 7201].forEach((t, i) => plan.point(`m${i}`, t, i * 1000, 0));
    const data = computeStatData(plan.layout);
    expect(pick(data, '一开', '二开', '三开', '吸顶灯', '壁灯', '筒灯', '灯', '五孔插座', '空调插座')).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);
    // Ten 70xx points and two 71xx points make 12; 3005, 3006 and 7201 get no wall box.
    expect(data.get('86暗盒')).toBe(12);
  });
});

describe('weak cable', () => {
  it.each<[number, 'box' | 'outlet', string]>([
    [7101, 'box', '网线'],
    [7101, 'outlet', '网线'],
    [7102, 'box', '电视线'],
    [7103, 'outlet', '电话线'],
    [7104, 'box', '电视+网络线'],
    [7105, 'outlet', '电话+网络线'],
  ])('a path to point %i (stored from the %s) adds its length to %s and to the low-voltage conduit', (outlet, from, item) => {
    const plan = new LayoutPlan();
    plan.at('b', plan.point('B', 3006, 0, 0));
    const o = plan.at('o', plan.point('O', outlet, 3000, 50));
    // k stands directly above or below the outlet, so the path has two runs and both must be added
    // up.
    plan.corner('k', o.x, o.y, 1200);
    // The chain is stored in either direction, so the outlet has to be recognised at the first or
    // the last corner.
    plan.chain('w', from === 'box' ? ['b', 'k', 'o'] : ['o', 'k', 'b'], WEAK);
    store(plan, WEAK, ['w1', 'w2']);
    const data = computeStatData(plan.layout);
    const length = plan.layout.getLineLength('w1') + plan.layout.getLineLength('w2');
    // Guards against a match of zero with zero, since the expected length is itself computed from
    // the layout.
    expect(length).toBeGreaterThan(3);
    expect(data.get(item)).toBeCloseTo(length, 9);
    expect(data.get('W-PVC-DN20')).toBeCloseTo(length, 9);
  });

  it.each<[string, (plan: LayoutPlan) => void]>([
    ['another weak point', (plan) => plan.point('O', 7106, 3000, 50)],
    ['no point at either end', () => {}],
  ])('a path to %s adds nothing', (_name, place) => {
    const plan = new LayoutPlan();
    plan.at('b', plan.point('B', 3006, 0, 0));
    place(plan);
    // In the second case this corner has no point under it, so nothing tells which cable the path
    // carries.
    plan.corner('o', 3000, 50, 300);
    plan.run('w', 'b', 'o', WEAK);
    store(plan, WEAK, ['w'], ['ghost']);
    // The conduit stays 0 as well: it is added only along with a recognised cable.
    expect(pick(computeStatData(plan.layout), '网线', 'W-PVC-DN20')).toEqual([0, 0]);
  });
});

describe('circuits', () => {
  /** One circuit over a 10 m run. */
  function circuit(xianlan: string, xiangaun = 'PVC-DN25', duanluqi = 'C65H/1P/20A'): LayoutPlan {
    const plan = new LayoutPlan();
    plan.corner('a', 0, 0, 1200);
    plan.corner('b', 10_000, 0, 1200);
    const run = plan.run('r', 'a', 'b', STRONG);
    const c = new ElectricalCircuit();
    Object.assign(c, { xianlan, xiangaun, duanluqi });
    c.roads = [[run]];
    // The second circuit keeps its defaults and has no runs, so it can add a breaker but no
    // length.
    plan.layout.electCircuits = [c, new ElectricalCircuit()];
    return plan;
  }

  // The metres are cores times run length: "2*2.5+1*1.5" over 10 m gives 2 * 10 = 20 of 2.5 and 1
  // * 10 = 10 of 1.5. A cable text that is not recognised, such as "4*9.9", adds nothing.
  it.each<[string, [number, number, number]]>([
    ['2*1.5', [20, 0, 0]],
    ['2*2.5+1*1.5', [10, 20, 0]],
    ['2*4.0+1*1.5', [10, 0, 20]],
    ['2*2.5', [0, 20, 0]],
    ['3*1.5', [30, 0, 0]],
    ['3*2.5', [0, 30, 0]],
    ['2*4.0+1*2.5', [0, 10, 20]],
    ['3*4.0', [0, 0, 30]],
    ['4*9.9', [0, 0, 0]],
  ])('cable %s of a 10 m circuit adds %j metres of 1.5, 2.5 and 4.0 mm²', (xianlan, sections) => {
    expect(pick(computeStatData(circuit(xianlan).layout), '1.5平方', '2.5平方', '4.0平方')).toEqual(sections);
  });

  it('counts breakers and the conduit by kind; an empty circuit adds its breaker only, an unknown conduit nothing', () => {
    const data = computeStatData(circuit('2*1.5').layout);
    // The 20A breaker belongs to the circuit with the run, the 16A one to the empty circuit.
    expect(pick(data, 'C65H/1P/16A', 'C65H/1P/20A', 'C65H/1P/40A')).toEqual([1, 1, 0]);
    expect(pick(data, 'PVC-DN16', 'PVC-DN25')).toEqual([0, 10]);
    const odd = computeStatData(circuit('2*1.5', 'PVC-DN99', 'D/1P/99A').layout);
    // The prefix filter leaves out "W-PVC-DN20", so the five zeros are the strong-current conduits
    // only.
    expect(STAT_ITEM_NAMES.filter((n) => n.startsWith('PVC-DN')).map((n) => odd.get(n))).toEqual([0, 0, 0, 0, 0]);
    expect(odd.get('C65H/1P/16A')).toBe(1);
  });
});

describe('the record and its rows', () => {
  it('an empty layout shows every row as 0 with its unit, the low-voltage conduit labelled PVC-DN20', () => {
    const data = computeStatData(new LayoutPlan().layout);
    const rows = STAT_SECTIONS.flatMap(([, rows]) => rows.map((r) => statRowTexts(data, r)));
    // The count must be checked too, because "every" on the next line would also pass for an empty
    // list.
    expect(rows).toHaveLength(32);
    expect(rows.every((r) => r.value === '0米' || r.value === '0个')).toBe(true);
    // A row is written as name, bar, unit; the "W-" belongs to the record's key and is dropped
    // from the label.
    expect(statRowTexts(data, 'W-PVC-DN20|米')).toEqual({ label: 'PVC-DN20', value: '0米' });
    expect(STAT_SECTIONS.map(([t]) => t)).toEqual(['PVC强电管', '强电线缆', '断路器', 'PVC弱电线管', '弱电线缆', '插座', '开关', '灯具', '暗盒', '水路材料']);
  });

  it('a name the record lacks shows 0', () => {
    const data = computeStatData(new LayoutPlan().layout);
    // The record answers null for an unknown name, and the row text turns that into 0.
    expect(data.get('水龙头')).toBeNull();
    expect(statRowTexts(data, '水龙头|个')).toEqual({ label: '水龙头', value: '0个' });
  });

  it('an error inside one group stops that group only', () => {
    const plan = new LayoutPlan();
    plan.corner('a', 0, 0);
    plan.corner('b', 1000, 0);
    plan.run('good', 'a', 'b', HOT);
    plan.run('cold', 'a', 'b', COLD);
    // A run whose corners were never resolved cannot be measured.
    plan.layout.addLine(new PipeLine({ id: 'broken', startCornerId: 'a', endCornerId: 'b' }));
    plan.run('late', 'b', 'a', HOT);
    // The order matters: one measurable run stands before the broken one and one after it.
    store(plan, HOT, ['good', 'broken', 'late']);
    store(plan, COLD, ['cold']);
    plan.point('S', 7008, 5000, 0);
    const data = computeStatData(plan.layout);
    // The hot pipe shows 1, not 0 or 2: what was summed before the error is kept and "late" is
    // never reached. Cold pipe and sockets are still counted in full.
    expect(pick(data, 'PPR热水管', '冷水管', '五孔插座')).toEqual([1, 1, 1]);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('formatValue', () => {
  // Values are cut to two decimals toward zero, not rounded: 2.999 gives 2.99 and -1.239 gives
  // -1.23. Trailing zeros go, and -0.001 shows "0" without a sign. 1.15 is a trap, because 1.15 *
  // 100 is 114.99999999999999 in floating point and cutting that product would give 1.14.
  it.each<[number, string]>([
    [1.15, '1.15'],
    [2.999, '2.99'],
    [3.0, '3'],
    [12, '12'],
    [1.1, '1.1'],
    [1.104, '1.1'],
    [3.456, '3.45'],
    [0.5, '0.5'],
    [0, '0'],
    [0.001, '0'],
    [-0.001, '0'],
    [-1.239, '-1.23'],
    [-2, '-2'],
    [0.1 + 0.2, '0.3'],
  ])('%s shows as %s', (v, text) => {
    expect(formatValue(v)).toBe(text);
  });
});
