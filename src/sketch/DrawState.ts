// What a drag on the sketch canvas does. The value is `NONE` between gestures; the end of a
// gesture sets it back to `NONE` unless the state outlives the drag (measuring).
export const DRAW_STATES = [
  'NONE',
  'PAN',
  'SCALE',
  'DRAW_LINE',
  'DRAG_CURSOR',
  'DRAG_LINE_CURSOR',
  'DRAG_MODEL_CURSOR',
  'DRAG_ROOM_NAME',
  'DRAW_TEXT',
  'DRAW_TEXTLABEL',
  'DRAW_PHOTO',
  'MEASURE_DISTANCE',
  'KX_CAD_REGIOIN',
] as const;

export type DrawState = (typeof DRAW_STATES)[number];

/** The text form of a state, as logs and stored debug data show it: "DrawState.NONE". */
export function drawStateText(state: DrawState): string {
  return `DrawState.${state}`;
}
