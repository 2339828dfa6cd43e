// The plan-symbol library as the plan model and its painter read it: the outline of a model
// type's symbol, and that symbol placed into a model's box. The library itself belongs to the
// export layer above (`SvgUtil`), which registers itself here when it is made; until then
// (and in a process that has none) every type has no symbol.
import type { Point } from '../geometry/Point';
import type { RectLike } from '../platform/canvas/geometry';
import type { Path } from '../platform/canvas/Path';
import type { Model } from './Model';

/** What the model geometry reads of a symbol path: its bounds, in the symbol's own units. */
export interface BlockPath {
  getBounds(): { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number; readonly width: number; readonly height: number };
}

/** What symbol placement reads of a model: its footprint, rotation and centre. */
export interface SymbolBox {
  readonly type: number;
  /** Radians, about `centerPoint`. */
  readonly rotate: number;
  readonly centerPoint: Point;
  /** The four footprint corners p0 … p3 (p0–p1 along the width, p0–p3 across it). */
  getModelPoints(): Point[];
}

/** How a symbol is placed: `shuidianType` other than 0 gives a water/electric point its depth from `height`. */
export interface SymbolOptions {
  shuidianType?: number;
}

export interface PlanSymbols {
  /** The loaded block of the model's type, or null when the library has none. No side effects. */
  getBlockPath(model: { readonly type: number }): BlockPath | null;
  /** A new path: the symbol of `type` placed onto `model` in plan millimetres; null when there is nothing to draw. */
  getPathWithType(type: number, model: Model, options?: SymbolOptions): Path | null;
  /** (Optional: a library without outlines marks nothing.) A new path: the corner brackets that mark the selected model, turned with it; null when there are none. */
  getOutlinePath?(model: Model, options?: SymbolOptions): Path | null;
  /** A new path: the corner brackets around a wall mark's placed block; null without the block. */
  getWallMarkOutlinePath?(model: Model): Path | null;
  /** (Optional: a library without it marks no entrance.) A new path: the entrance-door arrow stretched to fill `rect`, in plan millimetres. */
  getEntranceDoorPath?(rect: RectLike): Path | null;
}

const NO_SYMBOLS: PlanSymbols = {
  getBlockPath: () => null,
  getPathWithType: () => null,
  getOutlinePath: () => null,
  getWallMarkOutlinePath: () => null,
};

let library: PlanSymbols = NO_SYMBOLS;

/** Makes `symbols` the library the plan model reads; null goes back to no symbols. */
export function registerPlanSymbols(symbols: PlanSymbols | null): void {
  library = symbols ?? NO_SYMBOLS;
}

/** The registered library. */
export function planSymbols(): PlanSymbols {
  return library;
}
