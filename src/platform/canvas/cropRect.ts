export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The source rectangle of a re-encode: the crop clamped to the picture, at least one pixel. */
export function cropRect(width: number, height: number, crop: PixelRect | undefined): PixelRect {
  if (crop == null) return { x: 0, y: 0, width, height };
  const x = Math.min(Math.max(0, Math.round(crop.x)), width - 1);
  const y = Math.min(Math.max(0, Math.round(crop.y)), height - 1);
  return { x, y, width: Math.max(1, Math.min(width - x, Math.round(crop.width))), height: Math.max(1, Math.min(height - y, Math.round(crop.height))) };
}
