// Chaining the loose runs of one type into routes, and tracing the circuits of the
// strong-current box over the strong chains.
//
// A chain is a list of runs of one type in which each run shares a corner with the next.
// Water chains start at a point and end at another point or on an accepted chain; weak and
// strong chains must link two points. Corners are looked up in the layout by id (a run's
// corner object may be a placeholder left by the history), and a run id naming no run
// counts as no run. Several steps turn runs of the layout round (`exchangeLineCorner`); the
// new direction stays and is what the layout stores.
import { isEqualNum } from '../../geometry/lineMath';
import type { Point } from '../../geometry/Point';
import { PointExtension } from '../../geometry/pointExtension';
import type { Model } from '../../house/Model';
import type { Corner3D } from '../model/Corner3D';
import { ElectricalCircuit } from '../model/ElectricalCircuit';
import { PipeLineType, type PipeLine } from '../model/PipeLine';
import type { ShuidianLayout } from '../model/ShuidianLayout';
import type { ShuidianHelper } from './ShuidianHelper';
import { debugLog } from '../../platform/log/debugLog';

export type Chain = PipeLine[];

/** The drawing colour of strong runs outside every circuit and of rejected strong chains. */
export const DEFAULT_STRONG_COLOR = 0xfffb400d;

/** The circuit colours, taken in this order. */
export const StrongRoadColors: readonly number[] = [
  0xffff0000, 0xff00ff00, 0xff0000ff, 0xffffff00, 0xffff00ff, 0xff00ffff, 0xff770000, 0xff007700, 0xffff0077,
  0xff7700ff, 0xff0077ff, 0xff000077, 0xff777700, 0xff770077, 0xff007777, 0xffff7700, 0xff77ff00,
];

/** The strong-current box. */
const STRONG_BOX = 3005;
/** The weak-current box. */
const WEAK_BOX = 3006;
/** Switches and sockets: a circuit walk passes through them to their other used points. */
const PASS_THROUGH_TYPES: ReadonlySet<number> = new Set([7001, 7002, 7003, 7008, 7009]);

/** Colours of weak chains between the weak-current box and an outlet, tested in order. */
const WEAK_COLORS: ReadonlyArray<readonly [number, number]> = [
  [7103, 0xff7030a0], // telephone
  [7102, 0xffffd966], // television
  [7104, 0xff80c55b], // television and network
  [7105, 0xff387078], // telephone and network
];
const WEAK_OTHER_COLOR = 0xff00b050;

// ------------------------------------------------------------ small reads

function corner(layout: ShuidianLayout, id: string): Corner3D | null {
  return layout.corners.get(id) ?? null;
}

function isModelCorner(c: Corner3D | null): boolean {
  return c != null && c.cornerType === 1;
}

function first<T>(list: readonly T[]): T {
  return list[0];
}

function last<T>(list: readonly T[]): T {
  return list[list.length - 1];
}

function hasRun(chain: readonly PipeLine[], id: string): boolean {
  for (const r of chain) if (r.id === id) return true;
  return false;
}

/** The run's corner id at the far side of `cornerId` (its end when it starts there, else its start). */
function otherEnd(run: PipeLine, cornerId: string): string {
  return run.startCornerId === cornerId ? run.endCornerId : run.startCornerId;
}

/** The runs of one type, in the order of the layout's `lines`. */
export function runsOfType(layout: ShuidianLayout, type: PipeLineType): PipeLine[] {
  const list: PipeLine[] = [];
  for (const l of layout.lines.values()) if (l.type === type) list.push(l);
  return list;
}

// ------------------------------------------------------------ run and chain tests

/** Turns the run round: start and end corner ids, and start and end corner objects, swap. */
export function exchangeLineCorner(run: PipeLine): void {
  const id = run.startCornerId;
  run.startCornerId = run.endCornerId;
  run.endCornerId = id;
  const s = run.get('startCornerData');
  const e = run.get('endCornerData');
  if (e != null) run.set('startCornerData', e);
  if (s != null) run.set('endCornerData', s);
}

