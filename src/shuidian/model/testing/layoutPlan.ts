// Small water/electric designs built in code: points at plan positions, corners on their
// connection points or free, and runs between corners.
import type { Point } from '../../../geometry/Point';
import type { Model } from '../../../house/Model';
import { Corner3D } from '../Corner3D';
import { PipeLine, PipeLineType } from '../PipeLine';
import { ShuidianLayout } from '../ShuidianLayout';
import { modelOf } from './layoutFixtures';

export class LayoutPlan {
  readonly layout = new ShuidianLayout();

  constructor() {
    this.layout.id = 'h1';
  }

  /**
   * A point of the type centred at (x, y); with `onWall` its connection points are those of
   * a point on a wall (two for switches and sockets, the terminals of a box). Heights: a
   * socket-sized point stands at 300, a box at 1200.
   */
  point(id: string, type: number, x: number, y: number, { onWall = false }: { onWall?: boolean } = {}): Model {
    const box = type === 3005 || type === 3006;
    const m = modelOf({
      id, type, centerPoint: { x, y }, lineId: onWall || box ? 'w' : null,
      ...(box ? { width: 800, thick: 100, height: 400, offGround: 1000 } : {}),
    });
    this.layout.addModel(m);
    return m;
  }

  /** A free corner, or any corner at a given position. */
  corner(id: string, x: number, y: number, z = 300): Corner3D {
    const c = new Corner3D({ id, x, y, z });
    this.layout.corners.set(id, c);
    return c;
  }

  /** A corner on the model's k-th connection point, at its height. */
  at(id: string, model: Model, k = 0): Corner3D {
    const p: Point = model.dragPoints[k];
    return this.corner(id, p.x, p.y, model.zValue);
  }

  /** A run from corner `s` to corner `e`, registered on both corners. */
  run(id: string, s: string, e: string, type: PipeLineType = PipeLineType.HOT_LINE, color: number | null = null): PipeLine {
    const r = new PipeLine({ id, startCornerId: s, endCornerId: e, type, color });
    const a = this.layout.corners.get(s);
    const b = this.layout.corners.get(e);
    if (a == null || b == null) throw new Error(`run ${id}: corner missing`);
    r.startCornerData = a;
    r.endCornerData = b;
    a.addLineId(id);
    b.addLineId(id);
    this.layout.addLine(r);
    return r;
  }

  /** Consecutive runs through the corners, named prefix + 1, 2, … */
  chain(prefix: string, corners: string[], type: PipeLineType = PipeLineType.HOT_LINE, color: number | null = null): PipeLine[] {
    const runs: PipeLine[] = [];
    for (let k = 1; k < corners.length; k++) runs.push(this.run(`${prefix}${k}`, corners[k - 1], corners[k], type, color));
    return runs;
  }

  /** The derived fields the route operations read: used points, then corner types. */
  ready(): this {
    this.layout.findModelUsedPoints();
    this.layout.calCornersType();
    return this;
  }

  /** The stored paths of a type as lists of run ids. */
  paths(type: PipeLineType): string[][] | undefined {
    return this.layout.paths.get(type)?.map((p) => p.lines);
  }

  /** The run's ends as "start>end". */
  ends(id: string): string {
    const r = this.layout.lines.get(id);
    return r == null ? 'gone' : `${r.startCornerId}>${r.endCornerId}`;
  }
}
