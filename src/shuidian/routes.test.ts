// Route chaining of the water/electric plan: water chains, weak and strong chains, the
// stored paths, the clean-up and the merge of straight water runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PipeLineType } from './model/PipeLine';
import { ShuidianLayout } from './model/ShuidianLayout';
import { ShuidianPath } from './model/ShuidianPath';
import { checkShuidianData, checkWaterPathLinePath, findAllPaths, findPathOfLine } from './routes';
import { RoutePlan } from './testing/routeFixtures';

/**
 * Runs added without a type in these tests are read back under HOT, so a case that names no type
 * is a hot water case.
 */
const { HOT_LINE: HOT, COLD_LINE: COLD, STRONG_LINE: STRONG, WEAK_LINE: WEAK } = PipeLineType;

// Fresh spies before each test keep the output quiet, and the one on console.error also lets the
// last test assert that an error was logged.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console back, so calls counted in one test can't satisfy an assertion in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Two water points 3 m apart on the x axis, corners p and q on them. */
function twoPoints(): RoutePlan {
  // The plan is returned without ready(), because callers still add corners and runs to it; the
  // tests that search for paths call ready() after the last addition.
  const plan = new RoutePlan();
  plan.at('p', plan.point('P', 7201, 0, 0));
  plan.at('q', plan.point('Q', 7201, 3000, 0));
  return plan;
}

