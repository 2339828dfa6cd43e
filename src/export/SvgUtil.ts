// The plan-symbol library: the symbols of the plan-symbol table parsed once and placed onto a
// model's footprint in plan millimetres, and the wall-mark blocks of the built-in model
// drawing once that drawing is loaded. One instance per thread of execution (a worker has its
// own, with empty caches and no model drawing, so its wall marks come from the table).
//
// The plan model reads the library through the interface it declares (`PlanSymbols`); the
// UI thread's instance registers itself there when it is made.
import { Config } from '../common/Config';
import { CadPainter } from '../dxf/CadPainter';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { getOffsetsCenterAndSize } from '../geometry/polygonMath';
import type { Furniture } from '../house/Furniture';
import type { Model } from '../house/Model';
import { registerPlanSymbols, type BlockPath, type PlanSymbols, type SymbolOptions } from '../house/planSymbols';
import type { RectLike } from '../platform/canvas/geometry';
import { Path } from '../platform/canvas/Path';
import type { PdfGraphics } from '../platform/pdf/PdfGraphics';
import { doorOnWallSvg, entranceDoorSvg, fenceFacadeSvg, rotateBtnSvg, windowOnWallSvg } from './fixedSymbols';
import { furnitureSvgMap } from './furnitureSvgMap';
import { modelSvgMap } from './modelSvgMap';
import { parseSvgPathData } from '../platform/canvas/svgPathData';
import { modelFacadeBlockMap } from './modelFacadeBlockMap';

export type { BlockPath, SymbolBox } from '../house/planSymbols';

/** The outline of a selected model takes this row's view box in place of its own. */
const OUTLINE_ROW = 6000;
/** The photo's fixed size on the plan, in millimetres. */
const PHOTO_WIDTH = 285.7142857142857;
const PHOTO_HEIGHT = 214.2857142857143;
/** The least depth of a water/electric point on the plan, in millimetres. */
const MIN_POINT_DEPTH = 1.5;

/** The north arrow's row. */
const NORTH_ARROW_ROW = 100001;
/** The outline brackets' view box (row 6000 is 20 × 20). */
const OUTLINE_SIZE = 20;
const SVG_NS = 'http://www.w3.org/2000/svg';

const hundreds = (t: number) => Math.trunc(t / 100);

/**
 * What the north arrow's matrix reads of an ebook symbol: its box in ebook units, turned by
 * `rotate` degrees about its centre `cp`. Declared here until the ebook document's symbol
 * (which will satisfy it) is built.
 */
export interface NorthArrowBox {
  readonly width: number;
  readonly height: number;
  /** Degrees. */
  readonly rotate: number;
  readonly cp: Point;
}

/** What a furniture symbol reads of an item: its box and its name. */
export type FurnitureBox = Pick<Furniture, 'width' | 'thick' | 'centerPoint' | 'name'>;

/** The path strings of a fixed list parsed into one path. */
function parseList(list: readonly string[]): Path {
  const path = new Path();
  for (let i = 2; i < list.length; i++) path.addPath(parseSvgPathData(list[i]));
  return path;
}

/** The view box of a fixed list, its two texts read as reals. */
function listSize(list: readonly string[]): [number, number] {
  return [Number.parseFloat(list[0]), Number.parseFloat(list[1])];
}

/** A factor that stays finite: 0 where the divisor is 0 or the quotient is not finite. */
function ratio(a: number, b: number): number {
  const r = a / b;
  return Number.isFinite(r) ? r : 0;
}

