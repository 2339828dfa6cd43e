// The crop frame of the picture cropper, in the picture's own pixels: where it starts for a
// ratio, and how a drag of its body or of a corner moves it. The frame never leaves the
// picture and never shrinks below the smallest size; with a ratio, a corner drag keeps it.

export interface CropFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Which corner a resize drags; the opposite one stays where it is. */
export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The smallest side of a frame, in picture pixels (less on a picture smaller than that). */
export const MIN_FRAME_SIDE = 8;

/**
 * The frame a ratio (width : height) starts with: the largest frame of that ratio centred on
 * the picture; the whole picture without a ratio.
 */
export function initialFrame(width: number, height: number, ratio: number | null): CropFrame {
  if (ratio == null || !(ratio > 0) || !Number.isFinite(ratio)) return { x: 0, y: 0, width, height };
  let w = width;
  let h = width / ratio;
  if (h > height) {
    h = height;
    w = height * ratio;
  }
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** The frame moved by (dx, dy), stopped at the picture's edges. */
export function moveFrame(frame: CropFrame, dx: number, dy: number, width: number, height: number): CropFrame {
  return { ...frame, x: clamp(frame.x + dx, 0, width - frame.width), y: clamp(frame.y + dy, 0, height - frame.height) };
}

/**
 * The frame after its corner was dragged by (dx, dy): the opposite corner stays; the size is
 * kept within the picture and above the smallest side; with a ratio the width leads and the
 * height follows, both cut back together when either meets an edge.
 */
export function resizeFrame(frame: CropFrame, corner: CropCorner, dx: number, dy: number, width: number, height: number, ratio: number | null): CropFrame {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  // The fixed corner and the room the frame has from it towards the dragged one.
  const fx = left ? frame.x + frame.width : frame.x;
  const fy = top ? frame.y + frame.height : frame.y;
  const roomX = left ? fx : width - fx;
  const roomY = top ? fy : height - fy;
  const minW = Math.min(MIN_FRAME_SIDE, roomX);
  const minH = Math.min(MIN_FRAME_SIDE, roomY);
  let w = clamp(frame.width + (left ? -dx : dx), minW, roomX);
  let h = clamp(frame.height + (top ? -dy : dy), minH, roomY);
  if (ratio != null && ratio > 0 && Number.isFinite(ratio)) {
    h = w / ratio;
    if (h > roomY) {
      h = roomY;
      w = h * ratio;
    }
    if (h < minH && minH * ratio <= roomX) {
      h = minH;
      w = h * ratio;
    }
  }
  return { x: left ? fx - w : fx, y: top ? fy - h : fy, width: w, height: h };
}

/** The frame in whole pixels inside the picture, at least one pixel a side. */
export function wholeFrame(frame: CropFrame, width: number, height: number): CropFrame {
  const x = clamp(Math.round(frame.x), 0, width - 1);
  const y = clamp(Math.round(frame.y), 0, height - 1);
  return { x, y, width: clamp(Math.round(frame.width), 1, width - x), height: clamp(Math.round(frame.height), 1, height - y) };
}