describe('water chains', () => {
  // Each row holds a name, a builder that adds to the two points, the hot chains expected in exact
  // order, and optionally the ends of some runs as "start>end". The chain list is compared whole,
  // so a run that is absent from it is expected to be dropped.
  it.each<[string, (plan: RoutePlan) => void, string[][], Record<string, string>?]>([
    ['one run between two points', (plan) => plan.run('r', 'p', 'q'), [['r']]],
    [
      'a run with two free ends touching no chain is dropped',
      (plan) => {
        // r gives the plan one accepted chain, while x lies 5000 mm away and shares no corner with
        // it, so x has neither a point nor a chain at its ends.
        plan.run('r', 'p', 'q');
        plan.corner('f1', 0, 5000);
        plan.corner('f2', 1000, 5000);
        plan.run('x', 'f1', 'f2');
      },
      [['r']],
    ],
    [
      'a run with both ends on accepted chains is accepted',
      (plan) => {
        // a and d are the middle corners of two chains that already run from point to point. x
        // ends on no point itself, so it can be accepted only through those corners, and it comes
        // third, after the chains it leans on.
        plan.corner('a', 1000, 0);
        plan.chain('r', ['p', 'a', 'q']);
        plan.at('s', plan.point('S', 7201, 0, 2000));
        plan.at('t', plan.point('T', 7201, 3000, 2000));
        plan.corner('d', 1000, 2000);
        plan.chain('u', ['s', 'd', 't']);
        plan.run('x', 'a', 'd');
      },
      [['r1', 'r2'], ['u1', 'u2'], ['x']],
    ],
    [
      'two loose chains meeting end to end are joined, the second turned round, and accepted',
      (plan) => {
        // l1 is stored a>m and l2 d>m, so both end at m. The joined chain goes a, m, d, which
        // needs l2 turned to m>d while l1 stays. l3 leads from m to the free corner f and belongs
        // to no expected chain.
        plan.corner('a', 1000, 0);
        plan.chain('r', ['p', 'a', 'q']);
        plan.at('s', plan.point('S', 7201, 0, 2000));
        plan.at('t', plan.point('T', 7201, 3000, 2000));
        plan.corner('d', 1000, 2000);
        plan.chain('u', ['s', 'd', 't']);
        plan.corner('m', 1000, 1000);
        plan.corner('f', 1500, 1000);
        plan.run('l1', 'a', 'm');
        plan.run('l2', 'd', 'm');
        plan.run('l3', 'm', 'f');
      },
      [['r1', 'r2'], ['u1', 'u2'], ['l1', 'l2']],
      { l1: 'a>m', l2: 'm>d' },
    ],
    [
      'at a branch the first candidate dead-ends and the second reaches a point',
      (plan) => {
        // Three runs meet at t. The dead run is added before r2 so that it is tried first; with
        // the two swapped, the case would pass without the search ever having to back out of a
        // dead end.
        plan.corner('t', 1000, 0);
        plan.corner('f', 1000, 1000);
        plan.run('r1', 'p', 't');
        plan.run('dead', 't', 'f');
        plan.run('r2', 't', 'q');
      },
      [['r1', 'r2']],
    ],
    [
      'each run turned to start where the one before ends; the first run stays',
      (plan) => {
        // Walking from p gives p>a, a>b, b>q. r2 is stored b>a and r3 q>b, so both have to be
        // turned, and r1 already fits.
        plan.corner('a', 1000, 0);
        plan.corner('b', 2000, 0);
        plan.run('r1', 'p', 'a');
        plan.run('r2', 'b', 'a');
        plan.run('r3', 'q', 'b');
      },
      [['r1', 'r2', 'r3']],
      { r1: 'p>a', r2: 'a>b', r3: 'b>q' },
    ],
  ])('%s', (_name, build, chains, ends = {}) => {
    // The builder runs before ready(), so the corners and runs of the case are in place by then.
    // Rows without an ends record check the chains alone.
    const plan = twoPoints();
    build(plan);
    plan.ready();
    findAllPaths(plan.ctx);
    expect(plan.paths(HOT)).toEqual(chains);
    for (const [id, e] of Object.entries(ends)) expect(plan.ends(id)).toBe(e);
  });

  it('writes the turned runs into the stored JSON', () => {
    const plan = twoPoints();
    plan.corner('a', 1000, 0);
    plan.run('r1', 'p', 'a');
    plan.run('r2', 'q', 'a');
    plan.ready();
    findAllPaths(plan.ctx);
    // The layout goes out to JSON and is read back, so the check sees what a save would hold and
    // not just the runs in memory: r2 was added as q>a and must come back as a>q.
    const stored = ShuidianLayout.fromJsonStr(plan.layout.toJson())!;
    expect(stored.lines.get('r2')).toMatchObject({ startCornerId: 'a', endCornerId: 'q' });
    expect(stored.paths.get(HOT)?.map((p) => p.lines)).toEqual([['r1', 'r2']]);
  });

  it('chains cold runs apart from hot ones', () => {
    const plan = twoPoints();
    plan.corner('a', 1500, 0);
    // Both kinds start and end on the same corners p and q, so only the run type can keep the hot
    // chain h apart from the cold chain c1, c2.
    plan.run('h', 'p', 'q', HOT);
    plan.chain('c', ['p', 'a', 'q'], COLD);
    plan.ready();
    findAllPaths(plan.ctx);
    expect(plan.paths(HOT)).toEqual([['h']]);
    expect(plan.paths(COLD)).toEqual([['c1', 'c2']]);
  });

  it('drops a loop of free corners without an endless walk', () => {
    const plan = twoPoints();
    plan.run('r', 'p', 'q');
    for (const [id, x, y] of [['k1', 0, 5000], ['k2', 1000, 5000], ['k3', 1000, 6000]] as const) plan.corner(id, x, y);
    // The last corner repeats the first, which closes the three runs into a ring. No corner of it
    // is a free end or a point, so a walk that didn't notice it had come round would never stop.
    plan.chain('o', ['k1', 'k2', 'k3', 'k1']);
    plan.ready();
    findAllPaths(plan.ctx);
    expect(plan.paths(HOT)).toEqual([['r']]);
  });

  // At each column a walk can stay on its rail or cross the rung, so the 29 steps between columns
  // alone give 2^29 routes, over 500 million. A search that tried them one by one would not finish
  // in useful time, so this test guards the running time as well as the result.
  it('walks a meshed ladder of 30 rungs with a free far end to its end: nothing reaches a point', () => {
    const plan = new RoutePlan();
    plan.at('p', plan.point('P', 7201, -1000, 0));
    for (let k = 0; k < 30; k++) {
      plan.corner(`a${k}`, k * 500, 0);
      plan.corner(`b${k}`, k * 500, 1000);
    }
    // This is the only run that touches a point. The far end of the ladder has none, so no chain
    // can have a point at both ends and the result is null, not an empty list.
    plan.run('in', 'p', 'a0');
    for (let k = 0; k < 30; k++) {
      if (k > 0) plan.run(`ra${k}`, `a${k - 1}`, `a${k}`);
      if (k > 0) plan.run(`rb${k}`, `b${k - 1}`, `b${k}`);
      plan.run(`rung${k}`, `a${k}`, `b${k}`);
    }
    plan.ready();
    expect(findPathOfLine(plan.ctx, HOT)).toBeNull();
  });

  it('skips run ids that name no run', () => {
    const plan = twoPoints();
    plan.corner('t', 1000, 0);
    plan.run('r1', 'p', 't');
    plan.run('r2', 't', 'q');
    // One unknown id goes before the real ones and one after them, so the walk has to pass over a
    // missing run at the start of the list as well as at its end.
    plan.layout.corners.get('t')!.lineIds.unshift('ghost');
    plan.layout.corners.get('t')!.lineIds.push('ghost2');
    plan.ready();
    expect(() => findAllPaths(plan.ctx)).not.toThrow();
    expect(plan.paths(HOT)).toEqual([['r1', 'r2']]);
  });
});

