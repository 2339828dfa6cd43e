/**
 * The three white bars of the live badge: each rises and falls between 0.35 and 1 times the
 * height on a sine, a little later than the one before it, at the animation phase t (0 to 1).
 */
import type { Canvas } from '../platform/canvas/Canvas';
import { Paint } from '../platform/canvas/Paint';
import { Path } from '../platform/canvas/Path';

/** The phase offsets of the three bars. */
export const LIVE_BAR_OFFSETS: readonly number[] = [0, 0.22, 0.44];

/** The width of a bar for the height h. */
export function liveBarWidth(h: number): number {
  return 0.18 * h;
}

/** The box of the three bars. */
export function liveBarsSize(h: number): { width: number; height: number } {
  return { width: 3 * liveBarWidth(h) + 6, height: h };
}

/** The heights of the three bars at the phase t. */
export function liveBarHeights(t: number, h: number): number[] {
  const m = 0.35 * h;
  return LIVE_BAR_OFFSETS.map((offset) => m + ((h - m) * (Math.sin(2 * Math.PI * (t + offset)) + 1)) / 2);
}

const WHITE = new Paint({ color: 0xffffffff });

/** A rounded rectangle; the corner radius is kept within half of either side. */
function roundedRect(left: number, top: number, width: number, height: number, radius: number): Path {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const right = left + width;
  const bottom = top + height;
  const p = new Path();
  p.moveTo(left + r, top);
  p.lineTo(right - r, top);
  p.arcTo({ left: right - 2 * r, top, right, bottom: top + 2 * r }, -Math.PI / 2, Math.PI / 2, false);
  p.lineTo(right, bottom - r);
  p.arcTo({ left: right - 2 * r, top: bottom - 2 * r, right, bottom }, 0, Math.PI / 2, false);
  p.lineTo(left + r, bottom);
  p.arcTo({ left, top: bottom - 2 * r, right: left + 2 * r, bottom }, Math.PI / 2, Math.PI / 2, false);
  p.lineTo(left, top + r);
  p.arcTo({ left, top, right: left + 2 * r, bottom: top + 2 * r }, Math.PI, Math.PI / 2, false);
  p.close();
  return p;
}

export class LiveBarsPainter {
  constructor(
    /** The animation phase, read at every paint. */
    private readonly phase: () => number,
    readonly h = 11,
  ) {}

  /** Draws the bars in the box at the canvas origin: spread across it, standing on its bottom. */
  paint(canvas: Canvas): void {
    const h = this.h;
    const w = liveBarWidth(h);
    const { width } = liveBarsSize(h);
    const gap = (width - 3 * w) / 2;
    liveBarHeights(this.phase(), h).forEach((barHeight, i) => {
      canvas.drawPath(roundedRect(i * (w + gap), h - barHeight, w, barHeight, w), WHITE);
    });
  }
}
