// Circuit tracing over the stored strong paths: the walk from the box terminals, the
// circuit colours, and the user's choices carried over by terminal corner.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import type { Model } from '../house/Model';
import { ElectricalCircuit } from './model/ElectricalCircuit';
import { PipeLineType } from './model/PipeLine';
import { ShuidianPath } from './model/ShuidianPath';
import { findAllPaths, findStrongBoxRoad } from './routes';
import { RoutePlan } from './testing/routeFixtures';

/**
 * The four colours are ARGB numbers. DEFAULT marks a strong run with no circuit colour of its own;
 * RED and GREEN are the first two colours handed out and BLUE is a later one, so a result shows
 * whether a colour was kept or newly assigned.
 */
const STRONG = PipeLineType.STRONG_LINE;
const DEFAULT = 0xfffb400d;
const RED = 0xffff0000;
const GREEN = 0xff00ff00;
const BLUE = 0xff0000ff;

// Console output is muted before each test and the real functions come back afterwards, so a spy
// does not leak into the next test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A strong box at the origin: terminals every 50 mm along y = 50, at height 1200. */
function withBox(): { plan: RoutePlan; box: Model } {
  // The plan holds nothing but the box. Callers place corners and runs themselves and then call
  // ready() before they trace.
  const plan = new RoutePlan();
  return { plan, box: plan.point('B', 3005, 0, 0) };
}

/** Stores the strong paths as given, in place of chaining them. */
function storePaths(plan: RoutePlan, ...chains: string[][]): void {
  // The set call replaces the whole strong list, so a test adding one chain must name the earlier
  // ones again. Called without chains it stores an empty list, which is a different case from
  // having no entry for the type.
  plan.layout.paths.set(STRONG, chains.map((c) => new ShuidianPath(c)));
}

/** Terminal corners t0 … t(n−1), each with one strong run r_k to a free corner f_k, stored as paths; colour per run. */
function terminals(n: number, colors: (number | null)[] = []): RoutePlan {
  const plan = new RoutePlan();
  // Two boxes are needed because each takes 15 terminals here: k = 14 lands on B at index 14, k =
  // 17 on B2 at index 2.
  const boxes = [plan.point('B', 3005, 0, 0), plan.point('B2', 3005, 0, 5000)];
  const chains: string[][] = [];
  for (let k = 0; k < n; k++) {
    plan.at(`t${k}`, boxes[Math.floor(k / 15)], k % 15);
    plan.corner(`f${k}`, 10_000 + 100 * k, 3000, 1200);
    // A missing colour entry means DEFAULT, while an explicit null must reach the run as null.
    // Writing this with ?? would merge the two and lose the uncoloured case.
    plan.run(`r${k}`, `t${k}`, `f${k}`, STRONG, colors[k] === undefined ? DEFAULT : colors[k]);
    // Each run forms a chain by itself, so a trace gives one circuit per terminal, in the order
    // t0, t1 and so on.
    chains.push([`r${k}`]);
  }
  plan.ready();
  storePaths(plan, ...chains);
  return plan;
}

const circuitColors = (plan: RoutePlan) => plan.layout.electCircuits.map((c) => c.color);
/**
 * An id that names no run throws here, so a mistyped id fails the test at once.
 */
const runColor = (plan: RoutePlan, id: string) => plan.layout.lines.get(id)!.color;

describe('when nothing is traced', () => {
  // Each row takes one precondition away from a plan that could otherwise be traced. The first row
  // removes both boxes, because terminals() creates B2 even for two terminals.
  it.each<[string, (plan: RoutePlan) => void]>([
    ['without a strong box', (plan) => ['B', 'B2'].forEach((id) => plan.layout.removeModel(id))],
    ['without stored strong paths', (plan) => plan.layout.paths.delete(STRONG)],
    ['with an empty list of strong paths', (plan) => storePaths(plan)],
  ])('%s, circuits and run colours stay as they were', (_name, change) => {
    // Neither run has the default colour, so an unwanted reset would show up in the last
    // expectation.
    const plan = terminals(2, [BLUE, 0xff123456]);
    const old = new ElectricalCircuit();
    old.name = 'kept';
    plan.layout.electCircuits = [old];
    change(plan);
    findStrongBoxRoad(plan.ctx);
    expect(plan.layout.electCircuits).toEqual([old]);
    expect([runColor(plan, 'r0'), runColor(plan, 'r1')]).toEqual([BLUE, 0xff123456]);
  });

  it('a box whose terminals start no strong chain empties the circuits and every strong run takes the default colour', () => {
    const { plan, box } = withBox();
    plan.at('t', box, 0);
    plan.corner('k', 1000, 1000, 1200);
    plan.run('stub', 't', 'k', STRONG, GREEN);
    plan.at('s1', plan.point('S1', 7008, 2000, 0, { onWall: true }), 0);
    plan.at('s2', plan.point('S2', 7008, 4000, 0, { onWall: true }), 0);
    plan.run('between', 's1', 's2', STRONG, GREEN);
    plan.ready();
    // An old circuit is put in so that emptying the list can be told from never touching it. Here
    // a box and a non-empty strong list both exist, so the walk does run, unlike in the cases
    // above.
    plan.layout.electCircuits = [new ElectricalCircuit()];
    findAllPaths(plan.ctx);
    // This checks the setup: if the stub were chained too, the terminal would start a circuit and
    // the test would no longer cover an empty result.
    expect(plan.paths(STRONG)).toEqual([['between']]);
    findStrongBoxRoad(plan.ctx);
    expect(plan.layout.electCircuits).toEqual([]);
    expect([runColor(plan, 'stub'), runColor(plan, 'between')]).toEqual([DEFAULT, DEFAULT]);
  });
});