/** Some run of the chain starts or ends at the corner. */
export function isCornerOnPath(chain: readonly PipeLine[], c: Corner3D): boolean {
  for (const r of chain) if (r.startCornerId === c.id || r.endCornerId === c.id) return true;
  return false;
}

function onSomeChain(accepted: readonly Chain[], c: Corner3D): boolean {
  return accepted.some((p) => isCornerOnPath(p, c));
}

/**
 * The chain's free end lies on an accepted chain. The free end of one run is its start, or
 * its end when the start is a point; of a longer chain, the corner of the last run that it
 * does not share with the run before.
 */
export function isOneModelPathCanConnect(helper: ShuidianHelper, chain: readonly PipeLine[], accepted: readonly Chain[]): boolean {
  if (chain.length === 0) return false;
  const layout = helper.layout;
  let free: string;
  const end = last(chain);
  if (chain.length === 1) {
    free = isModelCorner(corner(layout, end.startCornerId)) ? end.endCornerId : end.startCornerId;
  } else {
    const before = chain[chain.length - 2];
    const shared = before.startCornerId === end.startCornerId || before.endCornerId === end.startCornerId;
    free = shared ? end.endCornerId : end.startCornerId;
  }
  const c = corner(layout, free);
  return c != null && onSomeChain(accepted, c);
}

/**
 * Both ends of the chain are anchored: each has a corner type other than 0 (so an
 * unclassified corner counts as a point here) or lies on an accepted chain. When the first
 * run's start carries exactly two runs, the ends are the last run's start and the first
 * run's end.
 */
export function isConnectOnWaterPaths(helper: ShuidianHelper, accepted: readonly Chain[], chain: readonly PipeLine[]): boolean {
  if (chain.length === 0) return false;
  const layout = helper.layout;
  const a = first(chain);
  const b = last(chain);
  let s = corner(layout, a.startCornerId);
  let e = corner(layout, chain.length === 1 ? a.endCornerId : b.endCornerId);
  if (chain.length > 1 && s != null && s.lineIds.length === 2) {
    s = corner(layout, b.startCornerId);
    e = corner(layout, a.endCornerId);
  }
  const anchored = (c: Corner3D | null) => c != null && (c.cornerType !== 0 || onSomeChain(accepted, c));
  return anchored(s) && anchored(e);
}

/** The first run's start and the last run's end are both points. */
export function isFromModelToModel(helper: ShuidianHelper, chain: readonly PipeLine[]): boolean {
  if (chain.length === 0) return false;
  const layout = helper.layout;
  return isModelCorner(corner(layout, first(chain).startCornerId)) && isModelCorner(corner(layout, last(chain).endCornerId));
}

/** The first model at the corner's height (0.5 mm) with a connection point at its plan position, or null. */
export function findModelByCorner(helper: ShuidianHelper, c: Corner3D): Model | null {
  const p: Point = { x: c.x, y: c.y };
  for (const m of helper.layout.models.values()) {
    if (!isEqualNum(m.zValue, c.z)) continue;
    if (m.dragPoints.some((q) => PointExtension.equals(q, p))) return m;
  }
  return null;
}

// ------------------------------------------------------------ growing chains

/** The growing rule: water chains grow only through corners of exactly two runs, weak and strong through any of two or more. */
type Qualifies = (c: Corner3D) => boolean;
const throughTwo: Qualifies = (c) => c.lineIds.length === 2;
const throughTwoOrMore: Qualifies = (c) => c.lineIds.length >= 2;

/**
 * Grows the chain from run `r` at both ends with runs of the pool: `direction` 0 grows
 * forward (and stops at once when `r` ends at a point), 1 backward (stops when `r` starts at
 * one). A run added in front is turned so that it ends where `r` starts, one added behind so
 * that it starts where `r` ends.
 */
