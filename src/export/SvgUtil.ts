// The plan-symbol library: the symbols of the plan-symbol table parsed once and placed onto a
// model's footprint in plan millimetres, and the wall-mark blocks of the built-in model
// drawing once that drawing is loaded. One instance per thread of execution (a worker has its
// own, with empty caches and no model drawing, so its wall marks come from the table).
//
// The plan model reads the library through the interface it declares (`PlanSymbols`); the
// UI thread's instance registers itself there when it is made.
import { Config } from '../app/Config';
import { CadPainter } from '../dxf/CadPainter';
import { Matrix4 } from '../geometry/Matrix4';
import type { Model } from '../house/Model';
import { registerPlanSymbols, type BlockPath, type PlanSymbols, type SymbolOptions } from '../house/planSymbols';
import { Path } from '../platform/canvas/Path';
import { modelSvgMap } from './modelSvgMap';
import { parseSvgPathData } from './svgPathData';

export type { BlockPath, SymbolBox } from '../house/planSymbols';

/** The outline of a selected model takes this row's view box in place of its own. */
const OUTLINE_ROW = 6000;
/** The photo's fixed size on the plan, in millimetres. */
const PHOTO_WIDTH = 285.7142857142857;
const PHOTO_HEIGHT = 214.2857142857143;
/** The least depth of a water/electric point on the plan, in millimetres. */
const MIN_POINT_DEPTH = 1.5;

const hundreds = (t: number) => Math.trunc(t / 100);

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

  /** The outline symbol, parsed once; null when the table has no such row. */
  private outlineSymbol(): Path | null {
    let path = this._typePathCache.get(OUTLINE_ROW);
    if (path === undefined) {
      const parsed = this._parsePath(OUTLINE_ROW);
      if (parsed === null) return null;
      this._typePathCache.set(OUTLINE_ROW, parsed);
      path = parsed;
    }
    return path;
  }

  /** The outline symbol scaled onto the model's footprint, turned and centred as its own symbol is; null without it. */
  getOutlinePath(model: Model): Path | null {
    const outline = this.outlineSymbol();
    return outline === null ? null : this._scaleAndTranslatePath(outline, model, 0, { isOutline: true });
  }

  /**
   * The outline symbol over a wall mark's block as the block is drawn: as wide as the model,
   * as high as the block at that width, turned by the model's rotation, over the block standing
   * on its wall point (its centre when that is not known). Null without the outline symbol or
   * the block.
   */
  getWallMarkOutlinePath(model: Model): Path | null {
    const outline = this.outlineSymbol();
    const size = this.modelSvgSize(OUTLINE_ROW);
    const block = this.getBlockPath(model) ?? this._loadDxfBlockPath(model.type, 0);
    if (outline === null || size === null || block === null) return null;
    const bounds = block.getBounds();
    if (!(bounds.width > 0)) return null;
    const k = model.width / bounds.width;
    // The centre of the block as it is drawn: its base point stands on the wall point.
    const at = model.wallCP ?? model.centerPoint;
    const bx = ((bounds.left + bounds.right) / 2) * k;
    const by = ((bounds.top + bounds.bottom) / 2) * k;
    const cos = Math.cos(model.rotate);
    const sin = Math.sin(model.rotate);
    const centre = { x: at.x + bx * cos - by * sin, y: at.y + bx * sin + by * cos };
    return this.place(outline, { box: size, sx: model.width / size[0], sy: (bounds.height * k) / size[1], rotate: model.rotate, centre });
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
   * type, with 1 the elevation block `Config.modelFacadeBlockMap` names. Converted once per
   * name; null while the drawing is not loaded (a later call tries again) or has no such block.
   */
  _loadDxfBlockPath(type: number, facade: number): Path | null {
    const name = facade === 0 ? String(type) : Config.modelFacadeBlockMap.get(type);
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
    const box = (own: number, takesOutline = true) => this.modelSvgSize(isOutline && takesOutline ? OUTLINE_ROW : own);
    const plain = (size: [number, number] | null, sx: number, sy: number, rotate = model.rotate): Placement | null =>
      size === null ? null : { box: size, sx: sx / size[0], sy: sy / size[1], rotate, centre: model.centerPoint };
    let placement: Placement | null;
    let source = path;
    if (hundreds(t) === 10 || t === 5009) {
      const size = box(t);
      if (size === null) return null;
      const depth = t === 1007 ? model.depth : model.thick;
      placement = t === 1008 ? plain(size, model.width + model.anotherDepth, model.anotherWidth + model.depth) : plain(size, model.width, depth);
      if (t === 1008 && model.refPoint != null) {
        source = this._parsePath(1111) ?? source;
        placement!.centre = model.refPoint;
      }
      if (t === 1008 && (model.scaleX !== 1 || model.scaleY !== 1)) {
        placement!.before = (m, w, h) => void m.translate(w / 2, h / 2).scale(model.scaleX, model.scaleY, 1).translate(-w / 2, -h / 2);
      }
    } else if (hundreds(t) === 30 && t !== 3005 && t !== 3006) {
      placement = plain(box(3000), model.width, model.thick);
    } else if (hundreds(t) === 40) {
      placement = plain(box(t), model.width, model.width, 0);
    } else if (hundreds(t) === 20 || t === 5010) {
      placement = plain(box(t), model.width, model.thick);
      if (placement !== null && t === 2003 && !isOutline) placement.before = (m, w, h) => void m.translate(w / 2, h / 2).rotateZ(Math.PI / 4).translate(-w / 2, -h / 2);
    } else if (t === 5003) {
      placement = plain(box(t), model.thick, model.width);
    } else if (t === 5004 || t === 5005 || t === 5006) {
      placement = plain(box(t), model.width, model.thick);
    } else if (t === 5001 || t === 5002) {
      placement = plain(box(t, false), model.width, model.depth);
    } else if (t === 6001) {
      placement = plain(box(t, false), PHOTO_WIDTH, PHOTO_HEIGHT, 0);
    } else if (t === 5008) {
      placement = plain(box(t, false), model.width, model.thick);
    } else if (Math.trunc(t / 1000) === 7 || t === 3005 || t === 3006) {
      placement = plain(box(7000), model.width, shuidianType === 0 ? Math.max(MIN_POINT_DEPTH, model.thick) : model.height);
    } else {
      return path.copy();
    }
    return placement === null ? null : this.place(source, placement);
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
