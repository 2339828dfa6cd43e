// What the current gesture on the water/electric wall elevation is doing.
export enum FacadeGestureState {
  NONE = 'NONE',
  PAN = 'PAN',
  SCALE = 'SCALE',
  MOVE_LINE = 'MOVE_LINE',
  DRAG_LINE_FROM_CORNER = 'DRAG_LINE_FROM_CORNER',
  DRAG_LINE_FROM_MODEL = 'DRAG_LINE_FROM_MODEL',
}