function grow(helper: ShuidianHelper, qualifies: Qualifies, r: PipeLine, chain: Chain, pool: Set<PipeLine>, direction: 0 | 1): void {
  const layout = helper.layout;
  if (direction === 0 && isModelCorner(corner(layout, r.endCornerId))) return;
  if (direction === 1 && isModelCorner(corner(layout, r.startCornerId))) return;
  const next = (c: Corner3D | null): PipeLine | null => {
    if (c == null || !qualifies(c) || !c.lineIds.includes(r.id)) return null;
    for (const id of c.lineIds) {
      if (id === r.id) continue;
      const m = layout.lines.get(id);
      if (m != null && pool.has(m) && !hasRun(chain, m.id)) return m;
    }
    return null;
  };
  const before = next(corner(layout, r.startCornerId));
  if (before != null) {
    if (before.startCornerId === r.startCornerId) exchangeLineCorner(before);
    chain.unshift(before);
    pool.delete(before);
    grow(helper, qualifies, before, chain, pool, 1);
  }
  const after = next(corner(layout, r.endCornerId));
  if (after != null) {
    if (after.endCornerId === r.endCornerId) exchangeLineCorner(after);
    chain.push(after);
    pool.delete(after);
    grow(helper, qualifies, after, chain, pool, 0);
  }
}

/** Grows a water chain through corners of exactly two runs. */
export function findNewWater(helper: ShuidianHelper, r: PipeLine, chain: Chain, pool: Set<PipeLine>, { direction = 0 }: { direction?: 0 | 1 } = {}): void {
  grow(helper, throughTwo, r, chain, pool, direction);
}

/** Grows a weak or strong chain through corners of two or more runs. */
export function findNew(helper: ShuidianHelper, r: PipeLine, chain: Chain, pool: Set<PipeLine>, { direction = 0 }: { direction?: 0 | 1 } = {}): void {
  grow(helper, throughTwoOrMore, r, chain, pool, direction);
}

/**
 * The branch walk of a water chain from corner `c`, reached over run `r`: 2 when it reached
 * a point (or an attempt through a branch ended on an accepted chain), else 1. Runs in
 * `used` or already in the chain are not taken. At a branch the candidates are tried depth
 * first; the chain keeps the successful attempt, or the last one when none succeeded.
 *
 * `dead` holds the branch corners from which a whole walk already failed within this walk
 * from a point: on a route without loops no corner is reached twice, so the chains stay
 * those of the plain walk, and on a meshed route the walk no longer repeats itself.
 */
export function findNewWater1(
  helper: ShuidianHelper,
  c: Corner3D | null,
  r: PipeLine,
  chain: Chain,
  used: ReadonlySet<string>,
  accepted: readonly Chain[],
  stack: string[][],
  dead: Set<string> = new Set(),
): 1 | 2 {
  const layout = helper.layout;
  const available = (m: PipeLine, within: Chain) => !used.has(m.id) && !hasRun(within, m.id);
  // Runs through corners of two are followed in a loop rather than by recursion.
  for (;;) {
    if (c == null) return 1;
    if (c.cornerType === 1) return 2;
    if (c.lineIds.length < 2) return 1;
    if (c.lineIds.length > 2) break;
    const id = c.lineIds[0] === r.id ? c.lineIds[1] : c.lineIds[0];
    const m = layout.lines.get(id);
    if (m == null || !available(m, chain)) return 1;
    chain.push(m);
    c = corner(layout, otherEnd(m, c.id));
    r = m;
  }
  const at = c;
  if (dead.has(at.id)) return 1;
  let candidates = at.lineIds.filter((id) => id !== r.id);
  let work: Chain = [...chain];
  let found = false;
  while (candidates.length > 0 && !found) {
    const m = layout.lines.get(candidates[0]);
    if (m == null || !available(m, work)) {
      candidates.shift();
      continue;
    }
    work.push(m);
    stack.push(candidates);
    const result = findNewWater1(helper, corner(layout, otherEnd(m, at.id)), m, work, used, accepted, stack, dead);
    if (result === 2 || isOneModelPathCanConnect(helper, work, accepted)) {
      chain.splice(0, chain.length, ...work);
      found = true;
    } else {
      candidates = stack.pop() ?? candidates;
      candidates.shift();
      if (candidates.length > 0) work = [...chain];
      else chain.splice(0, chain.length, ...work);
    }
  }
  if (!found) dead.add(at.id);
  return found ? 2 : 1;
}

