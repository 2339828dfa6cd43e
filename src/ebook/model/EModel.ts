// A symbol of the ebook (door, window, rectangle, circle, elevation mark, ruler, camera,
// north arrow) with its measured values, and the values derived from it: its turned box,
// the box's bounds, the turned box of its value text and its short label.
import { Matrix4 } from '../../geometry/Matrix4';
import type { Offset, Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import { transform } from '../../geometry/pointExtension';
import { getCenterAndSizeOfPoints } from '../../geometry/polygonMath';
import { optionalPoint, point } from '../../house/recordFields';
import { declareRecord, F, type ReadContext } from '../../platform/json/JsonRecord';
import { elementDiff, intListOrNull, realOrNull } from './ebookFields';

/** The kinds of symbol (`type`). */
export const EModelType = {
  door: 0,
  window: 1,
  rect: 2,
  circle: 3,
  biaogao: 4,
  biaochi: 5,
  camera: 6,
  zhibeizhen: 7,
} as const;

/**
 * The symbol's stored fields in the order of its map (the history's form); its JSON object
 * writes them in the document's order.
 */
export const EMODEL_FIELDS = declareRecord(
  'EModel',
  {
    id: F.string({ required: true }),
    type: F.int({ required: true }),
    lineType: F.int(),
    width: realOrNull(),
    height: realOrNull(),
    rotate: F.real(),
    xData: intListOrNull(),
    color: F.intOrNull(),
    cp: point(),
    xPosition: optionalPoint(),
    p1: optionalPoint(),
    p2: optionalPoint(),
  },
  { extras: true, writeOrder: ['id', 'type', 'width', 'height', 'rotate', 'xData', 'color', 'lineType', 'cp', 'xPosition', 'p1', 'p2'] },
);

/** The value names of the symbols that carry values. */
const X_DATA_LABELS: Readonly<Record<number, readonly string[]>> = {
  [EModelType.door]: ['W', 'H', 'T'],
  [EModelType.window]: ['W', 'H', 'O'],
  [EModelType.biaogao]: ['H'],
  [EModelType.biaochi]: ['L'],
};

/** A real with at least one decimal, as a measured radius is shown (600.0, 600.5). */
function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/**
 * Where a door's or window's value labels go when none was placed: the middle of the turned
 * box's side that shows as its top (`box` as `outPoints` gives it).
 */
export function defaultXPosition(box: readonly Point[]): Point {
  const [a, b] = box[0].x < box[3].x || box[0].y > box[3].y ? [box[0], box[1]] : [box[2], box[3]];
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export class EModel {
  type = 0;
  /** Centre. */
  cp: Point = { x: 0, y: 0 };
  /** Document units (a circle's diameter); null when unset. */
  width: number | null = null;
  height: number | null = null;
  /** 32-bit ARGB; null for the painter's default. */
  color: number | null = null;
  /** Degrees about `cp`. */
  rotate = 0;
  /** 0 solid, 1 dashed outline. */
  lineType = 0;
  /** The measured values in millimetres, named by `xDataLabels`. A copy shares the list. */
  xData: number[] | null = null;
  /** Where the value text was placed. */
  xPosition: Point | null = null;
  /** A ruler's ends. */
  p1: Point | null = null;
  p2: Point | null = null;
  extras: Map<string, unknown> | null = null;

  // In memory only: never stored nor copied.
  oldCp: Point | null = null;
  oldWidth: number | null = null;
  oldHeight: number | null = null;
  oldP1: Point | null = null;
  oldP2: Point | null = null;
  oldXPosition: Point | null = null;
  /** Handle rectangles of the chosen symbol, the chosen handle under "idx". */
  marginMap: Map<string, unknown> | null = null;
  /** The turned box as last painted or measured; dropped by whatever moves, sizes or turns the symbol. */
  _outPoints: Point[] | null = null;
  /** The value text's rectangle as last painted. */
  numberRect: Rect | null = null;
  /** The size handle being dragged. */
  dragPointIdx: number | null = null;

  constructor(public id: string) {}

  static fromMap(map: unknown, ctx: ReadContext | null = null): EModel | null {
    return EMODEL_FIELDS.readOrNull(() => new EModel(''), map, ctx);
  }

  toMap(): Record<string, unknown> {
    return EMODEL_FIELDS.toMap(this);
  }

  get(key: string): unknown {
    return EMODEL_FIELDS.get(this, key);
  }

  /** Sets the field of a JSON key; "xData" takes null or any list of integers (kept as a new list). */
  set(key: string, value: unknown): void {
    EMODEL_FIELDS.set(this, key, value);
  }

  /** The same stored values with new points; `xData` is the source's list itself. */
  deepCopy(): EModel {
    const copy = new EModel(this.id);
    EMODEL_FIELDS.copy(this, copy);
    return copy;
  }

  equals(other: unknown): boolean {
    return other instanceof EModel && other.id === this.id;
  }

  /** The fields that differ from `other` (the same element in the old document): `other`'s values when `isForward`, else this one's. */
  doDiff(other: EModel, isForward: boolean): Record<string, unknown> {
    return elementDiff(EMODEL_FIELDS, this, other, isForward);
  }

  // ---------------------------------------------------------------- geometry

  /**
   * The box of `width` × `height` about `cp` turned by `rotate` (a circle never turns):
   * top-left, top-right, bottom-right, bottom-left. A symbol without size is a point.
   */
  get outPoints(): Point[] {
    const w = this.width ?? 0;
    const h = this.height ?? 0;
    const { x, y } = this.cp;
    const corners = [
      { x: x - w / 2, y: y - h / 2 },
      { x: x + w / 2, y: y - h / 2 },
      { x: x + w / 2, y: y + h / 2 },
      { x: x - w / 2, y: y + h / 2 },
    ];
    const radians = (this.rotate * Math.PI) / 180;
    if (radians === 0 || this.type === EModelType.circle) return corners;
    const m = Matrix4.identity().translate(x, y).rotateZ(radians).translate(-x, -y);
    return corners.map((p) => transform(p, m));
  }

  /** The bounds of the turned box, centred on `cp`; computes and keeps the box when none is kept. */
  get outRect(): Rect {
    this._outPoints ??= this.outPoints;
    const [, , w, h] = getCenterAndSizeOfPoints(this._outPoints);
    return Rect.fromCenter(this.cp, w, h);
  }

  /** The value text's rectangle as last painted, turned about `xPosition` by `rotate` modulo 180; null before it was painted. */
  get numberOutRect(): Point[] | null {
    const r = this.numberRect;
    if (r == null) return null;
    const degrees = ((this.rotate % 180) + 180) % 180;
    const at = this.xPosition;
    const m = at == null ? Matrix4.identity() : Matrix4.identity().translate(at.x, at.y).rotateZ((degrees * Math.PI) / 180).translate(-at.x, -at.y);
    return [
      { x: r.left, y: r.top },
      { x: r.right, y: r.top },
      { x: r.right, y: r.bottom },
      { x: r.left, y: r.bottom },
    ].map((p) => transform(p, m));
  }

  /** The short label: the kind's word and its values or size. */
  get simpleTypeName(): string {
    const values = (this.xData ?? []).join(' ');
    const whole = (v: number | null): string => (v == null ? '' : String(Math.trunc(v)));
    switch (this.type) {
      case EModelType.door:
        return `门 ${values}`;
      case EModelType.window:
        return `窗 ${values}`;
      case EModelType.rect:
        return `矩形  ${whole(this.width)}*${whole(this.height)}`;
      case EModelType.circle:
        return `圆  ${realText((this.width ?? 0) / 2)}`;
      case EModelType.biaogao:
        return `标高 ${values}`;
      case EModelType.biaochi:
        return `标尺 ${values}`;
      case EModelType.camera:
        return '相机';
      case EModelType.zhibeizhen:
        return '指北针';
      default:
        return '';
    }
  }

  /** The names of the `xData` entries; null for a kind without values. */
  get xDataLabels(): string[] | null {
    const labels = X_DATA_LABELS[this.type];
    return labels == null ? null : [...labels];
  }

  hasXData(): boolean {
    return X_DATA_LABELS[this.type] != null;
  }

  /** Moves every point of the symbol by the offset; a null offset does nothing. */
  translate(offset: Offset | null | undefined): void {
    if (offset == null) return;
    const move = (p: Point): Point => ({ x: p.x + offset.dx, y: p.y + offset.dy });
    this.cp = move(this.cp);
    if (this.p1 != null) this.p1 = move(this.p1);
    if (this.p2 != null) this.p2 = move(this.p2);
    if (this.xPosition != null) this.xPosition = move(this.xPosition);
  }
}
