// The gesture the building design canvas is in.

/** State of the canvas gesture. */
export enum GestureState {
  NONE = 'NONE',
  PAN = 'PAN',
  SCALE = 'SCALE',
  DRAG_FURNITURE = 'DRAG_FURNITURE',
  DRAG_FURNITURE_POINT = 'DRAG_FURNITURE_POINT',
  DRAG_FURNITURE_ROTATE = 'DRAG_FURNITURE_ROTATE',
}
