// What the current gesture on the water/electric plan canvas is doing.
export enum GestureState {
  NONE = 'NONE',
  PAN = 'PAN',
  SCALE = 'SCALE',
  DRAG_LINE_FROM_MODEL = 'DRAG_LINE_FROM_MODEL',
  DRAG_LINE_FROM_CORNER = 'DRAG_LINE_FROM_CORNER',
  MOVE_LINE = 'MOVE_LINE',
  DRAG_TEXT = 'DRAG_TEXT',
}
