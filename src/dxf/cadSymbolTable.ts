/**
 * The built-in water and electric point symbols as CAD primitives, drawn once around the
 * origin in their own frame (y up). Values are texts as the primitive parsers read them;
 * point lists are lists of numbers (x, y and further values that are not used).
 */

/** One primitive: texts under its keys, number lists under "points" and "fit_points". */
export type CadPrimitive = Readonly<Record<string, string | readonly (readonly number[])[]>>;

/**
 * toFixed rounds and pads, so 0 becomes "0.0" and 380.1 stays "380.1". One digit is enough for
 * coordinates, but a ratio of 0.5651 would shrink to "0.6", which is why the ellipse values ask
 * for four.
 */
const t = (v: number, digits = 1) => v.toFixed(digits);
/**
 * Writes a point as one text with z fixed at 0: pt(0, -94.5) gives "(0.0, -94.5, 0.0)".
 */
const pt = (x: number, y: number) => `(${t(x)}, ${t(y)}, 0.0)`;
const line = (x1: number, y1: number, x2: number, y2: number): CadPrimitive => ({ type: 'line', start: pt(x1, y1), end: pt(x2, y2) });
const circle = (x: number, y: number, radius: number): CadPrimitive => ({ type: 'circle', center: pt(x, y), radius: t(radius) });
/**
 * Angles are degrees, counter-clockwise with y up, and the end may be smaller than the start when
 * the arc crosses 0°. In 电话, 290 to 80.3 sweeps 150.3°: it starts near (80.3, 109.3) and ends near
 * (73.4, 185.9), where the two short lines of the letter stop. Swapping the angles would draw the
 * other side of the circle.
 */
const arc = (x: number, y: number, radius: number, start: number, end: number): CadPrimitive => ({
  type: 'arc',
  center: pt(x, y),
  radius: t(radius),
  start_angle: t(start),
  end_angle: t(end),
});
/**
 * The major axis (mx, my) is a vector from the centre, ratio is the minor axis over the major, and
 * the parameters are radians, so 0 to 6.2832 is a full turn. The key "solid" is left out
 * altogether when the shape is not filled; no "0.0" is written for it.
 */
const ellipse = (x: number, y: number, mx: number, my: number, ratio: number, startParam: number, endParam: number, solid = false): CadPrimitive => ({
  type: 'ellipse',
  center: pt(x, y),
  major_axis: pt(mx, my),
  ratio: t(ratio, 4),
  start_param: t(startParam, 4),
  end_param: t(endParam, 4),
  ...(solid ? { solid: '1.0' } : {}),
});
/** An LWPOLYLINE; each point as the table stores it: x, y, start width, end width, bulge. */
const lwpolyline = (points: [number, number][], solid = false): CadPrimitive => ({
  type: 'lwpolyline',
  points: points.map(([x, y]) => [x, y, 0, 0, 0]),
  ...(solid ? { solid: '1.0' } : {}),
});

/** The frame that the telephone and network outlets share. */
const outlet = (): CadPrimitive[] => [
  lwpolyline([[0, 0], [0, -179]]),
  lwpolyline([[179.2, -0.2], [-179.2, -0.2]]),
  lwpolyline([[-179.2, -0.2], [-179.2, 179]]),
  lwpolyline([[179.2, 179], [179.2, -0.2]]),
];

/**
 * The box is cut along its diagonal into a filled lower left triangle and an outlined upper right
 * one. Each outline repeats its first point at the end, since the primitive carries no closed
 * flag.
 */
const weakBox: CadPrimitive[] = [
  lwpolyline([[230.8, -76.9], [-230.8, -76.9], [-230.8, 76.9], [230.8, -76.9]], true),
  lwpolyline([[-230.8, 76.9], [230.8, 76.9], [230.8, -76.9], [-230.8, 76.9]]),
  line(-230.8, 76.9, 230.8, -76.9),
];

/**
 * The axis (165, 165) has the length 233.3, so with a ratio of nearly 1 the filled ellipse is part
 * of a circle around (0, -233.3) that touches the line y = 0 at the origin. Its parameters span
 * 7.0686 - 3.927 = 3.1416, half a turn; the end goes past 6.2832 so that it stays above the start.
 */
const socket: CadPrimitive[] = [
  line(224.8, -171.1, -224.9, -171.1),
  ellipse(0, -233.3, 165, 165, 0.9999, 3.927, 7.0686, true),
  line(0, 0, 0, 131.6),
  line(233.3, 0, -233.4, 0),
];

/**
 * Two rectangles meet at y = 0, the lower one filled. Both are closed by repeating their first
 * point.
 */
const powerBox: CadPrimitive[] = [
  lwpolyline([[-230.8, 76.9], [230.8, 76.9], [230.8, 0], [-230.8, 0], [-230.8, 76.9]]),
  lwpolyline([[230.8, -76.9], [-230.8, -76.9], [-230.8, 0], [230.8, 0], [230.8, -76.9]], true),
  line(-230.8, 0, 230.8, 0),
];

/**
 * A square of side 60 around the origin, used under several names in the table.
 */
const waterOutlet: CadPrimitive[] = [lwpolyline([[-30, 30], [30, 30], [30, -30], [-30, -30], [-30, 30]])];