/** Makes the model's connection points these two, whatever its type. */
function forcePoints(model: Model, points: Point[]): void {
  // An own getter on the instance hides what the model's type would supply, so one geometry serves
  // each type in the table. It has no setter, so assigning dragPoints on such a model afterwards
  // throws.
  Object.defineProperty(model, 'dragPoints', { get: () => points });
}

describe('the circuit walk', () => {
  it.each<[string, number, boolean]>([
    ['a one-way switch', 7001, true],
    ['a two-way switch', 7002, true],
    ['a three-way switch', 7003, true],
    ['a socket', 7008, true],
    ['an air-conditioner socket', 7009, true],
    ['a light', 7004, false],
    ['a ceiling light', 7005, false],
    ['a weak box', 3006, false],
  ])('from a terminal through %s (%i) to its other used point: %s', (_name, type, passes) => {
    const { plan, box } = withBox();
    const mid = plan.point('M', type, 3000, 0, { onWall: true });
    // The points lie 20 mm either side of the centre. Runs a and b therefore share no corner, and
    // only the model between them can connect the two.
    forcePoints(mid, [{ x: 2980, y: 10 }, { x: 3020, y: 10 }]);
    const end = plan.point('E', 7008, 6000, 0, { onWall: true });
    plan.at('t', box, 0);
    plan.at('m0', mid, 0);
    plan.at('m1', mid, 1);
    plan.at('e', end, 0);
    plan.run('a', 't', 'm0', STRONG);
    plan.run('b', 'm1', 'e', STRONG);
    plan.ready();
    storePaths(plan, ['a'], ['b']);
    findStrongBoxRoad(plan.ctx);
    // Each road is a list of runs, compared by id. When the model does not let the walk pass, b
    // stays out and the circuit ends after a.
    expect(plan.layout.electCircuits[0].roads.map((c) => c.map((r) => r.id))).toEqual(passes ? [['a'], ['b']] : [['a']]);
  });

  it('finds the other used point at the corner height and passes a chain stored in either direction', () => {
    const { plan, box } = withBox();
    const sw = plan.point('SW', 7001, 3000, 0, { onWall: true });
    const light = plan.point('L', 7008, 6000, 0, { onWall: true });
    plan.at('t', box, 0);
    plan.at('w0', sw, 0);
    plan.at('w1', sw, 1);
    // A corner above the switch's second point: not at the switch's height.
    plan.corner('high', sw.dragPoints[1].x, sw.dragPoints[1].y, 2000);
    plan.at('l', light, 0);
    plan.run('a', 't', 'w0', STRONG);
    // Run b is stored from the light to the switch, against the direction of the walk, so its end
    // corner has to be matched as well as its start.
    plan.run('b', 'l', 'w1', STRONG);
    plan.run('c', 'high', 'l', STRONG);
    plan.ready();
    // Chain c is stored ahead of b on purpose. A walk that ignored height could step from w0 to
    // the corner "high" and take c first; the expected order a, b, c rules that out.
    storePaths(plan, ['a'], ['c'], ['b']);
    findStrongBoxRoad(plan.ctx);
    // b is reached through the switch (its end at w1); c from b's far end at the socket l.
    expect(plan.layout.electCircuits[0].roads.map((c) => c.map((r) => r.id))).toEqual([['a'], ['b'], ['c']]);
  });

  it('takes each chain once; a chain looping back to its terminal ends the walk', () => {
    const { plan, box } = withBox();
    const s = plan.point('S', 7008, 3000, 0, { onWall: true });
    plan.at('t', box, 0);
    plan.at('s0', s, 0);
    plan.at('s1', s, 1);
    plan.run('out', 't', 's0', STRONG);
    // Run back ends at the corner where out began. Without a record of the chains already taken,
    // the walk would go round t, s0, s1 and t without end.
    plan.run('back', 's1', 't', STRONG);
    plan.ready();
    storePaths(plan, ['out'], ['back']);
    findStrongBoxRoad(plan.ctx);
    expect(plan.layout.electCircuits.map((c) => c.roads.map((r) => r[0].id))).toEqual([['out', 'back']]);
  });

  it('puts a chain reachable from two terminals in both circuits, in the later one\'s colour; terminals in used-point order', () => {
    const { plan, box } = withBox();
    const s = plan.point('S', 7008, 3000, 0, { onWall: true });
    // The second terminal's corner comes first in the layout, so it is the first used point.
    plan.at('t2', box, 3);
    plan.at('t1', box, 0);
    plan.at('s0', s, 0);
    plan.at('s1', s, 1);
    plan.run('a', 't1', 's0', STRONG, DEFAULT);
    plan.run('c', 't2', 's1', STRONG, DEFAULT);
    plan.ready();
    storePaths(plan, ['a'], ['c']);
    findStrongBoxRoad(plan.ctx);
    const circuits = plan.layout.electCircuits;
    expect(circuits.map((c) => c.cornerId)).toEqual(['t2', 't1']);
    // Each circuit lists its chains in walking order: from t2 it takes c, crosses the socket and
    // takes a; from t1 it goes the other way round.
    expect(circuits.map((c) => c.roads.map((r) => r[0].id))).toEqual([['c', 'a'], ['a', 'c']]);
    expect(circuitColors(plan)).toEqual([RED, GREEN]);
    // The t2 circuit took RED, so the t1 circuit gets GREEN. It is coloured later and covers both
    // runs, hence neither run ends up RED.
    expect([runColor(plan, 'a'), runColor(plan, 'c')]).toEqual([GREEN, GREEN]);
  });

  it('skips a terminal with no corner at the box height and ids naming no run', () => {
    const plan = terminals(2);
    const box = plan.layout.models.get('B')!;
    // The point without a corner is put first, so a walk that stopped at it would miss the real
    // terminals t0 and t1 behind it.
    box.usedPoints = [{ x: 123, y: 50 }, ...box.usedPoints];
    // An unknown id is tried both in front of a real run and as a whole chain. The first chain
    // must still start at t0 through r0, and the second must add no road.
    storePaths(plan, ['gone', 'r0'], ['gone too'], ['r1']);
    findStrongBoxRoad(plan.ctx);
    expect(plan.layout.electCircuits.map((c) => c.cornerId)).toEqual(['t0', 't1']);
    expect(plan.layout.electCircuits[0].roads.map((c) => c.map((r) => r.id))).toEqual([['r0']]);
  });
});

