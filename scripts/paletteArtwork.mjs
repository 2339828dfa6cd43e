// The model palettes' pictures: one drawing per model of the sketch page's palette (doors and
// windows, beams and pillars, wall and floor marks, demolition, others) and of the
// water/electric point palette, in the 48-unit frame of the icon scripts, written under the
// file names the palettes look up (draw/icon_<name>.png and shuidian/<code>.png). The sketch
// palette shows its pictures in one dark tone, so those drawings use a single colour and mark
// their lighter parts by opacity; the water/electric pictures keep their colours (red for
// strong current, blue for weak current, cyan and red for cold and hot water).
// Called by scripts/artwork.mjs.
import { svg, writeIcons } from './iconFiles.mjs';

/**
 * The single ink of the sketch drawings and the default colour of the helpers below. It is also
 * the text that the water/electric pictures search for when they recolour a plate with
 * `.replace(K, R)`, so a plate has to go on writing its colour exactly as K holds it.
 */
const K = '#333';
/**
 * Attributes for an outlined shape, placed inside a tag; the width is in frame units and comes
 * first, so `s(1.8)` gives a 1.8 line in K. `fill="none"` is needed because SVG fills a path black
 * by default, even an open one. The round caps also turn zero-length strokes into dots: `M17 30h0`
 * at width 3 paints one key of the `menjin` keypad. Callers may add a dash pattern or an opacity
 * after it.
 */
const s = (w = 2.5, c = K) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Attributes for a filled shape without an outline. The colour comes first here, unlike in `s`, so
 * an opacity needs the colour spelled out, as in `f(K, 0.35)`. At full strength the opacity
 * attribute is left out; at any other value it is already present, and a second one added by the
 * caller would make the tag invalid XML.
 */
const f = (c = K, o = 1) => `fill="${c}"${o === 1 ? '' : ` opacity="${o}"`}`;
/** A wall piece seen from above: a filled band. */
const wall = (x, y, w, h) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" ${f(K, 0.55)}/>`;
/** The two wall pieces beside an opening from x = a to x = b, the wall's band from y to y + 6. */
const walls = (a, b, y = 32) => wall(2, y, a - 2, 6) + wall(b, y, 46 - b, 6);
/**
 * A wall seen from the front: a light ground with the floor line, the opening `hole` (a path)
 * cut out of it (the palette darkens every colour, so an opening cannot be painted white).
 */
