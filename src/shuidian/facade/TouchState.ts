// What a gesture on a wall elevation is doing: nothing, panning or pinching.
export enum TouchState {
  NONE = 'NONE',
  PAN = 'PAN',
  SCALE = 'SCALE',
}
