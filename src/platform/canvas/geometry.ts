// Points, sizes, rectangles and 2D affine matrices as the canvas layer takes them.
//
// Canvas coordinates have their origin at the top left and y pointing down. Every type
// here is a plain read-only record, so the richer point and rectangle types of the plan
// geometry pass wherever these are asked for.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Anything with left, top, right and bottom edges. */
export interface RectLike {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export class Rect implements RectLike {
  static readonly zero = new Rect(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right, bottom);
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  static fromCircle(center: Point, radius: number): Rect {
    return new Rect(center.x - radius, center.y - radius, center.x + radius, center.y + radius);
  }

  static fromCenter(center: Point, width: number, height: number): Rect {
    return new Rect(center.x - width / 2, center.y - height / 2, center.x + width / 2, center.y + height / 2);
  }

  /** The smallest rectangle holding both points. */
  static fromPoints(a: Point, b: Point): Rect {
    return new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y));
  }

  static from(r: RectLike): Rect {
    return r instanceof Rect ? r : new Rect(r.left, r.top, r.right, r.bottom);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get center(): Point {
    return { x: (this.left + this.right) / 2, y: (this.top + this.bottom) / 2 };
  }

  get isEmpty(): boolean {
    return !(this.left < this.right && this.top < this.bottom);
  }

  /** Half-open containment, left ≤ x < right and top ≤ y < bottom. */
  contains(p: Point): boolean {
    return p.x >= this.left && p.x < this.right && p.y >= this.top && p.y < this.bottom;
  }

  inflate(delta: number): Rect {
    return new Rect(this.left - delta, this.top - delta, this.right + delta, this.bottom + delta);
  }

  shift(dx: number, dy: number): Rect {
    return new Rect(this.left + dx, this.top + dy, this.right + dx, this.bottom + dy);
  }
}

/**
 * A 2D affine matrix [a, b, c, d, e, f] in the order of CanvasRenderingContext2D.transform:
 * x' = a·x + c·y + e, y' = b·x + d·y + f.
 */
export type Affine = readonly [number, number, number, number, number, number];

/**
 * Reads a transform given either as 16 column-major entries of a 4×4 matrix (used as a 2D
 * affine transform: z and perspective are dropped) or as the six entries of an affine matrix.
 */
export function toAffine(m: ArrayLike<number>): Affine {
  if (m.length === 16) return [m[0], m[1], m[4], m[5], m[12], m[13]];
  if (m.length === 6) return [m[0], m[1], m[2], m[3], m[4], m[5]];
  throw new RangeError(`a transform has 16 (4×4 column-major) or 6 (affine) entries, not ${m.length}`);
}
