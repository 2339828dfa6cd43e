/**
 * A picture whose longer side is under this many pixels is too small to show filling a tile or
 * the editor: stretched, one white pixel makes a white tile and a white editor that look empty.
 * Such a picture is shown at a fraction of the space instead, on the space's own ground.
 */
export const TINY_PICTURE_PX = 32;

/** The share of a tile's or the view's shorter side a tiny picture is shown at, at most. */
export const TINY_PICTURE_SHARE = 0.5;

export function isTinyPicture(width: number, height: number): boolean {
  return Math.max(width, height) < TINY_PICTURE_PX;
}