/**
 * The lever starts on the rim of the circle: (55.7, 55.7) is about 78.8 from the origin, against a
 * radius of 78.7. The last line is the tick at the lever's tip; 二开 and 三开 add further ticks along
 * the same lever.
 */
const switchBase: CadPrimitive[] = [line(55.7, 55.7, 278.4, 278.4), circle(0, 0, 78.7), line(278.4, 278.4, 334.1, 222.7)];

/**
 * Keys are matched exactly, so spelling variants such as 弱电箱 and 弱電箱 need their own entries; a
 * name not listed gives undefined. Such entries hold the same array, and the spread symbols share
 * primitive objects with their base, so a change made through one name would show under the
 * others. Readers should copy before altering; readonly guards this at compile time only.
 */
export const cadSymbolTable: ReadonlyMap<string, readonly CadPrimitive[]> = new Map<string, readonly CadPrimitive[]>([
  ['顶灯', [circle(0, 0, 247.9), line(0, 380.1, 0, -380.1), line(-380.1, 0, 380.1, 0)]],
  [
    '筒灯',
    [
      line(0, -94.5, 0, 94.5),
      ellipse(0, 0, -0.1, 110.4, 1, 4.7115, 10.9947),
      ellipse(0, 0, -0.2, 56.7, 1, 4.7085, 10.9917),
      ellipse(0, 0, 0, 63, 1, -1.5704, 4.7128),
      line(-94.5, 0, 94.5, 0),
    ],
  ],
  ['灯', [line(0, -94.5, 0, 94.5), circle(0, 0, 56.7), circle(0, 0, 63), line(94.5, 0, -94.5, 0)]],
  ['壁灯', [line(0, 105.3, 0, 163.9), line(0, 0, 124.1, 124.1), line(0, 0, -124.1, 124.1), line(146.6, 0, -146.6, 0), arc(0, -49.4, 154.7, 18.6, 161.4)]],
  ['一开', switchBase],
  ['二开', [...switchBase, line(234.4, 234.4, 288.6, 179.3)]],
  ['三开', [line(225.5, 225.8, 281.2, 170.1), line(172.7, 173, 228.4, 117.3), ...switchBase]],
  [
    '电视',
    [
      lwpolyline([[0, 0.2], [0, -178.8]]),
      lwpolyline([[179.2, 0], [-179.2, 0]]),
      lwpolyline([[-179.2, 0], [-179.2, 179.2]]),
      lwpolyline([[179.2, 179.2], [179.2, 0]]),
      line(-111.1, 200, -18.1, 200),
      line(-64.1, 53.3, -64.6, 200),
      line(23.3, 195.5, 64.2, 56.7),
      line(64.2, 56.7, 110.1, 194.9),
    ],
  ],
  [
    '电话',
    [
      ...outlet(),
      line(-96.9, 187.2, -3.9, 187.2),
      line(-49.9, 40.5, -50.4, 187.2),
      line(31.8, 40.3, 31.8, 185.9),
      line(31.8, 185.9, 73.4, 185.9),
      line(31.8, 109.2, 80.3, 109.2),
      arc(66.7, 146.7, 39.8, 290, 80.3),
    ],
  ],
  ['网络', [...outlet(), line(-99.2, 187.7, -6.1, 187.7), line(-52.1, 40.9, -52.7, 187.7), ellipse(61.4, 118.3, -1.4, 72, 0.5651, 0, 6.2832)]],
  [
    '电话+网络',
    [
      ...outlet(),
      line(-270.4, 221.9, -177.4, 221.9),
      line(-223.4, 75.2, -223.9, 221.9),
      line(-141.7, 75, -141.7, 220.7),
      line(-141.7, 220.7, -100.1, 220.7),
      line(-141.7, 144, -93.2, 144),
      arc(-106.8, 181.4, 39.8, 290, 80.3),
      line(89.3, 218.5, 182.3, 218.5),
      line(136.3, 71.8, 135.8, 218.5),
      ellipse(249.9, 149.2, -1.4, 72, 0.5651, 0, 6.2832),
    ],
  ],
  [
    '电视+网络',
    [
      ...outlet(),
      line(-271.6, 213.7, -178.5, 213.7),
      line(-224.5, 67, -225, 213.7),
      line(88.2, 210.2, 181.2, 210.2),
      line(135.2, 63.5, 134.7, 210.2),
      ellipse(248.8, 140.9, -1.4, 72, 0.5651, 0, 6.2832),
      line(-151.6, 214.5, -109.9, 76.2),
      line(-109.9, 76.2, -65.1, 213.8),
    ],
  ],
  ['弱电箱', weakBox],
  ['弱電箱', weakBox],
  ['插座', socket],
  ['空调插座', [...socket, line(58.7, 157.8, 58.7, 4), line(133.3, 159.9, 58.7, 65.4), line(140.1, 4, 85.9, 99.8)]],
  ['强电箱', powerBox],
  ['配電箱', powerBox],
  ['进水口', waterOutlet],
  ['热水口', waterOutlet],
  ['冷水口', waterOutlet],
  ['冷热水口', [lwpolyline([[-105, 30], [105, 30], [105, -30], [-105, -30], [-105, 30]])]],
]);