/**
 * Joins two loose chains meeting end to end, or null. Ends are the first run's start and the
 * last run's end; a chain that must be reversed has its runs turned round and its list
 * reversed in place, which stays whatever the caller does with the result.
 */
export function connectOfTwoUnConnectPaths(a: Chain, b: Chain): Chain | null {
  if (a.length === 0 || b.length === 0) return null;
  const a0 = first(a).startCornerId;
  const a1 = last(a).endCornerId;
  const b0 = first(b).startCornerId;
  const b1 = last(b).endCornerId;
  const reverse = (chain: Chain) => {
    for (const r of chain) exchangeLineCorner(r);
    chain.reverse();
  };
  if (a1 === b0) return [...a, ...b];
  if (a1 === b1) {
    reverse(b);
    return [...a, ...b];
  }
  if (a0 === b0) {
    reverse(a);
    return [...a, ...b];
  }
  if (a0 === b1) return [...b, ...a];
  return null;
}

// ------------------------------------------------------------ the water algorithm

interface WaterState {
  pool: Set<PipeLine>;
  used: Set<string>;
  accepted: Chain[];
}

/** Phase 1: chains walked from a point, accepted when they reach a point or an accepted chain. */
function chainsFromPoints(helper: ShuidianHelper, st: WaterState): void {
  const layout = helper.layout;
  const atPoint = (r: PipeLine) => isModelCorner(corner(layout, r.startCornerId)) || isModelCorner(corner(layout, r.endCornerId));
  while (st.pool.size > 0) {
    let r: PipeLine | null = null;
    for (const p of st.pool) {
      if (atPoint(p)) {
        r = p;
        break;
      }
    }
    if (r == null) return;
    const chain: Chain = [r];
    const walkFrom = isModelCorner(corner(layout, r.startCornerId)) ? r.endCornerId : r.startCornerId;
    st.used.add(r.id);
    const result = findNewWater1(helper, corner(layout, walkFrom), r, chain, st.used, st.accepted, []);
    if (result === 2 || isOneModelPathCanConnect(helper, chain, st.accepted)) st.accepted.push(chain);
    for (const run of chain) {
      st.pool.delete(run);
      st.used.add(run.id);
    }
  }
}

/** Phase 2: the runs left grown into loose chains through corners of two runs. */
function looseChains(helper: ShuidianHelper, st: WaterState): Chain[] {
  const loose: Chain[] = [];
  while (st.pool.size > 0) {
    const r = st.pool.values().next().value as PipeLine;
    st.pool.delete(r);
    const chain: Chain = [r];
    findNewWater(helper, r, chain, st.pool, { direction: 0 });
    loose.push(chain);
  }
  return loose;
}

/** Moves every loose chain anchored at both ends (on points or accepted chains, the ones just accepted included) to the accepted chains. */
function acceptAnchored(helper: ShuidianHelper, st: WaterState, loose: Chain[]): Chain[] {
  const left: Chain[] = [];
  for (const chain of loose) {
    if (isConnectOnWaterPaths(helper, st.accepted, chain)) st.accepted.push(chain);
    else left.push(chain);
  }
  return left;
}

/** Phase 3: loose chains joined pairwise end to end, each joined chain accepted when anchored, until no pair joins. */
function joinLooseChains(helper: ShuidianHelper, st: WaterState, loose: Chain[]): void {
  while (loose.length >= 2) {
    const joined = new Set<Chain>();
    for (let i = 0; i < loose.length - 1; i++) {
      const a = loose[i];
      if (joined.has(a)) continue;
      for (let j = i + 1; j < loose.length; j++) {
        const b = loose[j];
        if (joined.has(b)) continue;
        const ab = connectOfTwoUnConnectPaths(a, b);
        if (ab == null) continue;
        if (isConnectOnWaterPaths(helper, st.accepted, ab)) {
          st.accepted.push(ab);
          joined.add(a);
          joined.add(b);
        }
        break;
      }
    }
    if (joined.size === 0) return;
    loose = acceptAnchored(helper, st, loose.filter((c) => !joined.has(c)));
  }
}

