// The kinds of shape a photo's marks and the hand sketch hold, and the states of the photo
// mark editor's gesture handling.

/** Kinds of shape; the member's value is what a document stores as "type". */
export enum DrawType {
  /** A free-hand polyline (hand sketch). */
  CURVE = 0,
  /** The first two points are the ends. */
  LINE = 1,
  /** The first two points are opposite corners of the unrotated frame. */
  RECT = 2,
  /** As a rectangle; the ellipse fills the frame. */
  OVAL = 3,
  /** The hand sketch's eraser; not a drawn shape. */
  DELETE = 4,
  /** The first point anchors the text (hand sketch). */
  TEXT = 5,
}

/** The stored values a shape's "type" may hold. */
export const DRAW_TYPE_COUNT = 6;

/** True for a stored "type" value (0 to 5). */
export function isDrawType(v: unknown): v is DrawType {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < DRAW_TYPE_COUNT;
}

/** "DrawType.RECT". */
export function drawTypeToString(type: DrawType): string {
  return `DrawType.${DrawType[type]}`;
}

/** States of the photo mark editor; never stored. */
export enum PictureEditType {
  STATE_IDLE = 'STATE_IDLE',
  STATE_PAN = 'STATE_PAN',
  STATE_SCALE = 'STATE_SCALE',
  DRAW_LINE = 'DRAW_LINE',
  DRAW_TEXT = 'DRAW_TEXT',
  DRAW_SHAPE = 'DRAW_SHAPE',
  EDIT_LINE = 'EDIT_LINE',
  EDIT_TEXT = 'EDIT_TEXT',
  MOVE_THING = 'MOVE_THING',
  ROTATE_THING = 'ROTATE_THING',
  SCALE_THING = 'SCALE_THING',
}

/** "PictureEditType.DRAW_LINE". */
export function pictureEditTypeToString(type: PictureEditType): string {
  return `PictureEditType.${type}`;
}