/** A weak box and an outlet of the type, the run between them stored from `from`. */
function weakPair(outlet: number, from: 'box' | 'outlet'): RoutePlan {
  // Corner k shares the outlet's plan position at height 1200, so the chain consists of two runs,
  // w1 and w2, and a colour has to reach both.
  const plan = new RoutePlan();
  plan.at('b', plan.point('B', 3006, 0, 0));
  plan.at('o', plan.point('O', outlet, 2000, 2000));
  plan.corner('k', 2000, 2000, 1200);
  // Swapping the corner order puts the outlet at the start or at the end of the stored chain. The
  // starting colour 0xff123456 is none of the expected ones, so a match proves that the runs were
  // recoloured.
  if (from === 'box') plan.chain('w', ['b', 'k', 'o'], WEAK, 0xff123456);
  else plan.chain('w', ['o', 'k', 'b'], WEAK, 0xff123456);
  return plan.ready();
}

describe('weak and strong chains', () => {
  // Outlet 7103 appears in both directions with one colour: the colour follows the outlet's type,
  // whichever end of the chain it is on.
  it.each<[number, 'box' | 'outlet', number]>([
    [7103, 'box', 0xff7030a0],
    [7103, 'outlet', 0xff7030a0],
    [7102, 'outlet', 0xffffd966],
    [7104, 'box', 0xff80c55b],
    [7105, 'outlet', 0xff387078],
    [7101, 'box', 0xff00b050],
  ])('a weak chain from outlet %i (run stored from the %s) is coloured %s', (outlet, from, color) => {
    const plan = weakPair(outlet, from);
    findAllPaths(plan.ctx);
    expect(plan.paths(WEAK)).toHaveLength(1);
    // The colour is expected twice, once for each run of the chain, not just for the run that
    // touches the outlet.
    expect([...plan.layout.lines.values()].map((r) => r.color)).toEqual([color, color]);
  });

  it('keeps only point-to-point weak chains; a rejected one keeps its colours', () => {
    const plan = weakPair(7103, 'box');
    // The loose run starts on the outlet's corner, which it shares with the accepted chain, but
    // ends free at f. One point is not enough, so it is left out and keeps the colour it was
    // given.
    plan.corner('f', 5000, 5000);
    plan.run('loose', 'o', 'f', WEAK, 0xff123456);
    // weakPair called ready() before the loose run existed, so it has to be called again.
    plan.ready();
    findAllPaths(plan.ctx);
    expect(plan.paths(WEAK)).toEqual([['w1', 'w2']]);
    expect(plan.layout.lines.get('loose')!.color).toBe(0xff123456);
  });

  it('keeps only point-to-point strong chains; a rejected one takes the default strong colour', () => {
    const plan = new RoutePlan();
    plan.at('b', plan.point('B', 3005, 0, 0));
    plan.at('s', plan.point('S', 7008, 2000, 0));
    plan.corner('f', 3000, 3000, 1200);
    // Both strong runs start with the same colour, so the difference afterwards comes from
    // acceptance alone: the accepted run keeps 0xff00ff00 and the rejected one is repainted. Weak
    // chains behave the other way round, where the accepted ones change colour.
    plan.run('ok', 'b', 's', STRONG, 0xff00ff00);
    plan.corner('g', -3000, 3000, 1200);
    plan.run('bad', 'f', 'g', STRONG, 0xff00ff00);
    plan.ready();
    expect(findPathOfLine(plan.ctx, STRONG)!.map((p) => p.lines)).toEqual([['ok']]);
    expect(plan.layout.lines.get('bad')!.color).toBe(0xfffb400d);
    expect(plan.layout.lines.get('ok')!.color).toBe(0xff00ff00);
  });
});

