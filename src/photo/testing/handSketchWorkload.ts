// Large hand sketches for benchmarks: seeded shapes spread over a plan of about 20 × 20 m,
// each kind in turn (lines, rectangles, ovals, curves, texts), texts with the frame the
// painter would give them.
import { Rect } from '../../geometry/Rect';
import { mulberry32 } from '../../geometry/testing/randomPlans';
import { House } from '../../house/House';
import { addWalls, rect } from '../../rooms/testing/plans';
import { HandSketchContext } from '../HandSketchContext';
import { DrawType } from '../model/DrawType';
import { ShapeData } from '../model/PictureDataModel';
import { FakeHandSketchDeps } from './handSketchDriver';

const KINDS = [DrawType.LINE, DrawType.RECT, DrawType.OVAL, DrawType.CURVE, DrawType.TEXT] as const;

export function sketchShapes(seed: number, count: number, { kinds = KINDS, curvePoints = 20 }: { kinds?: readonly DrawType[]; curvePoints?: number } = {}): ShapeData[] {
  const random = mulberry32(seed);
  const shapes: ShapeData[] = [];
  for (let i = 0; i < count; i++) {
    const type = kinds[i % kinds.length];
    const x = random() * 20_000;
    const y = random() * 20_000;
    const w = 200 + random() * 1500;
    const h = 200 + random() * 1500;
    let data = [{ x, y }, { x: x + w, y: y + h }];
    if (type === DrawType.TEXT) data = [{ x, y }];
    if (type === DrawType.CURVE) data = Array.from({ length: curvePoints }, (_, k) => ({ x: x + (w * k) / curvePoints, y: y + h * Math.sin(k / 3) }));
    const shape = new ShapeData(`s${i}`, { type, data, color: 0xffff0000, text: type === DrawType.TEXT ? '文字标注' : null, fontSize: type === DrawType.TEXT ? 14 : null });
    if (type === DrawType.TEXT) shape.frameRect = Rect.fromLTRB(x - 30, y - 30, x + 600, y + 250);
    shapes.push(shape);
  }
  return shapes;
}

/** A context showing a 20 × 20 m plan in a `width` × `height` view, fitted, holding `shapes`; its handle icons never load (a fake image would not draw on a browser canvas). */
export function readySketch(shapes: ShapeData[], { width = 800, height = 1200 } = {}): HandSketchContext {
  const ctx = new HandSketchContext('bench', 0, Object.assign(new FakeHandSketchDeps(), { loadAssetImg: async () => null }));
  const house = new House();
  addWalls(house, rect(0, 0, 20_000, 20_000));
  ctx._house = house;
  ctx.isLoaded = true;
  ctx.renderObject = { size: { width, height }, markNeedsPaint() {} };
  ctx.tryPaint();
  ctx.shapes = shapes;
  return ctx;
}
