// STAND-IN for the plan-symbol library of the export subsystem.
//
// It holds only what the model geometry needs today: a cache of block paths
// keyed by the type code written in decimal, from which the wall-mark outline
// takes the bounding box. It does not parse the built-in plan-symbol drawing and
// has no `getPathWithType`; the export subsystem replaces this file with the
// real library (parsing the drawing once per type into this same cache).
import type { Rect } from '../geometry/Rect';

/** What the model geometry reads of a symbol path: its bounds, in the symbol's own units. */
export interface BlockPath {
  getBounds(): Rect;
}

export class SvgUtil {
  private static instance: SvgUtil | null = null;

  /** The process-wide library. */
  static get _getInstance(): SvgUtil {
    SvgUtil.instance ??= new SvgUtil();
    return SvgUtil.instance;
  }

  /** Parsed block paths by type code in decimal ("3001"). */
  private readonly blockPaths = new Map<string, BlockPath>();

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
}
