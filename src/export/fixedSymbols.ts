/**
 * The fixed symbols: stretched into a rectangle or into the box of a few points rather than
 * placed by a model's transform. Each is a list of the plan-symbol table's form: the view box's
 * width and height as texts, then SVG path strings in view-box units (y down).
 */

/** The rotate handle beside a selected item: three arrowed arcs around a small circle. */
export const rotateBtnSvg: readonly string[] = [
  '48',
  '48',
  'M36 40.015C32.6574 42.5122 28.5024 44 24 44C16.5972 44 10.1337 39.978 6.67566 34H15',
  'M32 5.66418C39.0636 8.75041 44 15.7987 44 24C44 27.6429 43.0261 31.0583 41.3244 34L37.282 27',
  'M4.09875 26C4.03344 25.3422 4 24.675 4 24C4 12.9543 12.9543 4 24 4L19.9577 11',
  'M24 30C27.3137 30 30 27.3137 30 24C30 20.6863 27.3137 18 24 18C20.6863 18 18 20.6863 18 24C18 27.3137 20.6863 30 24 30Z',
];

/** The entrance door of the tile plan: a thick arrow pointing to +x. */
export const entranceDoorSvg: readonly string[] = [
  '1024',
  '1024',
  'M569.470875 48.519234c0-42.375564 53.166368-67.895421 82.703239-30.088226l361.452537 463.374433a49.149353 49.149353 0 0 1 0 60.255217L652.174114 1005.592622c-29.536871 37.72843-82.703239 12.208573-82.703239-30.166991v-187.69697H74.98427C31.742291 787.728661 0 749.448876 0 705.419247V318.525618c0-44.029629 31.742291-82.388179 74.98427-82.388179H569.470875V48.519234z',
];

/** A window on a wall elevation: a frame with rounded corners, two sashes and glints on the glass. */
export const windowOnWallSvg: readonly string[] = [
  '85',
  '117',
  'M4,0.5H81A3.5,3.5 0 0 1 84.5,4V113A3.5,3.5 0 0 1 81,116.5H4A3.5,3.5 0 0 1 0.5,113V4A3.5,3.5 0 0 1 4,0.5Z',
  'M8.5,9.1H41.4V107.6H8.5Z',
  'M42.3,9.1H77.1V107.6H42.3Z',
  'M14,32L28,18',
  'M14,46L36,24',
  'M48,32L62,18',
  'M48,46L70,24',
];

/** A door on a wall elevation: the frame, the leaf's rounded inner panel and a round knob. */
export const doorOnWallSvg: readonly string[] = [
  '54',
  '122',
  'M0,0H54V122.5H0Z',
  'M16.3,25.1H37.6A4,4 0 0 1 41.6,29.1V107.2A4,4 0 0 1 37.6,111.2H16.3A4,4 0 0 1 12.3,107.2V29.1A4,4 0 0 1 16.3,25.1Z',
  'M41.4,66.45A2.5,2.5 0 1,0 46.4,66.45A2.5,2.5 0 1,0 41.4,66.45Z',
];

/** A railing on a wall elevation: six rails, eight posts and the frame. */
export const fenceFacadeSvg: readonly string[] = [
  '145',
  '89',
  'M1.5,12.5L145.5,12.5',
  'M1.5,25.5L145.5,25.5',
  'M1.5,38.5L145.5,38.5',
  'M1.5,51.5L145.5,51.5',
  'M1.5,64.5L145.5,64.5',
  'M1.5,77.5L145.5,77.5',
  'M64.5,88.5L64.5,0.5',
  'M81.5,88.5L81.5,0.5',
  'M98.5,88.5L98.5,0.5',
  'M115.5,88.5L115.5,0.5',
  'M132.5,88.5L132.5,0.5',
  'M47.5,88.5L47.5,0.5',
  'M30.5,88.5L30.5,0.5',
  'M13.5,88.5L13.5,0.5',
  'M0,0l145,0l0,89l-145,0z',
];
