// The default sizes of water/electric points and of the two distribution boxes, which the
// wall marks, the drag preview and the water/electric editor share.

/** [width, height, thickness, height above the floor] in millimetres, by model type. */
export const DEFAULT_POINT_SIZES: ReadonlyMap<number, readonly [number, number, number, number]> = new Map([
  [3005, [410, 260, 8, 1500]],
  [3006, [410, 210, 8, 300]],
  [7001, [86, 86, 14, 1300]],
  [7002, [86, 86, 14, 1300]],
  [7003, [86, 86, 14, 1300]],
  [7004, [86, 86, 86, 2800]],
  [7005, [86, 86, 86, 1800]],
  [7006, [86, 86, 86, 2800]],
  [7007, [86, 86, 86, 2800]],
  [7008, [86, 86, 14, 300]],
  [7009, [86, 86, 14, 2000]],
  [7101, [86, 86, 14, 350]],
  [7102, [86, 86, 14, 350]],
  [7103, [86, 86, 14, 350]],
  [7104, [86, 86, 14, 350]],
  [7105, [86, 86, 14, 350]],
  [7201, [60, 60, 68, 500]],
  [7202, [60, 60, 68, 500]],
  [7203, [60, 60, 68, 500]],
  [7204, [210, 60, 68, 500]],
]);