/** A stroke width as a decimal number ("1.5", "2.0"). */
function decimal(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** Text that would break out of an attribute value. */
const UNSAFE_ATTRIBUTE = /["<>&]/;

/** Resets `m` to the identity. */
function reset(m: Matrix4): Matrix4 {
  m.storage.fill(0);
  m.storage[0] = m.storage[5] = m.storage[10] = m.storage[15] = 1;
  return m;
}

/** What a member does: the view box, the two scales, whether it turns, the extra steps. */
interface Placement {
  box: [number, number];
  sx: number;
  sy: number;
  rotate: number;
  centre: { x: number; y: number };
  /** Steps applied to the path in view-box units before the scale (a mirror, a quarter turn). */
  before?: (m: Matrix4, w: number, h: number) => void;
}

/** A block of view box `size` stretched to `sx` × `sy` mm and turned about the model's centre; null without a view box. */
function plainPlacement(model: Model, size: [number, number] | null, sx: number, sy: number, rotate = model.rotate): Placement | null {
  return size === null ? null : { box: size, sx: sx / size[0], sy: sy / size[1], rotate, centre: model.centerPoint };
}

export class SvgUtil implements PlanSymbols {
  private static instance: SvgUtil | null = null;

  /** The library of this thread, which the plan model reads from the moment it is made. */
  static get _getInstance(): SvgUtil {
    if (SvgUtil.instance == null) {
      SvgUtil.instance = SvgUtil._internal();
      registerPlanSymbols(SvgUtil.instance);
    }
    return SvgUtil.instance;
  }

  /** A library with empty caches (the thread's own is `_getInstance`). */
  static _internal(): SvgUtil {
    return new SvgUtil();
  }

  private constructor() {}

  /** Parsed, unplaced symbols by table key. */
  readonly _typePathCache = new Map<number, Path>();
  /** Block paths of the model drawing by block name, in block units. */
  readonly _blockPathCache = new Map<string, Path>();
  /** Parsed furniture symbols by furniture name. */
  readonly _furniturePathCache = new Map<string, Path>();
  /** Table rows parsed and blocks converted by this instance so far. */
  readonly counts = { rowsParsed: 0, blocksConverted: 0 };
  private readonly matrix = Matrix4.identity();
  /** The fixed symbols kept after their first use. */
  private _rotateBtnPath: Path | null = null;
  private _fenceFacadePath: Path | null = null;
  private _doorOnWallPath: Path | null = null;
  private _windowOnWallPath: Path | null = null;
  /** The two fixed symbols built anew on every call (the last one built). */
  private _zhibeizhenPath: Path | null = null;
  private _entranceDoorPath: Path | null = null;

  /** The row's view box [width, height]; null for a key without a row. */
  modelSvgSize(key: number): [number, number] | null {
    const row = modelSvgMap.get(key);
    if (row === undefined || row.length < 2) return null;
    const w = Number.parseInt(row[0], 10);
    const h = Number.parseInt(row[1], 10);
    return Number.isFinite(w) && Number.isFinite(h) ? [w, h] : null;
  }

  /**
   * The symbol of the row `type` (the table row; the model's own type chooses the placement)
   * placed on the model; a new path. A wall mark takes its block of the model drawing once
   * loaded, else row 3000; a water/electric point takes row 7000. `shuidianType` other than 0
   * takes a point's depth from its `height`. Null when there is nothing to draw.
   */
  getPathWithType(type: number, model: Model, { shuidianType = 0 }: SymbolOptions = {}): Path | null {
    let key = type;
    if (hundreds(type) === 30) {
      const block = this._loadDxfBlockPath(type, 0);
      if (block !== null && block.getBounds().width > 0) return this._scaleAndTranslateWallMarkBlockPath(block, model);
      key = 3000;
    } else if ((model.type >= 7000 && model.type <= 7999) || model.type === 3005) {
      key = 7000;
    }
    let path = this._typePathCache.get(key);
    if (path === undefined) {
      const parsed = this._parsePath(key);
      if (parsed === null) return null;
      this._typePathCache.set(key, parsed);
      path = parsed;
    }
    return this._scaleAndTranslatePath(path, model, shuidianType);
  }

  /** The loaded block named by the model's type ("3001"), unplaced, for reading; null before it is loaded. Never loads. */
  getBlockPath(model: { readonly type: number }): Path | null {
    return this._blockPathCache.get(String(model.type)) ?? null;
  }

  /** The path scaled by (sx, sy) about (cx, cy); `matrix` is reset and left holding the transform. */
  scaleAtPoint(matrix: Matrix4, path: Path, cx: number, cy: number, sx: number, sy: number): Path {
    reset(matrix).translate(cx, cy).scale(sx, sy, 1).translate(-cx, -cy);
    return path.transform(matrix.storage);
  }

  /** The path turned by `angle` radians about (cx, cy); `matrix` is reset and left holding the transform. */
  rotateAtPoint(matrix: Matrix4, path: Path, cx: number, cy: number, angle: number): Path {
    reset(matrix).translate(cx, cy).rotateZ(angle).translate(-cx, -cy);
    return path.transform(matrix.storage);
  }

  /** The row's path strings parsed into one path; null for a key without a row. */
  _parsePath(key: number): Path | null {
    const row = modelSvgMap.get(key);
    if (row === undefined || row.length < 3) return null;
    const path = new Path();
    for (let i = 2; i < row.length; i++) path.addPath(parseSvgPathData(row[i]));
    this.counts.rowsParsed++;
    return path;
  }

  /**
   * The path of the model drawing's block for `type`: with `facade` 0 the block named by the
   * type, with 1 the elevation block `modelFacadeBlockMap` names. Converted once per
   * name; null while the drawing is not loaded (a later call tries again) or has no such block.
   */
  _loadDxfBlockPath(type: number, facade: number): Path | null {
    const name = facade === 0 ? String(type) : modelFacadeBlockMap.get(type);
    if (name === undefined) return null;
    const cached = this._blockPathCache.get(name);
    if (cached !== undefined) return cached;
    const dxf = Config.modelDxf;
    if (dxf == null) return null;
    const block = dxf.blocks.get(name);
    if (block === undefined) return null;
    const path = CadPainter.genBlockPathNew(block, dxf, true);
    this.counts.blocksConverted++;
    this._blockPathCache.set(name, path);
    return path;
  }

  /**
   * A new path: `path` (in view-box units, left as it is) placed on the model by the member of
   * the model's type: scaled about the view-box centre, turned about it, and moved so that
   * centre lands on the model's centre. A type no member claims gets a copy of it unchanged;
   * null without a view box.
   */
  _scaleAndTranslatePath(path: Path, model: Model, shuidianType = 0, { isOutline = false }: { isOutline?: boolean } = {}): Path | null {
    const t = model.type;
    let placement: Placement | null;
    let source = path;
    if (hundreds(t) === 10 || t === 5009) {
      const size = this.placementBox(isOutline, t);
      if (size === null) return null;
      const depth = t === 1007 ? model.depth : model.thick;
      placement = t === 1008 ? plainPlacement(model, size, model.width + model.anotherDepth, model.anotherWidth + model.depth) : plainPlacement(model, size, model.width, depth);
      if (t === 1008 && model.refPoint != null) {
        source = this._parsePath(1111) ?? source;
        placement!.centre = model.refPoint;
      }
      if (t === 1008 && (model.scaleX !== 1 || model.scaleY !== 1)) {
        placement!.before = (m, w, h) => void m.translate(w / 2, h / 2).scale(model.scaleX, model.scaleY, 1).translate(-w / 2, -h / 2);
      }
    } else if (hundreds(t) === 30 && t !== 3005 && t !== 3006) {
      placement = plainPlacement(model, this.placementBox(isOutline, 3000), model.width, model.thick);
    } else if (hundreds(t) === 40) {
      placement = plainPlacement(model, this.placementBox(isOutline, t), model.width, model.width, 0);
    } else if (hundreds(t) === 20 || t === 5010) {
      placement = plainPlacement(model, this.placementBox(isOutline, t), model.width, model.thick);
      if (placement !== null && t === 2003 && !isOutline) placement.before = (m, w, h) => void m.translate(w / 2, h / 2).rotateZ(Math.PI / 4).translate(-w / 2, -h / 2);
    } else if (t === 5003) {
      placement = plainPlacement(model, this.placementBox(isOutline, t), model.thick, model.width);
    } else if (t === 5004 || t === 5005 || t === 5006) {
      placement = plainPlacement(model, this.placementBox(isOutline, t), model.width, model.thick);
    } else if (t === 5001 || t === 5002) {
      placement = plainPlacement(model, this.placementBox(isOutline, t, false), model.width, model.depth);
    } else if (t === 6001) {
      placement = plainPlacement(model, this.placementBox(isOutline, t, false), PHOTO_WIDTH, PHOTO_HEIGHT, 0);
    } else if (t === 5008) {
      placement = plainPlacement(model, this.placementBox(isOutline, t, false), model.width, model.thick);
    } else if (Math.trunc(t / 1000) === 7 || t === 3005 || t === 3006) {
      placement = plainPlacement(model, this.placementBox(isOutline, 7000), model.width, shuidianType === 0 ? Math.max(MIN_POINT_DEPTH, model.thick) : model.height);
    } else {
      return path.copy();
    }
    return placement === null ? null : this.place(source, placement);
  }

  /** The view box a model's block is placed by: the outline row's for an outline (where the block takes it), else its own. */
  private placementBox(isOutline: boolean, own: number, takesOutline = true): [number, number] | null {
    return this.modelSvgSize(isOutline && takesOutline ? OUTLINE_ROW : own);
  }

  /**
   * A new path: a wall-mark block (left as it is) placed on the model: scaled by one factor, `width` over the block's
   * width, about its base point, turned about it, and moved so the base point lands on the
   * model's wall point (its centre when that is not known).
   */
  _scaleAndTranslateWallMarkBlockPath(path: Path, model: Model): Path {
    const w = path.getBounds().width;
    const s = w > 0 ? model.width / w : 1;
    const at = model.wallCP ?? model.centerPoint;
    const m = reset(this.matrix).translate(at.x, at.y);
    if (model.rotate !== 0) m.rotateZ(model.rotate);
    m.scale(s, s, 1);
    return path.transform(m.storage);
  }

  /**
   * The steps of a member as one plane transform: the steps before, the scale and the turn
   * about the view-box centre C, then the move of C onto the model's centre:
   * x' = R · S · (B·x − C) + centre.
   */
  private place(path: Path, p: Placement): Path {
    const [w, h] = p.box;
    const cos = p.rotate !== 0 ? Math.cos(p.rotate) : 1;
    const sin = p.rotate !== 0 ? Math.sin(p.rotate) : 0;
    // L = R · S
    const la = cos * p.sx;
    const lb = sin * p.sx;
    const lc = -sin * p.sy;
    const ld = cos * p.sy;
    let [ba, bb, bc, bd, be, bf] = [1, 0, 0, 1, 0, 0];
    if (p.before !== undefined) {
      const m = reset(this.matrix);
      p.before(m, w, h);
      const s = m.storage;
      [ba, bb, bc, bd, be, bf] = [s[0], s[1], s[4], s[5], s[12], s[13]];
    }
    const tx = be - w / 2;
    const ty = bf - h / 2;
    return path.transform([
      la * ba + lc * bb,
      lb * ba + ld * bb,
      la * bc + lc * bd,
      lb * bc + ld * bd,
      la * tx + lc * ty + p.centre.x,
      lb * tx + ld * ty + p.centre.y,
    ]);
  }

  /** Row 6000's brackets, parsed once; null without the row. */
  private outlineBrackets(): Path | null {
    let path = this._typePathCache.get(OUTLINE_ROW);
    if (path === undefined) {
      const parsed = this._parsePath(OUTLINE_ROW);
      if (parsed === null) return null;
      this._typePathCache.set(OUTLINE_ROW, parsed);
      path = parsed;
    }
    return path;
  }

  /**
   * The selection outline of the model: four corner brackets, each arm a quarter of its side,
   * placed by the member of the model's type (turned with it); null without row 6000.
   */
  getOutlinePath(model: Model, { shuidianType = 0 }: SymbolOptions = {}): Path | null {
    const brackets = this.outlineBrackets();
    if (brackets === null) return null;
    return this._scaleAndTranslatePath(brackets, model, shuidianType, { isOutline: true });
  }

  /**
   * The selection outline of a wall mark drawn as its block: brackets `width` wide centred on
   * the wall point (the centre when unknown), reaching up from it by the block's drawn height,
   * turned with the model. Null without the block (loaded here when the drawing has it) or for one of no width.
   */
  getWallMarkOutlinePath(model: Model): Path | null {
    const brackets = this.outlineBrackets();
    if (brackets === null) return null;
    const block = this.getBlockPath(model) ?? this._loadDxfBlockPath(model.type, 0);
    if (block === null) return null;
    const b = block.getBounds();
    if (!(b.width > 0)) return null;
    const k = model.width / b.width;
    const half = OUTLINE_SIZE / 2;
    const p = model.wallCP ?? model.centerPoint;
    const m = reset(this.matrix).translate(p.x - half, p.y - OUTLINE_SIZE).translate(half, OUTLINE_SIZE);
    if (model.rotate !== 0) m.rotateZ(model.rotate);
    m.scale(model.width / OUTLINE_SIZE, (b.height * k) / OUTLINE_SIZE, 1).translate(-half, -OUTLINE_SIZE);
    return brackets.transform(m.storage);
  }

  /**
   * A new path: `path` (view box sw × sh) stretched onto the axis-aligned box of the points.
   * Every point counts, (0, 0) too: a rectangle from the origin is an ordinary box here.
   */
  _scaleAndTranslatePathByPoints(path: Path, points: readonly Point[], sw: number, sh: number): Path {
    const b = getOffsetsCenterAndSize(points.map((p) => ({ dx: p.x, dy: p.y })));
    const [w, h] = [b.right - b.left, b.bottom - b.top];
    const [cx, cy] = [(b.left + b.right) / 2, (b.top + b.bottom) / 2];
    const m = reset(this.matrix)
      .translate(cx - sw / 2, cy - sh / 2)
      .translate(sw / 2, sh / 2)
      .scale(ratio(w, sw), ratio(h, sh), 1)
      .translate(-sw / 2, -sh / 2);
    return path.transform(m.storage);
  }

  /** A fixed list stretched into the rectangle. */
  private intoRect(path: Path, list: readonly string[], rect: RectLike): Path {
    const [sw, sh] = listSize(list);
    return this._scaleAndTranslatePathByPoints(path, [{ x: rect.left, y: rect.top }, { x: rect.right, y: rect.bottom }], sw, sh);
  }

  /** The entrance-door arrow of the tile plan stretched to fill the rectangle; built anew each call. */
  getEntranceDoorPath(rect: RectLike): Path {
    this._entranceDoorPath = parseList(entranceDoorSvg);
    return this.intoRect(this._entranceDoorPath, entranceDoorSvg, rect);
  }

  /** The north arrow stretched to fill the rectangle, unturned; built anew each call. Empty without its row. */
  getZhibeizhenPath(rect: RectLike): Path {
    const row = modelSvgMap.get(NORTH_ARROW_ROW);
    if (row === undefined || row.length < 3) return new Path();
    this._zhibeizhenPath = parseList(row);
    return this.intoRect(this._zhibeizhenPath, row, rect);
  }

  /** The rotate handle, 48 × `scale` wide, centred on the point and never turned. */
  getRotateBtnPath(point: Point, scale: number): Path {
    this._rotateBtnPath ??= parseList(rotateBtnSvg);
    const [w, h] = listSize(rotateBtnSvg);
    const m = reset(this.matrix)
      .translate(point.x, point.y)
      .scale(scale, scale, 1)
      .translate(-point.x, -point.y)
      .translate(point.x - w / 2, point.y - h / 2);
    return this._rotateBtnPath.transform(m.storage);
  }

  /** The window of a wall elevation stretched onto the box of its corners. */
  getWindowOnWallPath(points: readonly Point[]): Path {
    this._windowOnWallPath ??= parseList(windowOnWallSvg);
    return this._scaleAndTranslatePathByPoints(this._windowOnWallPath, points, ...listSize(windowOnWallSvg));
  }

  /** The door of a wall elevation stretched onto the box of its corners. */
  getDoorOnWallPath(points: readonly Point[]): Path {
    this._doorOnWallPath ??= parseList(doorOnWallSvg);
    return this._scaleAndTranslatePathByPoints(this._doorOnWallPath, points, ...listSize(doorOnWallSvg));
  }

  /** The railing of a wall elevation stretched onto the box of its corners. */
  getFenceFacadePath(points: readonly Point[]): Path {
    this._fenceFacadePath ??= parseList(fenceFacadeSvg);
    return this._scaleAndTranslatePathByPoints(this._fenceFacadePath, points, ...listSize(fenceFacadeSvg));
  }

  /**
   * The wall mark's elevation block placed into its rectangle p0 … p3 (p0–p1 along the width,
   * p1–p2 along the height): the block's base point on the middle of the bottom edge, stretched
   * over the rectangle. Null when the type has no elevation block, it is not loaded, or it has
   * no width or height.
   */
  getWallMarkOnWallPath(model: { readonly type: number }, points: readonly Point[]): Path | null {
    if (points.length < 4) return null;
    const block = this._loadDxfBlockPath(model.type, 1);
    if (block === null) return null;
    const b = block.getBounds();
    if (!(b.width > 0 && b.height > 0)) return null;
    const [p0, p1, p2] = points;
    const w = Math.hypot(p1.x - p0.x, p1.y - p0.y);
    const h = Math.hypot(p2.x - p1.x, p2.y - p1.y);
    const mx = (p0.x + p2.x) / 2;
    const my = (p0.y + p2.y) / 2;
    const m = reset(this.matrix)
      .translate(mx, my + h / 2)
      .scale(w / b.width, h / b.height, 1);
    return block.transform(m.storage);
  }

  /** The furniture row of `name` parsed into one path; null for a missing or empty row. */
  _parseFurniturePath(name: string): Path | null {
    const row = furnitureSvgMap.get(name);
    if (row === undefined || row.length < 3) return null;
    return parseList(row);
  }

  /** The furniture row's view box, its texts read as integers; null without a row. */
  _furnitureSvgSize(name: string): [number, number] | null {
    const row = furnitureSvgMap.get(name);
    if (row === undefined || row.length < 2) return null;
    const w = Number.parseInt(row[0], 10);
    const h = Number.parseInt(row[1], 10);
    return Number.isFinite(w) && Number.isFinite(h) ? [w, h] : null;
  }

  /** A new path: the furniture symbol stretched into the item's box about its centre, unturned. */
  _scaleAndTranslateFurniturePath(path: Path, furniture: FurnitureBox): Path | null {
    const size = this._furnitureSvgSize(furniture.name);
    if (size === null) return null;
    const [w, h] = size;
    const c = furniture.centerPoint;
    const m = reset(this.matrix)
      .translate(c.x - w / 2, c.y - h / 2)
      .translate(w / 2, h / 2)
      .scale(ratio(furniture.width, w), ratio(furniture.thick, h), 1)
      .translate(-w / 2, -h / 2);
    return path.transform(m.storage);
  }

  /** The furniture symbol of `name` placed into the item's box (the painter turns it); null without a row. */
  getFurniturePathWithType(name: string, furniture: FurnitureBox): Path | null {
    let path = this._furniturePathCache.get(name);
    if (path === undefined) {
      const parsed = this._parseFurniturePath(name);
      if (parsed === null) return null;
      this._furniturePathCache.set(name, parsed);
      path = parsed;
    }
    return this._scaleAndTranslateFurniturePath(path, furniture);
  }

  /**
   * The row as an SVG document text for the PDF painters, every path stroked in `colour` with
   * no fill; null when the row is missing or holds no path, or when the colour or dash pattern
   * would break the document.
   */
  buildModelSvg(type: number, colour: string, { dashArray, strokeWidth = 1.5 }: { dashArray?: string; strokeWidth?: number } = {}): string | null {
    const row = modelSvgMap.get(type);
    if (row === undefined || row.length < 3) return null;
    if (UNSAFE_ATTRIBUTE.test(colour) || (dashArray !== undefined && UNSAFE_ATTRIBUTE.test(dashArray)) || !Number.isFinite(strokeWidth)) {
      console.warn(`SvgUtil.buildModelSvg: colour or dash pattern refused for ${type}`);
      return null;
    }
    let text = `<svg xmlns="${SVG_NS}" width="${row[0]}" height="${row[1]}" viewBox="0 0 ${row[0]} ${row[1]}">\n`;
    for (let i = 2; i < row.length; i++) {
      text += `  <path d="${row[i]}" fill="none" stroke="${colour}" stroke-width="${decimal(strokeWidth)}"\n`;
      if (dashArray !== undefined) text += `stroke-dasharray="${dashArray}" \n`;
      text += '/>\n';
    }
    return text + '</svg>\n';
  }

  /**
   * The matrix that places the row of `type` (the model's own type when not given) on the
   * model, as the model transform does but with `scaleX`/`scaleY` for every type, floor marks
   * turned, and neither the corner bay's frame nor the pillar's quarter turn. The identity
   * without a row.
   */
  scaleAndTranslateModel(model: Model, { type }: { type?: number } = {}): Matrix4 {
    const t = type ?? model.type;
    const size = this.modelSvgSize(t);
    const m = Matrix4.identity();
    if (size === null) return m;
    const [w, h] = size;
    const d = t === 1007 ? model.depth : hundreds(t) === 40 ? model.width : model.thick;
    let sx: number;
    let sy: number;
    if (t === 1008) [sx, sy] = [ratio(model.width + model.anotherDepth, w), ratio(model.anotherWidth + model.depth, h)];
    else if (t === 5003) [sx, sy] = [ratio(model.thick, w), ratio(model.width, h)];
    else [sx, sy] = [ratio(model.width, w), ratio(d, h)];
    const c = model.centerPoint;
    return m
      .translate(c.x - w / 2, c.y - h / 2)
      .translate(w / 2, h / 2)
      .rotateZ(model.rotate)
      .scale(sx * model.scaleX, sy * model.scaleY, 1)
      .translate(-w / 2, -h / 2);
  }

  /**
   * The matrix that places the wall mark's plan block (block units) on the model: one factor
   * from `width`, turned, base point on the wall point (the centre when unknown). Loads the
   * block; the identity without a block or for one of no width.
   */
  scaleAndTranslateModelBlock(model: Model): Matrix4 {
    const m = Matrix4.identity();
    const block = this._loadDxfBlockPath(model.type, 0);
    if (block === null) return m;
    const bw = block.getBounds().width;
    if (!(bw > 0)) return m;
    const p = model.wallCP ?? model.centerPoint;
    m.translate(p.x, p.y);
    if (model.rotate !== 0) m.rotateZ(model.rotate);
    const s = ratio(model.width, bw);
    return m.scale(s, s, 1);
  }

  /** Whether the built-in model drawing is loaded on this thread (a worker never has it). */
  get modelDrawingLoaded(): boolean {
    return Config.modelDxf != null;
  }

  /** Strokes the model drawing's block named by the type onto the page under its current transform; nothing without the drawing or block. */
  drawDxfBlock(graphics: PdfGraphics, type: number, argb: number): void {
    const block = Config.modelDxf?.blocks.get(String(type));
    if (block === undefined) return;
    CadPainter.genBlockPathUseInPdf(graphics, block, argb);
  }

  /** The matrix that puts the north arrow's row into the ebook symbol's box, turned by its rotation; the identity without the row. */
  scaleAndTranslateZhibeizhen(symbol: NorthArrowBox): Matrix4 {
    const m = Matrix4.identity();
    const size = this.modelSvgSize(NORTH_ARROW_ROW);
    if (size === null) return m;
    const [w, h] = size;
    return m
      .translate(symbol.cp.x - w / 2, symbol.cp.y - h / 2)
      .translate(w / 2, h / 2)
      .rotateZ((symbol.rotate * Math.PI) / 180)
      .scale(ratio(symbol.width, w), ratio(symbol.height, h), 1)
      .translate(-w / 2, -h / 2);
  }

  // Test seams over the real caches: callers' tests put simple shapes in place of the table's
  // symbols or the drawing's blocks.

  /** Puts a block (or a stand-in with its bounds) under the type's name. */
  putBlockPath(type: number, path: BlockPath): void {
    let stored: Path;
    if (path instanceof Path) stored = path.copy();
    else {
      stored = new Path();
      stored.addRect(path.getBounds());
    }
    this._blockPathCache.set(String(type), stored);
  }

  clearBlockPaths(): void {
    this._blockPathCache.clear();
  }

  /** Puts a symbol (in view-box units of its row) under the table key. */
  putSymbolPath(type: number, path: Path): void {
    this._typePathCache.set(type, path.copy());
  }

  clearSymbolPaths(): void {
    this._typePathCache.clear();
  }
}
