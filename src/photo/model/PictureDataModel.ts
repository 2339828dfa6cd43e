// The marks of one photo: dimension lines, text labels and shapes. In memory every
// coordinate is a pixel of the decoded photo; stored, every coordinate is a fraction of the
// photo's width or height with 4 decimals (the ratio form).
import type { Point } from '../../geometry/Point';
import type { Rect } from '../../geometry/Rect';
import { roundTo } from '../../geometry/numberUtil';
import { point, pointOf } from '../../house/recordFields';
import { isJsonObject, JsonReadError, parseJson, readReal, readString, describe } from '../../platform/json/JsonReader';
import { declareRecord, expectType, F, scalar, type Field, type RecordDecl } from '../../platform/json/JsonRecord';
import { J } from '../../platform/json/JsonSchema';
import { DrawType, isDrawType } from './DrawType';
import { debugLog } from '../../platform/log/debugLog';

/** The colour of a mark read without one: 0xFF2979FF. */
export const DEFAULT_MARK_COLOR = 4280908287;
/** The font size of a line or label read without one. */
export const DEFAULT_MARK_FONT_SIZE = 16;

/** A coordinate rounded to 4 decimals, as its fixed-point text with four digits reads back. */
export function fix(v: number): number {
  return roundTo(v, 4);
}

/** A point as the map {"x", "y"}, each coordinate through `fix`. */
export function offsetToMap(p: Point): { x: number; y: number } {
  return { x: fix(p.x), y: fix(p.y) };
}

/** A map with numbers "x" and "y" as a point; a `JsonReadError` for anything else. */
export function offsetFromMap(map: unknown, path = 'point'): Point {
  if (!isJsonObject(map)) throw new JsonReadError(path, `an object expected, found ${describe(map)}`);
  return { x: readReal(map.x, `${path}.x`), y: readReal(map.y, `${path}.y`) };
}

/**
 * A stored point: written through `offsetToMap`, required when read, set by key from a
 * point or an {"x", "y"} map. Points are immutable values, so copies share them.
 */
function markPoint(): Field<Point> {
  return { ...point(), required: true, encode: offsetToMap, copy: (p) => p };
}

/** A list of points, each written through `offsetToMap`; copied as new points. */
function pointList(): Field<Point[]> {
  return F.custom<Point[]>({
    kind: J.list(J.nested(J.schema('point', [['x', J.real], ['y', J.real]]))),
    init: () => [],
    decode: (v, path) => {
      if (!Array.isArray(v)) throw new JsonReadError(path, `a list expected, found ${describe(v)}`);
      return v.map((item, i) => offsetFromMap(item, `${path}[${i}]`));
    },
    check: (v, key) => {
      if (!Array.isArray(v)) throw new TypeError(`"${key}" takes a list of points`);
      return v.map(pointOf);
    },
    encode: (list) => list.map(offsetToMap),
    copy: (list) => list.map((p) => ({ x: p.x, y: p.y })),
    same: (a, b) => a.length === b.length && a.every((p, i) => p.x === b[i].x && p.y === b[i].y),
  });
}

/** A field left out of the written object while it is null. */
function omittedWhenNull<T>(field: Field<T | null>): Field<T | null> {
  return { ...field, plain: false, encode: (v: T | null) => v ?? undefined };
}

function decodeDrawType(v: unknown, path: string): DrawType {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(path, `an integer expected, found ${describe(v)}`);
  if (!isDrawType(v)) throw new RangeError(`${path}: ${v} is not a shape kind (0 to 5)`);
  return v;
}

function checkDrawType(v: unknown, key: string): DrawType {
  if (!isDrawType(v)) throw new TypeError(`"${key}" takes a DrawType, not ${describe(v)}`);
  return v;
}

/** A dimension line, keys in writing order. */
export const PLINE_FIELDS = declareRecord(
  'PLineModel',
  {
    id: F.string({ required: true }),
    /** Null (written as null) when the line has no length; a missing key reads as null too. */
    distance: F.intOrNull(),
    start: markPoint(),
    end: markPoint(),
    color: F.int({ init: DEFAULT_MARK_COLOR }),
    fontSize: F.int({ init: DEFAULT_MARK_FONT_SIZE }),
  },
  { extras: false },
);

/** A text label, keys in writing order. */
export const PTEXT_FIELDS = declareRecord(
  'PTextModel',
  {
    id: F.string({ required: true }),
    msg: F.string({ required: true }),
    centerPoint: markPoint(),
    color: F.int({ init: DEFAULT_MARK_COLOR }),
    fontSize: F.int({ init: DEFAULT_MARK_FONT_SIZE }),
  },
  { extras: false },
);