/** Phase 4: each accepted chain turned so that every run starts where the one before ends; the first run stays as it is. */
function orientChains(accepted: readonly Chain[]): void {
  for (const chain of accepted) {
    if (chain.length === 0) continue;
    let at = first(chain).endCornerId;
    for (let k = 1; k < chain.length; k++) {
      const r = chain[k];
      if (r.endCornerId === at) exchangeLineCorner(r);
      at = r.endCornerId;
    }
  }
}

/** The water chains of the runs (all of one type): from points, then loose chains anchored or joined; runs of the layout turned round as needed. */
export function findWaterPaths1(helper: ShuidianHelper, runs: readonly PipeLine[]): Chain[] {
  const st: WaterState = { pool: new Set(runs), used: new Set(), accepted: [] };
  chainsFromPoints(helper, st);
  debugLog(`---------originLines: ${st.pool.size}`);
  const loose = acceptAnchored(helper, st, looseChains(helper, st));
  joinLooseChains(helper, st, loose);
  orientChains(st.accepted);
  return st.accepted;
}

function findWaterPath(helper: ShuidianHelper, type: PipeLineType): Chain[] | null {
  const runs = runsOfType(helper.layout, type);
  return runs.length === 0 ? null : findWaterPaths1(helper, runs);
}

/** The hot-water chains; null when the layout has no hot run. */
export function findWaterHotPath(helper: ShuidianHelper): Chain[] | null {
  return findWaterPath(helper, PipeLineType.HOT_LINE);
}

/** The cold-water chains; null when the layout has no cold run. */
export function findWaterColdPath(helper: ShuidianHelper): Chain[] | null {
  return findWaterPath(helper, PipeLineType.COLD_LINE);
}

// ------------------------------------------------------------ weak and strong chains

/** The point-to-point chains of one cable type; `rejected` is told each chain that does not link two points. */
function pointToPointChains(helper: ShuidianHelper, type: PipeLineType, accepted: (c: Chain) => void, rejected: (c: Chain) => void): Chain[] | null {
  const layout = helper.layout;
  const pool = new Set(runsOfType(layout, type));
  if (pool.size === 0) return null;
  const result: Chain[] = [];
  while (pool.size > 0) {
    let r: PipeLine | null = null;
    for (const p of pool) {
      if (isModelCorner(corner(layout, p.startCornerId)) || isModelCorner(corner(layout, p.endCornerId))) {
        r = p;
        break;
      }
    }
    r ??= pool.values().next().value as PipeLine;
    pool.delete(r);
    const chain: Chain = [r];
    findNew(helper, r, chain, pool, { direction: isModelCorner(corner(layout, r.endCornerId)) ? 1 : 0 });
    if (isFromModelToModel(helper, chain)) {
      result.push(chain);
      accepted(chain);
    } else {
      rejected(chain);
    }
  }
  return result;
}

/** Colours a weak chain by the outlet at its ends (the weak table); nothing changes when either end is at no point. */
export function _checkWeakLineColor(helper: ShuidianHelper, chain: readonly PipeLine[]): void {
  if (chain.length === 0) return;
  const layout = helper.layout;
  const s = corner(layout, first(chain).startCornerId);
  const e = corner(layout, last(chain).endCornerId);
  const a = s == null ? null : findModelByCorner(helper, s);
  const b = e == null ? null : findModelByCorner(helper, e);
  if (a == null || b == null) return;
  let color = WEAK_OTHER_COLOR;
  for (const [outlet, c] of WEAK_COLORS) {
    if ((a.type === WEAK_BOX && b.type === outlet) || (b.type === WEAK_BOX && a.type === outlet)) {
      color = c;
      break;
    }
  }
  for (const r of chain) r.color = color;
}

/** The weak chains linking two points, each coloured by its outlet; null when there is no weak run. */
export function findWeakPath(helper: ShuidianHelper): Chain[] | null {
  return pointToPointChains(helper, PipeLineType.WEAK_LINE, (c) => _checkWeakLineColor(helper, c), () => {});
}