describe('circuit colours', () => {
  // The columns are the run colours before, the circuit colours and the run colours after. With
  // GREEN on both runs, the first circuit keeps it; the second finds it taken and gets RED, the
  // first free colour. An uncoloured circuit uses up no palette entry, so the one after it still
  // gets RED.
  it.each<[string, (number | null)[], (number | null)[], (number | null)[]]>([
    ['default colours take the first palette colours', [DEFAULT, DEFAULT], [RED, GREEN], [RED, GREEN]],
    ['a free palette colour stays; the next circuit takes the first free one', [BLUE, DEFAULT], [BLUE, RED], [BLUE, RED]],
    ['a colour an earlier circuit took gives way', [GREEN, GREEN], [GREEN, RED], [GREEN, RED]],
    ['a first run without colour leaves the circuit uncoloured, its runs default', [null, DEFAULT], [null, RED], [DEFAULT, RED]],
  ])('%s', (_name, before, circuits, runs) => {
    const plan = terminals(2, before);
    findStrongBoxRoad(plan.ctx);
    expect(circuitColors(plan)).toEqual(circuits);
    expect([runColor(plan, 'r0'), runColor(plan, 'r1')]).toEqual(runs);
  });

  it('wraps to the first palette colour once all 17 are taken', () => {
    const plan = terminals(18);
    findStrongBoxRoad(plan.ctx);
    const colors = circuitColors(plan);
    // Seventeen distinct values show that no colour repeats early; the eighteenth circuit, at
    // index 17, then starts over with RED.
    expect(new Set(colors.slice(0, 17)).size).toBe(17);
    expect(colors[0]).toBe(RED);
    expect(colors[17]).toBe(RED);
  });

  it('keeps every colour across recomputations', () => {
    const plan = terminals(3);
    findStrongBoxRoad(plan.ctx);
    const first = circuitColors(plan);
    // The second trace starts from runs already coloured by the first, so each circuit finds its
    // own colour still free and keeps it.
    findStrongBoxRoad(plan.ctx);
    expect(circuitColors(plan)).toEqual(first);
  });

  it('gives strong runs outside every circuit the default colour', () => {
    const plan = terminals(1, [BLUE]);
    plan.corner('x1', 0, 9000, 1200);
    plan.corner('x2', 100, 9000, 1200);
    plan.run('outside', 'x1', 'x2', STRONG, GREEN);
    // This replaces the list made by terminals(), so r0 is named again. The chain "outside" is
    // stored but touches no terminal, which leaves it out of the walk.
    storePaths(plan, ['r0'], ['outside']);
    findStrongBoxRoad(plan.ctx);
    expect([runColor(plan, 'r0'), runColor(plan, 'outside')]).toEqual([BLUE, DEFAULT]);
  });
});