const front = (hole) => `<path d="M3 4h42v38H3z${hole}" fill-rule="evenodd" ${f(K, 0.12)}/><path d="M2 42h44" ${s(2.5)}/>`;
/** A face plate on the wall. */
const plate = (x = 8, y = 8, w = 32, h = 32) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="5" ${s(2.5)}/>`;
/**
 * The shaft and the head are separate paths in the same 2.2 line, and the head is not worked out
 * from the shaft, so both must be moved together. One head string may hold several tips: in
 * `yimen` the shaft runs from x = 12 to 36 at y = 16, and the two chevrons have their points at
 * (12, 16) and (36, 16).
 */
const arrow = (d, head) => `<path d="${d}" ${s(2.2)}/><path d="${head}" ${s(2.2)}/>`;

/**
 * Each key becomes part of a file name, so renaming one changes the file the palette must ask for.
 * Within a drawing later shapes cover earlier ones, and a tinted shape with an edge is drawn
 * twice, once with `f` and once with `s`. Matching numbers must change together: in `mendong`,
 * `walls(10, 34)` leaves bands at 2 to 10 and 34 to 46, and the door leaf and its arc both measure
 * 24, the width of that opening.
 */
const sketch = {
  // Doors and windows.
  mendong: `${walls(10, 34)}<path d="M10 32V8" ${s(2.5)}/><path d="M10 8a24 24 0 0 1 24 24" ${s(1.8)} stroke-dasharray="3 2.5"/>`,
  yakou: `${front('M12 42V14a12 12 0 0 1 24 0v28z')}<path d="M12 42V14a12 12 0 0 1 24 0v28" ${s(3)}/>`,
  yimen: `${walls(6, 42)}<rect x="7" y="26" width="20" height="5" ${f(K, 0.9)}/><rect x="21" y="33" width="20" height="5" ${s(1.8)}/>${arrow('M12 16h24', 'M16 12l-4 4 4 4M32 12l4 4-4 4')}`,
  shuangkaimen: `${walls(6, 42)}<path d="M6 32V14M42 32V14" ${s(2.5)}/><path d="M6 14a18 18 0 0 1 18 18M42 14a18 18 0 0 0-18 18" ${s(1.8)} stroke-dasharray="3 2.5"/>`,
  luodichuang: `${front('M12 6h24v36H12z')}<rect x="12" y="6" width="24" height="36" ${s(2.5)}/><path d="M24 6v36" ${s(2)}/><path d="M15 16l6-6M15 24l6-6M27 22l6-6" ${s(1.5)} opacity="0.6"/>`,
  zhichuang: `${front('M12 10h24v18H12z')}<rect x="12" y="10" width="24" height="18" ${s(2.5)}/><path d="M24 10v18M12 19h24" ${s(2)}/><path d="M9 30h30" ${s(3)}/>`,
  piaochuang: `${wall(2, 34, 44, 6)}<path d="M8 34L14 12h20l6 22" ${s(2.5)}/><path d="M12 33l5-17h14l5 17" ${s(1.5)}/><path d="M16 33l3-13h10l3 13" ${s(1.5)}/>`,
  guaijiaopiaochuang: `${wall(2, 36, 28, 6)}${wall(30, 20, 6, 22)}<path d="M4 36V8h38v12" ${s(2.5)}/><path d="M8 36V12h30v8" ${s(1.5)}/><path d="M12 36V16h22v4" ${s(1.5)}/>`,
  fence: `<path d="M4 12h40M4 40h40" ${s(3)}/><path d="M9 12v28M17 12v28M25 12v28M33 12v28M41 12v28" ${s(2)}/><path d="M4 44h40" ${s(1.5)} opacity="0.5"/>`,
  // Beams and pillars.
  beam: `<path d="M2 8h44" ${s(3)}/><rect x="6" y="8" width="36" height="12" ${f(K, 0.35)}/><rect x="6" y="8" width="36" height="12" ${s(2.2)}/><path d="M6 26h36" ${s(1.5)} stroke-dasharray="3 2.5"/><path d="M6 20v14M42 20v14" ${s(1.5)} stroke-dasharray="3 2.5"/>`,
  fangzhu: `<rect x="10" y="10" width="28" height="28" ${f(K, 0.2)}/><rect x="10" y="10" width="28" height="28" ${s(2.5)}/><path d="M10 20l10-10M10 30l20-20M10 38l28-28M20 38l18-18M30 38l8-8" ${s(1.5)}/>`,
  yuanzhu: `<circle cx="24" cy="24" r="15" ${f(K, 0.2)}/><circle cx="24" cy="24" r="15" ${s(2.5)}/><path d="M14 34l20-20M11 26l15-15M22 37l15-15" ${s(1.5)}/>`,
  fengguan: `<rect x="4" y="14" width="40" height="20" ${s(2.5)}/><path d="M16 12v24M32 12v24" ${s(2)}/><path d="M7 21c2-2 4-2 6 0M19 21c2-2 4-2 6 0M35 21c2-2 4-2 6 0M7 28c2-2 4-2 6 0M19 28c2-2 4-2 6 0M35 28c2-2 4-2 6 0" ${s(1.5)}/>`,
  baoguandao: `${wall(4, 4, 6, 40)}${wall(4, 4, 40, 6)}<rect x="10" y="10" width="20" height="20" ${s(2.5)}/><path d="M10 30l20-20" ${s(1.2)} opacity="0.5"/><circle cx="20" cy="20" r="5" ${s(2.2)}/>`,
  luoguan: `${wall(4, 2, 6, 44)}<path d="M22 2v44M32 2v44" ${s(2.5)}/><path d="M10 12h12M10 34h12" ${s(2.5)}/><rect x="19" y="21" width="16" height="6" rx="1.5" ${f(K, 0.6)}/>`,
  ditai: `<path d="M4 28l14-10h26l-14 10z" ${f(K, 0.2)}/><path d="M4 28l14-10h26l-14 10zM4 28v8h26v-8M30 36l14-10v-8" ${s(2.5)}/><path d="M17 14v-8M13 10l4-4 4 4" ${s(2)}/>`,
  // Wall marks.
  qiangcha: `${plate()}<path d="M18 19l-3 5M30 19l3 5M24 27v6" ${s(2.8)}/>`,
  kaiguan: `${plate()}<rect x="17" y="14" width="14" height="20" rx="2" ${s(2.2)}/><path d="M17 24h14" ${s(2.2)}/><path d="M17 14h14v10H17z" ${f(K, 0.35)}/>`,
  shuiweidian: `<path d="M6 8v20" ${s(3)}/><path d="M6 14h16a6 6 0 0 1 6 6v4" ${s(4)}/><path d="M24 26h8" ${s(2.5)}/><path d="M28 32c-3 4-4 6-4 8a4 4 0 0 0 8 0c0-2-1-4-4-8z" ${f(K, 0.85)}/>`,
  qiangdianxiang: `<rect x="8" y="6" width="32" height="36" rx="2" ${s(2.5)}/><path d="M26 12l-8 14h7l-3 10 9-15h-7z" ${f(K)}/>`,
  ruodianxiang: `<rect x="8" y="6" width="32" height="36" rx="2" ${s(2.5)}/><circle cx="24" cy="15" r="3" ${f(K)}/><circle cx="16" cy="32" r="3" ${f(K)}/><circle cx="32" cy="32" r="3" ${f(K)}/><path d="M24 15v9M24 24l-8 8M24 24l8 8" ${s(1.8)}/>`,
  nuanqipian: `<path d="M5 12h38M5 38h38" ${s(2.5)}/><rect x="8" y="9" width="6" height="32" rx="3" ${s(2)}/><rect x="17" y="9" width="6" height="32" rx="3" ${s(2)}/><rect x="26" y="9" width="6" height="32" rx="3" ${s(2)}/><rect x="35" y="9" width="6" height="32" rx="3" ${s(2)}/>`,
  kongtiaodong: `${front('M13 20a11 11 0 0 1 22 0a11 11 0 0 1-22 0z')}<circle cx="24" cy="20" r="11" ${s(2.5)}/><circle cx="24" cy="20" r="6" ${s(1.5)} opacity="0.6"/><path d="M24 13v14M18 16.5l12 7M18 23.5l12-7" ${s(1.6)}/>`,
  meiqibiao: `<path d="M16 4v6M32 4v6" ${s(3)}/><rect x="8" y="10" width="32" height="32" rx="3" ${s(2.5)}/><rect x="14" y="15" width="20" height="8" ${f(K, 0.35)}/><path d="M24 28c-4 4-5 6-5 8a5 5 0 0 0 10 0c0-2-1-4-5-8z" ${s(2)}/>`,
  bigualu: `<rect x="10" y="4" width="28" height="32" rx="4" ${s(2.5)}/><rect x="15" y="9" width="18" height="6" rx="1" ${f(K, 0.35)}/><path d="M24 20c-3 3-4 5-4 7a4 4 0 0 0 8 0c0-2-1-4-4-7z" ${f(K, 0.85)}/><path d="M16 36v8M24 36v8M32 36v8" ${s(2.5)}/>`,
  wangkou: `${plate()}<path d="M17 18h14v10h-3v4h-8v-4h-3z" ${s(2.2)}/><path d="M20 18v3M23 18v3M26 18v3M29 18v0" ${s(1.2)}/>`,
  dianshixian: `<rect x="5" y="14" width="38" height="24" rx="2" ${s(2.5)}/><rect x="9" y="18" width="30" height="16" ${f(K, 0.2)}/><path d="M16 4l8 10 8-10" ${s(2.2)}/><path d="M18 42h12" ${s(2.5)}/>`,
  shuibiao: `<path d="M2 24h8M38 24h8" ${s(4)}/><circle cx="24" cy="24" r="14" ${s(2.5)}/><path d="M24 24l6-6" ${s(2.2)}/><circle cx="24" cy="24" r="2" ${f(K)}/><path d="M15 30h18" ${s(1.5)} opacity="0.6"/>`,
  huasa: `<path d="M6 4v10h14" ${s(2.5)}/><path d="M14 16h20l-4-6h-12z" ${f(K, 0.85)}/><path d="M16 22l-2 6M20 22l-1 8M24 22v10M28 22l1 8M32 22l2 6M18 34l-1 4M24 36v4M30 34l1 4" ${s(1.8)}/>`,
  menjin: `<rect x="12" y="4" width="24" height="40" rx="3" ${s(2.5)}/><circle cx="24" cy="11" r="3" ${s(1.8)}/><rect x="16" y="17" width="16" height="8" ${f(K, 0.3)}/><path d="M17 30h0M24 30h0M31 30h0M17 35h0M24 35h0M31 35h0M17 40h0M24 40h0M31 40h0" ${s(3)}/>`,
  bikan: `${front('M12 8h24v28H12z')}<path d="M12 8h24v28H12zM17 13h14v18H17z" ${s(2.2)}/><path d="M12 8l5 5M36 8l-5 5M12 36l5-5M36 36l-5-5" ${s(1.8)}/><path d="M17 22h14" ${s(2)}/>`,
  qiangbiao: `<path d="M6 42h36" ${s(3)}/><path d="M24 38c-8-9-11-14-11-19a11 11 0 0 1 22 0c0 5-3 10-11 19z" ${f(K, 0.2)}/><path d="M24 38c-8-9-11-14-11-19a11 11 0 0 1 22 0c0 5-3 10-11 19z" ${s(2.5)}/><circle cx="24" cy="19" r="4" ${f(K)}/>`,
  // Floor marks.
  matong: `${wall(4, 2, 40, 5)}<rect x="14" y="7" width="20" height="8" rx="2" ${s(2.2)}/><ellipse cx="24" cy="27" rx="9" ry="11" ${s(2.2)}/><circle cx="24" cy="27" r="2" ${f(K)}/><path d="M40 7v20" ${s(1.5)}/><path d="M37 10l3-3 3 3M37 24l3 3 3-3" ${s(1.5)}/><path d="M27 27h13" ${s(1.2)} stroke-dasharray="2 2"/>`,
  dilou: `<rect x="8" y="8" width="32" height="32" rx="4" ${s(2.5)}/><circle cx="24" cy="24" r="11" ${s(2)}/><path d="M17 20h14M15 24h18M17 28h14" ${s(2)}/>`,
  dicha: `<path d="M4 40l10-10h30l-10 10z" ${f(K, 0.2)}/><path d="M4 40l10-10h30l-10 10z" ${s(2.2)}/><path d="M14 30V10h20v20" ${s(2.5)}/><path d="M20 18l-2 3M28 18l2 3M24 23v3" ${s(2.2)}/>`,
  xiashuikou: `<circle cx="24" cy="24" r="18" ${s(2.5)}/><circle cx="24" cy="24" r="12" ${s(1.5)} opacity="0.6"/><path d="M24 14v18" ${s(2.5)}/><path d="M18 26l6 6 6-6" ${s(2.5)}/>`,
  // Demolition.
  geduanqiang: `<rect x="4" y="20" width="28" height="20" ${f(K, 0.2)}/><path d="M4 20h28v20H4zM4 30h28M13 20v10M23 20v10M9 30v10M18 30v10M27 30v10" ${s(1.8)}/><path d="M38 6v16M30 14h16" ${s(3)}/>`,
  removewall: `<path d="M4 18h40v14H4z" ${s(1.8)} stroke-dasharray="3 2.5"/><path d="M8 32l6-14M16 32l6-14M24 32l6-14M32 32l6-14" ${s(1.3)} opacity="0.5"/><path d="M14 10l20 30M34 10L14 40" ${s(3.2)}/>`,
  splitroom: `<rect x="4" y="8" width="40" height="32" ${s(3)}/><path d="M24 8v32" ${s(2.2)} stroke-dasharray="3 2.5"/>${arrow('M9 24h10M29 24h10', 'M12 21l-3 3 3 3M36 21l3 3-3 3')}`,
  // Others.
  huxingqiang: `<path d="M6 42a36 36 0 0 1 36-36" ${s(3)}/><path d="M14 42a28 28 0 0 1 28-28" ${s(3)}/><path d="M6 42a36 36 0 0 1 36-36v8a28 28 0 0 0-28 28z" ${f(K, 0.35)}/>`,
  huxingchuang: `<path d="M6 42a36 36 0 0 1 36-36M14 42a28 28 0 0 1 28-28" ${s(2.5)}/><path d="M9 42a33 33 0 0 1 33-33M11.5 42a30.5 30.5 0 0 1 30.5-30.5" ${s(1.2)}/><path d="M2 42h6M42 2v6" ${s(3)}/>`,
  zhilouti: `<rect x="12" y="4" width="24" height="40" ${s(2.5)}/><path d="M12 11h24M12 18h24M12 25h24M12 32h24M12 39h24" ${s(1.5)}/><path d="M24 40V10" ${s(2)}/><path d="M20 14l4-4 4 4" ${s(2)}/>`,
  zuozhuanjiaolouti: `<path d="M26 44V16H4v-12h34v40z" ${s(2.5)}/><path d="M26 37h12M26 30h12M26 23h12M26 16l12-12M19 4v12M12 4v12" ${s(1.5)}/><path d="M32 40V12H8" ${s(2)}/><path d="M11 9l-3 3 3 3" ${s(2)}/>`,
  youzhuanjiaolouti: `<path d="M22 44V16h22v-12H10v40z" ${s(2.5)}/><path d="M22 37H10M22 30H10M22 23H10M22 16L10 4M29 4v12M36 4v12" ${s(1.5)}/><path d="M16 40V12h24" ${s(2)}/><path d="M37 9l3 3-3 3" ${s(2)}/>`,
  landing: `<rect x="4" y="4" width="40" height="18" ${f(K, 0.25)}/><rect x="4" y="4" width="40" height="18" ${s(2.5)}/><path d="M14 22v22h20V22M14 29h20M14 36h20" ${s(2)}/><path d="M24 42V26M21 29l3-3 3 3" ${s(1.5)}/>`,
  wenben: `<rect x="4" y="4" width="40" height="40" rx="3" ${s(1.5)} stroke-dasharray="3 2.5"/><path d="M12 12h24v6M12 12v6M24 12v26M18 38h12" ${s(3.2)}/>`,
};

// Water/electric points, in the colours of their design types.
const R = '#E0483E'; // strong current
/**
 * Also used in 7009, where a blue mark stands beside a red socket plate.
 */
const B = '#2F7BEA'; // weak current
const C = '#1FA5D8'; // cold water
/**
 * Kept apart from R, so that a hot outlet, as in 7202 and the right half of 7204, does not take
 * the exact red of the strong current points.
 */
const H = '#EF6C3E'; // hot water
/**
 * The point (x, y) is the tip at the top, not the centre. The curve widens to x - 6 and x + 6 at y
 * + 11, and the half circle below it ends at y + 17. For `outlet(8, C)` the tip is at (16, 24), so
 * the drop covers 10 to 22 across and 24 to 41 down, inside the frame.
 */
const drop = (x, y, c) => `<path d="M${x} ${y}c-4 5-6 8-6 11a6 6 0 0 0 12 0c0-3-2-6-6-11z" ${f(c)}/>`;
/** A tap outlet on the wall (the elbow drawn at x), its drop of water below. */
const outlet = (x, c) => `<path d="M${x} 6v8h8v4" ${s(4, c)}/><path d="M${x + 4} 18h8" ${s(3, c)}/>${drop(x + 8, 24, c)}`;
/**
 * One switch key with a line across its middle. The height is fixed at 14 to 34, so the line at y
 * = 24 halves it; only the left edge and the width vary. The callers space the keys by hand: 7002
 * puts them at 11 to 22 and 26 to 37 on a plate from 6 to 42, which leaves 5 at either side and 4
 * between them.
 */
const rocker = (x, w, c) => `<rect x="${x}" y="14" width="${w}" height="20" rx="2" ${s(2.2, c)}/><path d="M${x} 24h${w}" ${s(2.2, c)}/>`;
/**
 * The socket's three slots at fixed places, symmetric about x = 24, which suits only a plate
 * centred there, such as `plate(8, 8, 32, 32)`. That is why 7009, with its narrower plate centred
 * on x = 17, writes out its own smaller slots.
 */
const pins = (c) => `<path d="M18 19l-3 5M30 19l3 5M24 27v6" ${s(2.8, c)}/>`;
/**
 * The outline of a network jack with (x, y) as its top left corner: 12 wide for the first 9 units,
 * then a step 6 wide and 3 deep, so it fills a 12 by 12 square. At x = 18 it is centred in the
 * frame; at x = 29 it ends at 41, between the divider at 24 and the plate's edge at 45.
 */
const rj45 = (x, y, c) => `<path d="M${x} ${y}h12v9h-3v3h-6v-3h-3z" ${s(2, c)}/>`;
/**
 * Here (x, y) is the top left corner of the screen, and the antenna rises 4 units above it, so
 * room must be left there. The antenna's two arms meet at x + 7, the middle of the 14-wide screen.
 * In 7104 the screen covers 8 to 22, which stays left of the divider at 24.
 */
const tv = (x, y, c) => `<rect x="${x}" y="${y}" width="14" height="10" rx="1.5" ${s(2, c)}/><path d="M${x + 4} ${y - 4}l3 4 3-4" ${s(1.6, c)}/>`;
/**
 * SVG applies the scale to the shape first and the translation after it, so x and y stay in frame
 * units whatever k is. In 7105, with k = 0.7, the receiver's far end at x = 21 lands at 7 + 14.7 =
 * 21.7, just left of the divider at 24. With the two transforms swapped, the offset would shrink
 * as well.
 */
const handset = (x, y, c, k = 1) =>
  `<path transform="translate(${x} ${y}) scale(${k})" d="M3 2c-2 1-3 4-1 8 2 5 6 9 11 11 4 2 7 1 8-1l-4-4-3 2c-3-1-6-4-7-7l2-3-4-4z" ${f(c)}/>`;
/**
 * The keys are the point codes that name the files. `plate` takes no colour, so its K is replaced
 * in the finished markup; a string pattern changes only the first match, which is enough while a
 * plate holds a single coloured shape. In 7201 the white disc must follow the thick pipe, since it
 * hides the stretch of pipe inside the ring.
 */
const shuidian = {
  3005: `<rect x="8" y="6" width="32" height="36" rx="2" ${s(2.5, R)}/><path d="M26 12l-8 14h7l-3 10 9-15h-7z" ${f(R)}/>`,
  7001: `${plate(8, 8, 32, 32).replace(K, R)}${rocker(18, 12, R)}`,
  7002: `${plate(6, 8, 36, 32).replace(K, R)}${rocker(11, 11, R)}${rocker(26, 11, R)}`,
  7003: `${plate(4, 8, 40, 32).replace(K, R)}${rocker(8, 9, R)}${rocker(19.5, 9, R)}${rocker(31, 9, R)}`,
  7004: `<path d="M4 6h40" ${s(3, R)}/><path d="M24 6v4" ${s(2.5, R)}/><path d="M10 22a14 12 0 0 1 28 0z" ${f(R)}/><path d="M24 27v6M15 26l-4 5M33 26l4 5M8 38h0M40 38h0M24 40h0" ${s(2.5, R)}/>`,
  7005: `<path d="M6 4v40" ${s(3.5, R)}/><path d="M6 26h10l6-6" ${s(2.5, R)}/><path d="M16 20l12-10 10 12-12 6z" ${f(R)}/><path d="M32 30l4 6M38 26l6 2" ${s(2.2, R)}/>`,
  7006: `<path d="M4 10h40" ${s(3, R)}/><rect x="16" y="10" width="16" height="5" ${f(R)}/><path d="M16 15l-8 26M32 15l8 26" ${s(1.5, R)} stroke-dasharray="3 2.5"/><path d="M16 15l-8 26h32l-8-26z" ${f(R, 0.18)}/>`,
  7007: `<path d="M24 4a13 13 0 0 0-8 23c2 2 3 4 3 6h10c0-2 1-4 3-6a13 13 0 0 0-8-23z" ${s(2.5, R)}/><path d="M19 38h10M20 43h8" ${s(2.5, R)}/><path d="M21 22l3 4 3-4" ${s(1.8, R)}/>`,
  7008: `${plate(8, 8, 32, 32).replace(K, R)}${pins(R)}`,
  7009: `${plate(4, 10, 26, 28).replace(K, R)}<path d="M12 19l-2 4M22 19l2 4M17 26v5" ${s(2.4, R)}/><path d="M38 4v20M30 8l16 12M30 20l16-12" ${s(2, B)}/>`,
  3006: `<rect x="8" y="6" width="32" height="36" rx="2" ${s(2.5, B)}/><circle cx="24" cy="15" r="3" ${f(B)}/><circle cx="16" cy="32" r="3" ${f(B)}/><circle cx="32" cy="32" r="3" ${f(B)}/><path d="M24 15v9M24 24l-8 8M24 24l8 8" ${s(1.8, B)}/>`,
  7101: `${plate(8, 8, 32, 32).replace(K, B)}${rj45(18, 17, B)}`,
  7102: `<rect x="5" y="14" width="38" height="24" rx="2" ${s(2.5, B)}/><rect x="9" y="18" width="30" height="16" ${f(B, 0.25)}/><path d="M16 4l8 10 8-10" ${s(2.2, B)}/><path d="M18 42h12" ${s(2.5, B)}/>`,
  7103: handset(8, 8, B, 1.5),
  7104: `${plate(3, 10, 42, 30).replace(K, B)}${tv(8, 20, B)}<path d="M24 14v22" ${s(1.2, B)} opacity="0.5"/>${rj45(29, 19, B)}`,
  7105: `${plate(3, 10, 42, 30).replace(K, B)}${handset(7, 17, B, 0.7)}<path d="M24 14v22" ${s(1.2, B)} opacity="0.5"/>${rj45(29, 19, B)}`,
  7201: `<path d="M4 4v40" ${s(3.5, C)}/><path d="M44 24H14" ${s(5, C)}/><path d="M22 16l-8 8 8 8" ${s(3, C)}/><circle cx="34" cy="24" r="5" ${f('#fff')}/><circle cx="34" cy="24" r="5" ${s(2.2, C)}/><path d="M34 19v-7M30 12h8" ${s(2.2, C)}/>`,
  7203: `${outlet(8, C)}<path d="M38 6v14M32 9.5l12 7M32 16.5l12-7" ${s(1.8, C)}/>`,
  7204: `${outlet(2, C)}${outlet(24, H)}`,
  7202: `${outlet(8, H)}<path d="M34 20c-2-3 2-5 0-8s2-5 0-8M41 20c-2-3 2-5 0-8s2-5 0-8" ${s(1.8, H)}/>`,
};

/** Writes every model picture of both palettes; answers how many it wrote. */
export function writePaletteIcons() {
  // Maps each output path to its finished SVG. Both palettes can share the map because their paths
  // start with different folders.
  const icons = {};
  // For example, `mendong` is stored as `draw/icon_mendong.png`.
  for (const [name, body] of Object.entries(sketch)) icons[`draw/icon_${name}.png`] = svg(body);
  // `Object.entries` hands over the numeric codes as strings in ascending order, not in the order
  // written above; the names do not depend on that, so 7202 may stand after 7204.
  for (const [code, body] of Object.entries(shuidian)) icons[`shuidian/${code}.png`] = svg(body);
  writeIcons(icons);
  // Counts the distinct paths collected in the map, not files found on disk.
  return Object.keys(icons).length;
}