describe('findPathOfLine and findAllPaths', () => {
  // HOT has no run at all, and COLD has one whose two ends are free, so both ways of finding
  // nothing are covered. A null result leaves the stored entry as it was; it neither clears it nor
  // puts an empty list there.
  it('gives null for a type without runs and for one without chains; their stored paths stay', () => {
    const plan = twoPoints();
    plan.corner('f1', 0, 5000);
    plan.corner('f2', 1000, 5000);
    plan.run('x', 'f1', 'f2', COLD);
    plan.ready();
    plan.layout.paths.set(COLD, [new ShuidianPath(['old'])]);
    plan.layout.paths.set(HOT, [new ShuidianPath(['older'])]);
    expect(findPathOfLine(plan.ctx, HOT)).toBeNull();
    expect(findPathOfLine(plan.ctx, COLD)).toBeNull();
    findAllPaths(plan.ctx);
    expect(plan.paths(COLD)).toEqual([['old']]);
    expect(plan.paths(HOT)).toEqual([['older']]);
  });

  it('stores the types in the order weak, strong, cold, hot', () => {
    const plan = twoPoints();
    plan.at('b', plan.point('B', 3006, 0, 3000));
    plan.at('n', plan.point('N', 7101, 2000, 3000));
    plan.at('sb', plan.point('SB', 3005, 0, 6000));
    plan.at('so', plan.point('SO', 7008, 2000, 6000));
    // The runs are added hot, cold, strong, weak, the exact reverse of the expected order. A Map
    // lists its keys in the order they were first set, so the keys show the order in which the
    // types are stored, not the order of the runs.
    plan.run('h', 'p', 'q', HOT);
    plan.run('c', 'p', 'q', COLD);
    plan.run('s', 'sb', 'so', STRONG);
    plan.corner('k', 2000, 3000, 1200);
    plan.chain('w', ['b', 'k', 'n'], WEAK);
    plan.ready();
    findAllPaths(plan.ctx);
    expect([...plan.layout.paths.keys()]).toEqual([WEAK, STRONG, COLD, HOT]);
  });
});

describe('checkShuidianData', () => {
  it('drops ids naming no run or a run not ending at the corner, and removes corners left without runs', () => {
    const plan = twoPoints();
    plan.run('r', 'p', 'q');
    plan.corner('a', 1000, 0);
    // r is a real run, but it ends at p and q, so it doesn't belong in this corner's list. With
    // ghost and r both dropped the list is empty and the corner goes; p loses only ghost and stays
    // because r does end there.
    plan.corner('lonely', 2000, 0).lineIds.push('ghost', 'r');
    plan.layout.corners.get('p')!.lineIds.push('ghost');
    plan.layout.corners.get('a')!.lineIds.push('ghost');
    checkShuidianData(plan.ctx);
    expect([...plan.layout.corners.keys()]).toEqual(['p', 'q']);
    expect(plan.layout.corners.get('p')!.lineIds).toEqual(['r']);
  });
});

