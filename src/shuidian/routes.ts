// The route operations of the water/electric plan editor: the chains of each run type
// stored in the layout's `paths`, the clean-up of dangling references, the merge of
// straight water runs and the circuits of the strong-current box. Functions taking the
// editing context first; the chain finders are in helper/chains.ts.
import { genUUID } from '../platform/id/recordId';
import {
  findStrongBoxRoad as traceCircuits,
  findStrongConnectPath,
  findWaterColdPath,
  findWaterHotPath,
  findWeakPath,
  type Chain,
} from './helper/chains';
import type { Corner3D } from './model/Corner3D';
import { PipeLine, PipeLineType } from './model/PipeLine';
import { ShuidianPath } from './model/ShuidianPath';
import type { ShuidianRenderContext } from './ShuidianRenderContext';

function stackOf(e: unknown): unknown {
  return e instanceof Error ? e.stack : e;
}

/** The order in which `findAllPaths` rebuilds the types. */
const PATH_TYPE_ORDER: readonly PipeLineType[] = [PipeLineType.WEAK_LINE, PipeLineType.STRONG_LINE, PipeLineType.COLD_LINE, PipeLineType.HOT_LINE];

/** The chains of one run type as paths; null when the type has no run or no chain. */
export function findPathOfLine(ctx: ShuidianRenderContext, type: PipeLineType): ShuidianPath[] | null {
  const h = ctx.helper;
  let chains: Chain[] | null;
  switch (type) {
    case PipeLineType.STRONG_LINE:
      chains = findStrongConnectPath(h);
      break;
    case PipeLineType.WEAK_LINE:
      chains = findWeakPath(h);
      break;
    case PipeLineType.COLD_LINE:
      chains = findWaterColdPath(h);
      break;
    case PipeLineType.HOT_LINE:
      chains = findWaterHotPath(h);
      break;
  }
  if (chains == null || chains.length === 0) return null;
  return chains.map((c) => ShuidianPath.fromPipeLines(c));
}

/** Rebuilds the paths of every type (weak, strong, cold, hot); a type for which nothing is found keeps its stored paths. */
export function findAllPaths(ctx: ShuidianRenderContext): void {
  for (const type of PATH_TYPE_ORDER) {
    const paths = findPathOfLine(ctx, type);
    if (paths != null) ctx._shuidian.paths.set(type, paths);
  }
}

/**
 * Drops from every corner the run ids that name no run or a run not ending at the corner,
 * and removes the corners left without runs. An error is logged and the layout stays as
 * far as it was cleaned.
 */
export function checkShuidianData(ctx: ShuidianRenderContext): void {
  const layout = ctx._shuidian;
  try {
    for (const c of [...layout.corners.values()]) {
      c.lineIds = c.lineIds.filter((id) => {
        const run = layout.lines.get(id);
        return run != null && (run.startCornerId === c.id || run.endCornerId === c.id);
      });
      if (c.lineIds.length === 0) layout.removeCorner(c.id);
    }
  } catch (e) {
    console.error('检查水电数据报错');
    console.error(stackOf(e));
  }
}

/** The middle corner lies on the segment between the far corners, ends included, within 0.5 mm. */
function onSegment(a: Corner3D, c: Corner3D, b: Corner3D): boolean {
  const d = (p: Corner3D, q: Corner3D) => Math.hypot(p.x - q.x, p.y - q.y, p.z - q.z);
  return d(a, c) + d(c, b) - d(a, b) <= 0.5;
}

function agreeInTwoAxes(a: Corner3D, b: Corner3D): boolean {
  const same = (p: number, q: number) => Math.abs(p - q) <= 0.5;
  return Number(same(a.x, b.x)) + Number(same(a.y, b.y)) + Number(same(a.z, b.z)) >= 2;
}

/**
 * Merges the two runs of the given water type meeting in line at a corner into one run with
 * a new id, from the first run's far corner to the second's, and removes the middle corners.
 * Both runs must be of the type and the middle corner must lie between the far corners, so a
 * hot and a cold run meeting in line stay two runs and a run out and back along one line is
 * not shortened. An error is logged: merges already made stay, and the middle corners are
 * then not removed.
 */
export function checkWaterPathLinePath(ctx: ShuidianRenderContext, type: PipeLineType): void {
  const layout = ctx._shuidian;
  const runOf = (id: string): PipeLine => {
    const run = layout.lines.get(id);
    if (run == null) throw new Error(`no run ${id}`);
    return run;
  };
  const cornerOf = (id: string): Corner3D => {
    const c = layout.corners.get(id);
    if (c == null) throw new Error(`no corner ${id}`);
    return c;
  };
  try {
    const merged: string[] = [];
    for (const c of layout.corners.values()) {
      if (c.lineIds.length !== 2) continue;
      const first = runOf(c.lineIds[0]);
      if (first.type !== type) continue;
      const second = runOf(c.lineIds[1]);
      if (second.type !== type) continue;
      const a = cornerOf(first.startCornerId === c.id ? first.endCornerId : first.startCornerId);
      const b = cornerOf(second.startCornerId === c.id ? second.endCornerId : second.startCornerId);
      if (!agreeInTwoAxes(a, b) || !onSegment(a, c, b)) continue;
      const run = new PipeLine({ id: genUUID(), startCornerId: a.id, endCornerId: b.id, type: first.type, color: first.color });
      run.startCornerData = a;
      run.endCornerData = b;
      a.addLineId(run.id);
      b.addLineId(run.id);
      a.lineIds = a.lineIds.filter((id) => id !== first.id);
      b.lineIds = b.lineIds.filter((id) => id !== second.id);
      layout.addLine(run);
      layout.removeLine(first.id);
      layout.removeLine(second.id);
      merged.push(c.id);
    }
    for (const id of merged) layout.removeCorner(id);
  } catch (e) {
    console.error(String(e));
    console.error(stackOf(e));
  }
}

/**
 * Traces the circuits of the strong-current box over the stored strong paths (ids naming
 * no run skipped, a path left with no run dropped); nothing happens while there are none.
 */
export function findStrongBoxRoad(ctx: ShuidianRenderContext): void {
  const layout = ctx._shuidian;
  const paths = layout.paths.get(PipeLineType.STRONG_LINE);
  if (paths == null || paths.length === 0) return;
  const chains: Chain[] = [];
  for (const p of paths) {
    const chain: Chain = [];
    for (const id of p.lines) {
      const run = layout.lines.get(id);
      if (run != null) chain.push(run);
    }
    if (chain.length > 0) chains.push(chain);
  }
  traceCircuits(ctx.helper, chains);
}
