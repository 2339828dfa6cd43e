// STAND-IN for the plan-symbol library of the export subsystem.
//
// It holds only what the model geometry and the plan painter need today:
// - a cache of block paths keyed by the type code written in decimal, from which the
//   wall-mark outline takes the bounding box;
// - a cache of symbol paths (each in the symbol's own units) and `getPathWithType`, which
//   places the symbol of a type into a model's box in plan millimetres.
// It does not parse the built-in plan-symbol drawing and has one placement rule for every kind
// (the symbol's bounds stretched onto the model's footprint, turned by its rotation about its
// centre). The export subsystem replaces this file with the real library, which fills these
// same caches from the drawing and places each kind by its own rule.
//
// The plan model reads the library through the interface it declares (`PlanSymbols`); the
// process-wide instance registers itself there when it is made.
import { registerPlanSymbols, type BlockPath, type PlanSymbols, type SymbolBox } from '../house/planSymbols';
import { Path } from '../platform/canvas/Path';

export type { BlockPath, SymbolBox } from '../house/planSymbols';

export class SvgUtil implements PlanSymbols {
  private static instance: SvgUtil | null = null;

  /** The process-wide library, which the plan model reads from the moment it is made. */
  static get _getInstance(): SvgUtil {
    if (SvgUtil.instance == null) {
      SvgUtil.instance = new SvgUtil();
      registerPlanSymbols(SvgUtil.instance);
    }
    return SvgUtil.instance;
  }

  /** Parsed block paths by type code in decimal ("3001"). */
  private readonly blockPaths = new Map<string, BlockPath>();
  /** Symbol outlines by type code in decimal, in the symbol's own units. */
  private readonly symbolPaths = new Map<string, Path>();

  /** The symbol of the model's type from the cache, or null when none has been built. No side effects. */
  getBlockPath(model: { readonly type: number }): BlockPath | null {
    return this.blockPaths.get(String(model.type)) ?? null;
  }

  /** Puts a parsed symbol into the cache (the loader of the symbol drawing calls this). */
  putBlockPath(type: number, path: BlockPath): void {
    this.blockPaths.set(String(type), path);
  }

  /** Empties the cache. */
  clearBlockPaths(): void {
    this.blockPaths.clear();
  }

  /** Puts the outline of a type's symbol (in its own units) into the symbol cache. */
  putSymbolPath(type: number, path: Path): void {
    this.symbolPaths.set(String(type), path.copy());
  }

  /** Empties the symbol cache. */
  clearSymbolPaths(): void {
    this.symbolPaths.clear();
  }

  /**
   * A new path holding the symbol of `type` placed into the box of `model` in plan
   * millimetres: its bounds stretched onto the footprint's width and depth, turned by the
   * model's rotation and centred on its centre. The type may differ from the model's own.
   * Null when the type has no symbol; nothing else fails (a symbol with no width or height
   * keeps its own size along that axis).
   */
  getPathWithType(type: number, model: SymbolBox): Path | null {
    const symbol = this.symbolPaths.get(String(type));
    if (symbol == null) return null;
    const [p0, p1, , p3] = model.getModelPoints();
    const w = Math.hypot(p1.x - p0.x, p1.y - p0.y);
    const t = Math.hypot(p3.x - p0.x, p3.y - p0.y);
    const b = symbol.getBounds();
    const kx = b.width > 0 ? w / b.width : 1;
    const ky = b.height > 0 ? t / b.height : 1;
    const cos = Math.cos(model.rotate);
    const sin = Math.sin(model.rotate);
    const c = model.centerPoint;
    const bx = (b.left + b.right) / 2;
    const by = (b.top + b.bottom) / 2;
    // x' = c + R · (k · (x − b)), as one affine matrix [a, b, c, d, e, f].
    const a = cos * kx;
    const bb = sin * kx;
    const cc = -sin * ky;
    const d = cos * ky;
    return symbol.transform([a, bb, cc, d, c.x - a * bx - cc * by, c.y - bb * bx - d * by]);
  }
}
