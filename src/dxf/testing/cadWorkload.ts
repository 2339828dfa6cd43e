/**
 * The CAD painter's benchmark drawings, the same in Node and in the browser: 100,000 entities
 * on ten layers (lines, circles, arcs, closed polylines and texts over a 200 m square), and
 * 5,000 turned inserts of one block of 20 lines; and the view matrices that show a share of
 * the square in a square view.
 */
import { Matrix4 } from '../../geometry/Matrix4';
import { seededRandom } from '../../geometry/testing/randomPlans';
import { IArcEntity } from '../entities/IArcEntity';
import { ICircleEntity } from '../entities/ICircleEntity';
import type { IEntity } from '../entities/IEntity';
import { IInsertEntity } from '../entities/IInsertEntity';
import { ILineEntity } from '../entities/ILineEntity';
import { ILwpolylineEntity } from '../entities/ILwpolylineEntity';
import { ITextEntity } from '../entities/ITextEntity';
import { IBlock } from '../IBlock';
import { IDxf } from '../IDxf';
import { IPoint } from '../IPoint';
import { ILayer, ILayersTable, ITables } from '../ITables';
import { IVertex } from '../IVertex';

/** The side of the benchmark square, in drawing units (millimetres). */
export const WORKLOAD_SIDE = 200_000;

function withLayers(dxf: IDxf, count: number): string[] {
  const names = Array.from({ length: count }, (_, i) => `L${i}`);
  dxf.tables = new ITables();
  dxf.tables.layer = new ILayersTable();
  dxf.tables.layer.layers = new Map(names.map((name) => [name, Object.assign(new ILayer(), { name, visible: true })]));
  return names;
}

function entity(i: number, rnd: () => number, layer: string): IEntity {
  const x = rnd() * WORKLOAD_SIDE;
  const y = rnd() * WORKLOAD_SIDE;
  const s = 200 + rnd() * 2000;
  switch (i % 5) {
    case 0:
      return Object.assign(new ILineEntity(), { layer, vertices: [new IPoint(x, y), new IPoint(x + s, y + s / 3)] });
    case 1:
      return Object.assign(new ICircleEntity(), { layer, center: new IPoint(x, y), radius: s / 4 });
    case 2:
      return Object.assign(new IArcEntity(), { layer, center: new IPoint(x, y), radius: s / 3, startAngle: 0, endAngle: Math.PI / 2, angleLength: -Math.PI / 2 });
    case 3:
      return Object.assign(new ILwpolylineEntity(), { layer, shape: true, vertices: [new IVertex(x, y), new IVertex(x + s, y), new IVertex(x + s, y + s), new IVertex(x, y + s)] });
    default:
      return Object.assign(new ITextEntity(), { layer, text: `房间 ${i}`, startPoint: new IPoint(x, y), textHeight: 300 });
  }
}

/** `count` entities, a fifth of each kind, spread over the square and over ten layers. */
export function largeDrawing(count = 100_000): IDxf {
  const dxf = new IDxf();
  const names = withLayers(dxf, 10);
  const rnd = seededRandom(11);
  dxf.entities = Array.from({ length: count }, (_, i) => entity(i, rnd, names[i % names.length]));
  return dxf;
}

/** `count` inserts of one block of 20 lines, in rows over the square, each turned its own way. */
export function insertsDrawing(count = 5000): IDxf {
  const dxf = new IDxf();
  const [layer] = withLayers(dxf, 1);
  const parts: IEntity[] = [];
  for (let k = 0; k < 20; k++) parts.push(Object.assign(new ILineEntity(), { layer: '0', vertices: [new IPoint(0, k * 10), new IPoint(300, k * 10 + 50)] }));
  dxf.blocks.set('B', Object.assign(new IBlock(), { name: 'B', entities: parts }));
  dxf.entities = Array.from({ length: count }, (_, i) =>
    Object.assign(new IInsertEntity(), { layer, name: 'B', position: new IPoint((i % 70) * (WORKLOAD_SIDE / 70), Math.trunc(i / 70) * (WORKLOAD_SIDE / 72)), rotation: (i * 7) % 360 }),
  );
  return dxf;
}

/** The matrix showing `fraction` of the square's side, around its centre, in a `view` × `view` view, moved right by `shift` pixels. */
export function workloadMatrix(view: number, fraction: number, shift = 0): Matrix4 {
  const scale = view / (WORKLOAD_SIDE * fraction);
  const m = Matrix4.identity();
  m.storage[0] = scale;
  m.storage[5] = scale;
  m.storage[12] = -(WORKLOAD_SIDE / 2) * scale + view / 2 + shift;
  m.storage[13] = -(WORKLOAD_SIDE / 2) * scale + view / 2;
  return m;
}
