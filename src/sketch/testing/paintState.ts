// A plain editing state for painter tests and benchmarks: every field the sketch painter
// reads, with the values of an editor at rest, set freely by the test.
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import type { Ruler } from '../../house/Ruler';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import type { Path } from '../../platform/canvas/Path';
import type { DrawState } from '../DrawState';
import type { SketchPaintCanvas, SketchPaintSource } from '../paint/SketchPainter';
import type { SketchSize } from '../StateDelegate';

export class PaintCanvasFixture implements SketchPaintCanvas {
  sketchType = 0;
  capturing = false;
  drawState: DrawState = 'NONE';
  editable = true;
}

export class PaintStateFixture implements SketchPaintSource {
  matrix: Matrix4;
  canvasState = new PaintCanvasFixture();
  size: SketchSize;
  rotateAngle = 0;
  centerPoint: Point = { x: 0, y: 0 };
  drawMode = 0;
  delLine: Line | null = null;
  ruler: Ruler | null = null;
  rulerShow = false;
  drawPoint: Point | null = null;
  drawEndPoint: Point | null = null;
  cursorPoint: Point | null = null;
  adsorbPoints: Point[] | null = null;
  slashLinePoints: Point[] | null = null;
  angleNumber = 0;
  anglePoint: Point | null = null;
  anglePath: Path | null = null;
  editLine: Line | null = null;
  editLineMovePoint: Point | null = null;
  singlePoints: Point[] | null = null;
  kuangxuanRect: { left: number; top: number; right: number; bottom: number } | null = null;
  drawImage: CanvasImage | null = null;
  cadImage: CanvasImage | null = null;
  cadRenderContext: { hasContent: boolean } | null = null;
  drawSensorUpArrow = false;
  selectedRoom: Room | null = null;
  closingMarks: Point[][] | null = null;
  closingMarkStates: boolean[] | null = null;
  tLines: Line[][] | null = null;
  confirmPillarWalls: Line[] | null = null;
  measureDisPoints: Point[] | null = null;
  editModel: Model | null = null;
  selectModel: Model | null = null;
  /** Raised by the test after each change of the plan, as the editor does. */
  planVersion = 0;
  /** The sizes `initMatrix` was called with. */
  readonly fits: SketchSize[] = [];

  /** A state over `house` at `scale` pixels per millimetre, laid out on a canvas of `size`. */
  constructor(
    public house: House,
    { scale = 1, size = { width: 800, height: 600 } }: { scale?: number; size?: SketchSize } = {},
  ) {
    this.matrix = Matrix4.identity().scale(scale, scale, 1);
    this.size = size;
  }

  get canRender(): boolean {
    return this.house.id !== '';
  }

  initMatrix(size: SketchSize): void {
    this.fits.push(size);
    this.size = size;
  }
}
