// How a shape is painted: colour, fill or stroke, and the stroke's width, caps and joins.

export const PaintingStyle = { fill: 'fill', stroke: 'stroke' } as const;
export type PaintingStyle = (typeof PaintingStyle)[keyof typeof PaintingStyle];

export const StrokeCap = { butt: 'butt', round: 'round', square: 'square' } as const;
export type StrokeCap = (typeof StrokeCap)[keyof typeof StrokeCap];

/**
 * How a shape combines with what is below it: painted over it, cutting it away, replacing it,
 * giving it its hue and saturation, or painted only where what is below is opaque (`srcAtop`,
 * the tint of a picture's own pixels).
 */
export const BlendMode = { srcOver: 'srcOver', dstOut: 'dstOut', copy: 'copy', color: 'color', srcAtop: 'srcAtop' } as const;
export type BlendMode = (typeof BlendMode)[keyof typeof BlendMode];

export const StrokeJoin = { miter: 'miter', round: 'round', bevel: 'bevel' } as const;
export type StrokeJoin = (typeof StrokeJoin)[keyof typeof StrokeJoin];

/** The colour channels of a 32-bit ARGB integer, each 0–255. */
export function argbChannels(argb: number): { a: number; r: number; g: number; b: number } {
  return { a: (argb >>> 24) & 0xff, r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

// The CSS forms of the colours met so far: a frame sets a few colours hundreds of times.
const cssColors = new Map<number, string>();

/** A 32-bit ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  let css = cssColors.get(argb);
  if (css === undefined) {
    const { a, r, g, b } = argbChannels(argb);
    css = a === 255 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number((a / 255).toFixed(4))})`;
    if (cssColors.size >= 4096) cssColors.clear();
    cssColors.set(argb, css);
  }
  return css;
}

export class Paint {
  /** 32-bit ARGB; opaque black by default. */
  color = 0xff000000;
  style: PaintingStyle = PaintingStyle.fill;
  /** 0 draws a hairline: one device pixel wide whatever the transform. */
  strokeWidth = 0;
  strokeCap: StrokeCap = StrokeCap.butt;
  strokeJoin: StrokeJoin = StrokeJoin.miter;
  strokeMiterLimit = 4;
  isAntiAlias = true;
  /**
   * Lengths of drawn and skipped pieces of a stroke, in turn, or null for a solid stroke.
   * Honoured by the context and PDF canvases; painters that must dash the same way on every
   * surface dash the path itself.
   */
  dashPattern: readonly number[] | null = null;
  /** `dstOut` clears what is below where the shape would paint (by its alpha); `copy` paints the shape in place of what is below. */
  blendMode: BlendMode = BlendMode.srcOver;

  constructor(init?: Partial<PaintInit>) {
    if (init) Object.assign(this, init);
  }

  /** Whether `other` paints exactly as this one does. */
  equals(other: Paint): boolean {
    if (
      this.color !== other.color ||
      this.style !== other.style ||
      !Object.is(this.strokeWidth, other.strokeWidth) ||
      this.strokeCap !== other.strokeCap ||
      this.strokeJoin !== other.strokeJoin ||
      !Object.is(this.strokeMiterLimit, other.strokeMiterLimit) ||
      this.isAntiAlias !== other.isAntiAlias ||
      this.blendMode !== other.blendMode
    )
      return false;
    const a = this.dashPattern;
    const b = other.dashPattern;
    if (a === null || b === null) return a === b;
    return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  }

  /** Takes every property of `other`. */
  setFrom(other: Paint): void {
    this.color = other.color;
    this.style = other.style;
    this.strokeWidth = other.strokeWidth;
    this.strokeCap = other.strokeCap;
    this.strokeJoin = other.strokeJoin;
    this.strokeMiterLimit = other.strokeMiterLimit;
    this.isAntiAlias = other.isAntiAlias;
    this.blendMode = other.blendMode;
    this.dashPattern = other.dashPattern ? [...other.dashPattern] : null;
  }

  copy(): Paint {
    const p = new Paint();
    p.setFrom(this);
    return p;
  }
}

export interface PaintInit {
  color: number;
  style: PaintingStyle;
  strokeWidth: number;
  strokeCap: StrokeCap;
  strokeJoin: StrokeJoin;
  strokeMiterLimit: number;
  isAntiAlias: boolean;
  dashPattern: readonly number[] | null;
  blendMode: BlendMode;
}

/** A dash pattern that can be handed to a stroker: finite, not negative, not all zero. */
export function usableDashPattern(pattern: readonly number[] | null): number[] | null {
  if (!pattern || pattern.length === 0) return null;
  if (pattern.some((v) => !Number.isFinite(v) || v < 0)) return null;
  if (!pattern.some((v) => v > 0)) return null;
  return pattern.length % 2 === 0 ? [...pattern] : [...pattern, ...pattern];
}