/** A shape, keys in writing (and reading) order. */
export const SHAPE_FIELDS = declareRecord(
  'ShapeData',
  {
    id: F.string({ required: true }),
    type: scalar<DrawType>(J.int, { init: DrawType.LINE }, decodeDrawType, checkDrawType),
    rotate: F.real({ required: true }),
    color: F.intOrNull(),
    data: pointList(),
    text: omittedWhenNull(F.text()),
    fontSize: omittedWhenNull(scalar<number | null>(J.nullable(J.real), { init: null }, readReal, (v, k) => (v == null ? null : expectType('number', k, v)))),
  },
  { extras: false },
);

/** A mark read by key: its declaration's keys, anything else gives null and sets nothing. */
abstract class Mark {
  abstract id: string;
  protected abstract get fields(): RecordDecl<any>;

  /** Marks are the same mark when they are of one class and have one id. */
  equals(other: unknown): boolean {
    return other instanceof Mark && other.constructor === this.constructor && other.id === this.id;
  }

  /** `into` with every stored field of this mark copied; run-time fields stay as `into` has them. */
  protected copyInto<M extends Mark>(into: M): M {
    this.fields.copy(this, into);
    return into;
  }

  get(key: string): unknown {
    return this.fields.get(this, key);
  }

  /** Writes the field of a key (points from points or {"x", "y"} maps); other keys do nothing. */
  set(key: string, value: unknown): void {
    this.fields.set(this, key, value);
  }

  /** The JSON object, coordinates through `fix`. */
  toJson(): Record<string, unknown> {
    return this.fields.toMap(this);
  }
}

export class PLineModel extends Mark {
  id = '';
  /** Millimetres; 0 on a new line, which means no length was entered yet; null when absent. */
  distance: number | null = null;
  start: Point = { x: 0, y: 0 };
  end: Point = { x: 0, y: 0 };
  color = DEFAULT_MARK_COLOR;
  fontSize = DEFAULT_MARK_FONT_SIZE;

  protected get fields() {
    return PLINE_FIELDS;
  }

  constructor(init: Partial<Pick<PLineModel, 'id' | 'distance' | 'start' | 'end' | 'color' | 'fontSize'>> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Reads a line object; a `JsonReadError` naming the field when a required one is missing or of the wrong kind. */
  static fromJson(map: unknown): PLineModel {
    return PLINE_FIELDS.readNew(new PLineModel(), map);
  }

  deepCopy(): PLineModel {
    return this.copyInto(new PLineModel());
  }
}

export class PTextModel extends Mark {
  id = '';
  msg = '';
  centerPoint: Point = { x: 0, y: 0 };
  color = DEFAULT_MARK_COLOR;
  fontSize = DEFAULT_MARK_FONT_SIZE;
  /** The bubble's bounds as last painted; never stored nor copied. */
  textRect: Rect | null = null;

  protected get fields() {
    return PTEXT_FIELDS;
  }

  constructor(init: Partial<Pick<PTextModel, 'id' | 'msg' | 'centerPoint' | 'color' | 'fontSize'>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(map: unknown): PTextModel {
    return PTEXT_FIELDS.readNew(new PTextModel(), map);
  }

  deepCopy(): PTextModel {
    return this.copyInto(new PTextModel());
  }
}

export interface ShapeOptions {
  data?: Point[];
  type?: DrawType;
  rotate?: number;
  color?: number | null;
  text?: string | null;
  fontSize?: number | null;
}

export class ShapeData extends Mark {
  data: Point[];
  type: DrawType;
  /** Radians. */
  rotate: number;
  color: number | null;
  text: string | null;
  fontSize: number | null;
  // Run-time only: never written, read or copied.
  /** The frame in its unrotated position as last painted. */
  frameRect: Rect | null = null;
  /** Distance from the frame's centre to the resize handle when a resize began; 0 when none. */
  scaleBaseDistance = 0;
  /** The points when a resize began. */
  scaleBasePoints: Point[] | null = null;

  protected get fields() {
    return SHAPE_FIELDS;
  }

  constructor(
    public id: string,
    { data = [], type = DrawType.LINE, rotate = 0.0, color = null, text = null, fontSize = null }: ShapeOptions = {},
  ) {
    super();
    this.data = data;
    this.type = type;
    this.rotate = rotate;
    this.color = color;
    this.text = text;
    this.fontSize = fontSize;
  }

  /**
   * Reads a shape object. Without a text "id" it throws (the document fails). Any other bad
   * field stops reading this shape there: it keeps what was read and the defaults for the
   * rest, and the error is logged.
   */
  static fromJson(map: unknown): ShapeData {
    if (!isJsonObject(map)) throw new JsonReadError('ShapeData', `an object expected, found ${describe(map)}`);
    const shape = new ShapeData(readString(map.id, 'ShapeData.id'));
    try {
      SHAPE_FIELDS.read(shape, map);
    } catch (e) {
      console.error(e);
      debugLog(`ShapeData fromJson Error: ${String(e)}`);
    }
    return shape;
  }