/** The strong chains linking two points; the runs of the others take the default strong colour. Null when there is no strong run. */
export function findStrongConnectPath(helper: ShuidianHelper): Chain[] | null {
  return pointToPointChains(helper, PipeLineType.STRONG_LINE, () => {}, (c) => {
    for (const r of c) r.color = DEFAULT_STRONG_COLOR;
  });
}

// ------------------------------------------------------------ circuits

/**
 * Adds to `reached` every strong chain reachable from the corner: chains starting or ending
 * there, and through a switch or socket at the corner the chains at its other used points
 * (found at the corner's height); then on from each chain's far end. A chain is reached once,
 * so the walk ends.
 */
export function findAllStrongBoxPath(helper: ShuidianHelper, chains: readonly Chain[], reached: Chain[], c: Corner3D): void {
  const seen = new Set(reached);
  const layout = helper.layout;
  // Depth first, in the order the corners were noted.
  const walk = (at: Corner3D): void => {
    const starts: Corner3D[] = [at];
    const model = findModelByCorner(helper, at);
    if (model != null && PASS_THROUGH_TYPES.has(model.type)) {
      const p: Point = { x: at.x, y: at.y };
      for (const q of model.usedPoints) {
        if (PointExtension.equals(q, p)) continue;
        const k = layout.findCorner(q.x, q.y, at.z);
        if (k != null) starts.push(k);
      }
    }
    const next: Corner3D[] = [];
    for (const v of starts) {
      for (const chain of chains) {
        if (chain.length === 0 || seen.has(chain)) continue;
        let far: string | null = null;
        if (first(chain).startCornerId === v.id) far = last(chain).endCornerId;
        else if (last(chain).endCornerId === v.id) far = first(chain).startCornerId;
        if (far == null) continue;
        seen.add(chain);
        reached.push(chain);
        const k = corner(layout, far);
        if (k != null) next.push(k);
      }
    }
    for (const k of next) walk(k);
  };
  walk(c);
}

/**
 * The circuits of the strong-current boxes: one per used terminal from which strong chains
 * are reached, coloured from the palette (keeping a circuit's colour while its first run
 * keeps a free palette colour), the other strong runs in the default colour; they replace
 * the layout's circuits, keeping the name, breaker, conduit and cable the user chose for the
 * circuit at the same terminal corner. Without a strong box nothing changes.
 */
export function findStrongBoxRoad(helper: ShuidianHelper, chains: readonly Chain[]): void {
  const layout = helper.layout;
  const boxes = [...layout.models.values()].filter((m) => m.type === STRONG_BOX);
  if (boxes.length === 0) return;
  const circuits: ElectricalCircuit[] = [];
  for (const box of boxes) {
    for (const p of box.usedPoints) {
      const c = layout.findCorner(p.x, p.y, box.zValue);
      if (c == null) continue;
      const reached: Chain[] = [];
      findAllStrongBoxPath(helper, chains, reached, c);
      if (reached.length === 0) continue;
      const circuit = new ElectricalCircuit();
      circuit.cornerId = c.id;
      circuit.roads = [...reached];
      circuits.push(circuit);
    }
  }
  const coloured = new Set<PipeLine>();
  const inUse = new Set<number>();
  for (const circuit of circuits) {
    let color = circuit.roads[0][0].color;
    if (color == null) continue;
    if (color === DEFAULT_STRONG_COLOR || inUse.has(color)) color = StrongRoadColors.find((k) => !inUse.has(k)) ?? StrongRoadColors[0];
    inUse.add(color);
    for (const chain of circuit.roads) {
      for (const r of chain) {
        r.color = color;
        coloured.add(r);
      }
    }
    circuit.color = color;
  }
  for (const chain of chains) for (const r of chain) if (!coloured.has(r)) r.color = DEFAULT_STRONG_COLOR;
  if (circuits.length === 0) {
    layout.electCircuits = [];
    return;
  }
  for (const circuit of circuits) {
    const old = layout.electCircuits.find((o) => o.cornerId === circuit.cornerId);
    if (old == null) continue;
    circuit.name = old.name;
    circuit.duanluqi = old.duanluqi;
    circuit.xiangaun = old.xiangaun;
    circuit.xianlan = old.xianlan;
  }
  layout.electCircuits = circuits;
}