describe('checkWaterPathLinePath', () => {
  it('merges a riser split in two into one run with a new id', () => {
    // a, c and b stand on one vertical line at heights 300, 1000 and 2000, so c is a needless
    // joint. The run from n meets the riser at a right angle in a, so it must survive the merge
    // unchanged.
    const plan = new RoutePlan();
    plan.corner('a', 0, 0, 300);
    plan.corner('c', 0, 0, 1000);
    plan.corner('b', 0, 0, 2000);
    plan.corner('n', 500, 0, 300);
    plan.run('before', 'n', 'a');
    plan.run('r1', 'a', 'c', HOT, 0xffa40000);
    plan.run('r2', 'c', 'b', HOT, 0xffa40000);
    checkWaterPathLinePath(plan.ctx, HOT);
    const runs = [...plan.layout.lines.values()];
    expect(runs.map((r) => r.id)).not.toContain('r1');
    const merged = runs.find((r) => r.id !== 'before')!;
    expect(merged).toMatchObject({ startCornerId: 'a', endCornerId: 'b', type: HOT, color: 0xffa40000 });
    // toBe asks for the very corner object of the layout, not an equal copy, and the id lists of a
    // and b must name the new run in place of r1 and r2. A stale id there would point at a run
    // that no longer exists.
    expect(merged.startCornerData).toBe(plan.layout.corners.get('a'));
    expect(plan.layout.corners.get('a')!.lineIds).toEqual(['before', merged.id]);
    expect(plan.layout.corners.get('b')!.lineIds).toEqual([merged.id]);
    expect(plan.layout.corners.has('c')).toBe(false);
  });

  // With c at (1000, 0), the first row turns from the x axis to the y axis, and the second is
  // straight but changes type. In the third, b at x = 500 lies between a and c: the runs are
  // parallel, but a merged a>b would lose the stretch from 500 to 1000.
  it.each<[string, [number, number, number], [number, number, number], PipeLineType]>([
    ['a right angle', [0, 0, 300], [1000, 1000, 300], HOT],
    ['a hot and a cold run in line', [0, 0, 300], [2000, 0, 300], COLD],
    ['a run out and back along one line', [0, 0, 300], [500, 0, 300], HOT],
  ])('leaves %s as two runs', (_name, a, b, secondType) => {
    const plan = new RoutePlan();
    plan.corner('a', ...a);
    plan.corner('c', 1000, 0, 300);
    plan.corner('b', ...b);
    plan.run('r1', 'a', 'c', HOT);
    plan.run('r2', 'c', 'b', secondType);
    checkWaterPathLinePath(plan.ctx, HOT);
    expect([...plan.layout.lines.keys()]).toEqual(['r1', 'r2']);
    expect(plan.layout.corners.has('c')).toBe(true);
  });

  it('logs an error inside the merge, keeps the merges made and throws nothing', () => {
    const plan = new RoutePlan();
    plan.corner('a', 0, 0, 300);
    plan.corner('c', 0, 0, 1000);
    plan.corner('b', 0, 0, 2000);
    plan.chain('r', ['a', 'c', 'b']);
    // Added last, so the riser a, c, b is merged before this corner is reached. Like a middle
    // corner it lists two ids, but ghost names no run and r1 doesn't end here.
    plan.corner('broken', 5000, 0, 300).lineIds.push('ghost', 'r1');
    expect(() => checkWaterPathLinePath(plan.ctx, HOT)).not.toThrow();
    expect(console.error).toHaveBeenCalled();
    // The merged run has a new id, so it is looked up as the only one left. That it spans a>b
    // shows the error did not undo a merge already made.
    expect(plan.layout.lines.size).toBe(1);
    expect(plan.ends([...plan.layout.lines.keys()][0])).toBe('a>b');
    // The middle corner would have been removed after the walk: the error cut it short.
    expect(plan.layout.corners.has('c')).toBe(true);
  });
});