  /** Writing "data" takes a list of points or {"x", "y"} maps; any other value is ignored. */
  override set(key: string, value: unknown): void {
    if (key === 'data' && !Array.isArray(value)) return;
    super.set(key, value);
  }

  /** The same stored fields with a new list of new points; the run-time fields are not copied. */
  copy(): ShapeData {
    return this.copyInto(new ShapeData(this.id));
  }
}

function markList<M>(name: string, schema: RecordDecl<any>, read: (item: unknown, path: string) => M): Field<M[]> {
  return F.custom<M[]>({
    kind: J.list(J.nested(schema.schema)),
    init: () => [],
    decode: (v, path) => {
      if (!Array.isArray(v)) throw new JsonReadError(path, `a list expected, found ${describe(v)}`);
      return v.map((item, i) => {
        const at = `${path}[${i}]`;
        if (!isJsonObject(item)) throw new JsonReadError(at, `an object expected, found ${describe(item)}`);
        try {
          return read(item, at);
        } catch (e) {
          if (e instanceof JsonReadError) throw new JsonReadError(`${at}${e.path.slice(name.length)}`, e.reason);
          throw e;
        }
      });
    },
    check: (v, key) => {
      if (!Array.isArray(v)) throw new TypeError(`"${key}" takes a list of ${name}`);
      return v as M[];
    },
    encode: (list) => list.map((m) => schema.toMap(m as object)),
    copy: (list) => [...list],
    same: (a, b) => a.length === b.length && a.every((m, i) => m === b[i]),
  });
}

/** The document, keys in writing order; a missing or null list reads as empty. */
export const PICTURE_DATA_FIELDS = declareRecord(
  'PictureDataModel',
  {
    lines: markList('PLineModel', PLINE_FIELDS, (item) => PLineModel.fromJson(item)),
    texts: markList('PTextModel', PTEXT_FIELDS, (item) => PTextModel.fromJson(item)),
    shapes: markList('ShapeData', SHAPE_FIELDS, (item) => ShapeData.fromJson(item)),
  },
  { extras: false },
);

export interface PictureDataJson {
  lines: Record<string, unknown>[];
  texts: Record<string, unknown>[];
  shapes: Record<string, unknown>[];
}

export class PictureDataModel {
  lines: PLineModel[] = [];
  texts: PTextModel[] = [];
  shapes: ShapeData[] = [];

  /**
   * Reads a decoded document; null (with the reason logged) when a list is not a list, an
   * element is not an object, or a line, label or shape lacks a required field.
   */
  static fromJson(map: unknown): PictureDataModel | null {
    return PICTURE_DATA_FIELDS.readOrNull(() => new PictureDataModel(), map);
  }

  /** Reads a document text; null (logged) when it is not JSON or not a document. */
  static fromJsonText(text: string): PictureDataModel | null {
    let map: unknown;
    try {
      map = parseJson(text, 'PictureDataModel');
    } catch (e) {
      console.error('PictureDataModel fromMap error', e);
      return null;
    }
    return PictureDataModel.fromJson(map);
  }

  /** The JSON object (coordinates through `fix`). */
  toJson(): PictureDataJson {
    return PICTURE_DATA_FIELDS.toMap(this) as unknown as PictureDataJson;
  }

  /** The JSON text, integers without and decimals with a fraction. */
  toJsonText(): string {
    return PICTURE_DATA_FIELDS.toJson(this);
  }

  get isEmpty(): boolean {
    return this.lines.length === 0 && this.texts.length === 0 && this.shapes.length === 0;
  }

  deepCopy(): PictureDataModel {
    const c = new PictureDataModel();
    c.lines = this.lines.map((l) => l.deepCopy());
    c.texts = this.texts.map((t) => t.deepCopy());
    c.shapes = this.shapes.map((s) => s.copy());
    return c;
  }

  /** Converts every coordinate in place to a fraction of the picture's pixel `width` and `height`. */
  saveDataRatio(width: number, height: number): void {
    this.scale(width, height, (v, size) => v / size);
  }

  /** Converts every coordinate in place from fractions back to pixels of a `width` × `height` picture. */
  fromDataRatio(width: number, height: number): void {
    this.scale(width, height, (v, size) => v * size);
  }

  private scale(width: number, height: number, by: (v: number, size: number) => number): void {
    const at = (p: Point): Point => ({ x: by(p.x, width), y: by(p.y, height) });
    for (const line of this.lines) {
      line.start = at(line.start);
      line.end = at(line.end);
    }
    for (const text of this.texts) text.centerPoint = at(text.centerPoint);
    for (const shape of this.shapes) shape.data = shape.data.map(at);
  }
}