describe("the user's choices", () => {
  // Each choice differs from its default, and the colour is none of those expected later, so both
  // a lost choice and a copied colour would be noticed.
  function chosen(cornerId: string): ElectricalCircuit {
    const c = new ElectricalCircuit();
    c.cornerId = cornerId;
    c.name = '照明专线';
    c.duanluqi = 'C65H/1P/20A';
    c.xiangaun = 'PVC-DN20';
    c.xianlan = '2*2.5';
    c.color = 0xff123456;
    return c;
  }

  it('copies name, breaker, conduit and cable from the old circuit at the same terminal, never its colour; a new terminal starts with the defaults', () => {
    const plan = terminals(2);
    // The old circuit stands at index 0 but its terminal comes second in the new trace. Matching
    // by position would hand its choices to t0.
    plan.layout.electCircuits = [chosen('t1')];
    findStrongBoxRoad(plan.ctx);
    const [fresh, kept] = plan.layout.electCircuits;
    expect(kept).toMatchObject({ name: '照明专线', duanluqi: 'C65H/1P/20A', xiangaun: 'PVC-DN20', xianlan: '2*2.5', color: GREEN, cornerId: 't1' });
    expect(fresh).toMatchObject({ name: '', duanluqi: 'C65H/1P/16A', xiangaun: 'PVC-DN16', xianlan: '3*1.5', color: RED, cornerId: 't0' });
  });

  it('writes the six stored fields of each circuit and no roads', () => {
    const plan = terminals(1);
    findStrongBoxRoad(plan.ctx);
    const json = JSON.parse(plan.layout.toJson()!) as { electCircuits: object[] };
    // toEqual rejects extra keys, so a roads entry in the saved data would fail this.
    expect(json.electCircuits).toEqual([{ name: '', duanluqi: 'C65H/1P/16A', xiangaun: 'PVC-DN16', xianlan: '3*1.5', color: RED, cornerId: 't0' }]);
  });

  it('leaves names, choices and colours where they were after an unrelated edit', () => {
    const { plan, box } = withBox();
    const s1 = plan.point('S1', 7008, 3000, 0, { onWall: true });
    const s2 = plan.point('S2', 7008, 6000, 0, { onWall: true });
    plan.at('t1', box, 0);
    plan.at('t2', box, 1);
    plan.at('a', s1, 0);
    plan.at('b', s2, 0);
    plan.run('r1', 't1', 'a', STRONG, DEFAULT);
    plan.run('r2', 't2', 'b', STRONG, DEFAULT);
    plan.ready();
    // The order matters: findAllPaths stores the strong chains that findStrongBoxRoad then reads.
    // The same pair runs again after the edit.
    findAllPaths(plan.ctx);
    findStrongBoxRoad(plan.ctx);
    Object.assign(plan.layout.electCircuits[1], { name: '插座专线', xiangaun: 'PVC-DN20', xianlan: '2*2.5' });
    const before = plan.layout.electCircuits.map((c) => c.toJson());
    // An unrelated edit: a hot-water run elsewhere, then the recomputation after every edit.
    plan.at('p', plan.point('P', 7201, 0, 8000));
    plan.at('q', plan.point('Q', 7201, 2000, 8000));
    plan.run('h', 'p', 'q');
    plan.ready();
    findAllPaths(plan.ctx);
    findStrongBoxRoad(plan.ctx);
    expect(plan.layout.electCircuits.map((c) => c.toJson())).toEqual(before);
    // The colours are also checked as fixed values, since two equally wrong traces would pass the
    // comparison above.
    expect(before.map((c) => c.color)).toEqual([RED, GREEN]);
  });
});
