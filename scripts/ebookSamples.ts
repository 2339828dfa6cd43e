// Writes the three sample ebooks (src/records/model/ebookSampleDocs.ts) and their cover
// pictures (public/static/images/ebook_sample_*.png): a flat's floor plan, a countertop and a
// wardrobe, drawn small (coordinates near (1000, 1000), at most 400 units across) as the old
// no-scale sketches were, with lengths 7 to 60 times the drawn distance.
//
//   node --import tsx scripts/ebookSamples.ts
//
// The output is deterministic: the same script writes the same files.
import { writeFileSync } from 'node:fs';
import { mulberry32 } from '../src/geometry/testing/randomPlans';

type P = { x: number; y: number };
type Line = { id: string; type: number; lineType: number; color: number | null; length: number | null; sp: P; ep: P; arcPoint?: P; lenPos?: P };
type Mark = { id: string; type: number; text: string; rotate: number | null; cp: P };
type Symbol = { id: string; type: number; width: number | null; height: number | null; rotate: number | null; xData: number[] | null; color: number | null; lineType: number; cp: P };

const r1 = (v: number) => Math.round(v * 10) / 10;
const r2 = (v: number) => Math.round(v * 100) / 100;
const pt = (x: number, y: number): P => ({ x: r1(x), y: r1(y) });
const dist = (l: Line) => Math.hypot(l.ep.x - l.sp.x, l.ep.y - l.sp.y);

function idMaker(seed: number): () => string {
  const rnd = mulberry32(seed);
  const seen = new Set<string>();
  return () => {
    for (;;) {
      let id = '';
      for (let i = 0; i < 12; i++) id += Math.floor(rnd() * 16).toString(16);
      if (!seen.has(id)) {
        seen.add(id);
        return id;
      }
    }
  };
}

function makeLines(nextId: () => string, segments: [P, P][]): Line[] {
  return segments.map(([sp, ep]) => ({ id: nextId(), type: 0, lineType: 0, color: null, length: null, sp, ep }));
}

/** A closed run of points as its segments. */
function loop(points: P[]): [P, P][] {
  return points.map((p, i) => [p, points[(i + 1) % points.length]]);
}

/** Splits the longest segments in two until there are `count`. */
function splitTo(segments: [P, P][], count: number): [P, P][] {
  const out = [...segments];
  while (out.length < count) {
    let k = 0;
    for (let i = 1; i < out.length; i++) if (len(out[i]) > len(out[k])) k = i;
    const [a, b] = out[k];
    const m = pt((a.x + b.x) / 2, (a.y + b.y) / 2);
    out.splice(k, 1, [a, m], [m, b]);
  }
  return out;
}
const len = ([a, b]: [P, P]) => Math.hypot(b.x - a.x, b.y - a.y);

/**
 * Gives the lines `free` lengths whose ratios to the drawn distance have the median `median`
 * (the middle one exactly at it before rounding), lie between 7 and 60, and add up, with the
 * `fixed` lengths already set, to `total`.
 */
function fitLengths(free: Line[], fixedSum: number, total: number, median: number, seed: number, below = false): void {
  const rnd = mulberry32(seed);
  const order = [...free].sort((a, b) => dist(a) - dist(b));
  // Alternate lines below and above the median, one exactly at it.
  const ratio = new Map<Line, number>();
  // Alternate lines above and below the median, one exactly at it; `below` moves one more down.
  const lo = (l: Line) => Math.max(7.5, 51 / dist(l));
  const hi = (l: Line) => Math.min(59, 4960 / dist(l));
  order.forEach((l, i) => ratio.set(l, i === 0 ? median : (i % 2 === 1) !== below ? median * (1.05 + 0.35 * rnd()) : median * (0.6 + 0.35 * rnd())));
  for (let round = 0; round < 50; round++) {
    let sum = fixedSum;
    for (const l of free) sum += dist(l) * ratio.get(l)!;
    const gap = total - sum;
    if (Math.abs(gap) < 0.5) break;
    const side = free.filter((l) => (gap > 0 ? ratio.get(l)! > median : ratio.get(l)! < median));
    const room = side.reduce((s, l) => s + dist(l), 0);
    for (const l of side) {
      const next = ratio.get(l)! + gap / room;
      ratio.set(l, gap > 0 ? Math.min(hi(l), next) : Math.max(lo(l), Math.min(median * 0.999, next)));
    }
  }
  let sum = fixedSum;
  for (const l of free) {
    l.length = Math.round(dist(l) * ratio.get(l)!);
    sum += l.length;
  }
  // The rounding's remainder goes to the longest line above the median.
  if (process.env.SAMPLE_DEBUG) console.log(free.map((l) => `${dist(l).toFixed(1)}:${(l.length! / dist(l)).toFixed(1)}`).join(" "));
  const top = order.filter((l) => ratio.get(l)! > median).pop()!;
  top.length! += total - sum;
}

function check(what: string, ok: boolean): void {
  if (!ok) throw new Error(`sample check failed: ${what}`);
}

function ratios(lines: Line[]): number[] {
  return lines.filter((l) => (l.length ?? 0) > 0).map((l) => l.length! / dist(l));
}

// ------------------------------------------------------------------ sample 1: a flat

function sample1() {
  const nextId = idMaker(101);
  const [L, T, R, B] = [733.4, 766.0, 1126.6, 1139.6];
  const t = 8;
  const xs = [850, 960];
  const ys = [900, 1010];
  const segs: [P, P][] = [];
  // Outer face of the outer wall, each side in three pieces (window openings between).
  const side = (a: P, b: P, cuts: number[]) => {
    const pts = [a, ...cuts.map((f) => pt(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f)), b];
    for (let i = 0; i + 1 < pts.length; i++) segs.push([pts[i], pts[i + 1]]);
    return pts;
  };
  const outer = [pt(L, T), pt(R, T), pt(R, B), pt(L, B)];
  const cuts = [0.3, 0.62];
  const outerPts = outer.map((p, i) => side(p, outer[(i + 1) % 4], cuts));
  // The jambs of the openings, from the outer face to the inner one.
  const jambs: [P, P][] = [];
  const inward = [pt(0, t), pt(-t, 0), pt(0, -t), pt(t, 0)];
  outerPts.forEach((pts, i) => {
    for (const p of pts.slice(1, 3)) jambs.push([p, pt(p.x + inward[i].x, p.y + inward[i].y)]);
  });
  // Inner walls: two across, two along, each in three pieces between the crossings.
  const inner: [P, P][] = [];
  for (const x of xs) {
    const stops = [T + t, ...ys, B - t];
    for (let i = 0; i + 1 < stops.length; i++) inner.push([pt(x, stops[i]), pt(x, stops[i + 1])]);
  }
  for (const y of ys) {
    const stops = [L + t, ...xs, R - t];
    for (let i = 0; i + 1 < stops.length; i++) inner.push([pt(stops[i], y), pt(stops[i + 1], y)]);
  }
  // Fittings: the kitchen counter, the shower, the wardrobe of the main bedroom.
  const fittings: [P, P][] = [
    ...loop([pt(975, 780), pt(1110, 780), pt(1110, 800), pt(975, 800)]),
    ...loop([pt(870, 915), pt(905, 915), pt(905, 950), pt(870, 950)]),
    [pt(750, 1020), pt(840, 1020)],
    [pt(750, 1040), pt(840, 1040)],
    // A step in the hall, 5 units: the shortest measured piece.
    [pt(1000, 1120), pt(1005, 1120)],
  ];
  const withLength = splitTo([...segs, ...inner], 98 - jambs.length - fittings.length - 12 - 1);
  // The inner face of the outer wall: twelve pieces drawn without lengths, and one more.
  const innerFace: [P, P][] = [];
  const innerCorners = [pt(L + t, T + t), pt(R - t, T + t), pt(R - t, B - t), pt(L + t, B - t)];
  innerCorners.forEach((p, i) => {
    const q = innerCorners[(i + 1) % 4];
    const f = [0, ...cuts, 1].map((c) => pt(p.x + (q.x - p.x) * c, p.y + (q.y - p.y) * c));
    for (let k = 0; k + 1 < f.length; k++) innerFace.push([f[k], f[k + 1]]);
  });
  const measured = makeLines(nextId, [...withLength, ...jambs, ...fittings]);
  const unmeasured = makeLines(nextId, [...innerFace, [pt(1000, 1130), pt(1040, 1130)]]);
  const arc: Line = { id: nextId(), type: 1, lineType: 0, color: null, length: 3356, sp: pt(975, 1030), ep: pt(1110, 1030), arcPoint: pt(1042.5, 1062) };
  // Three zero lengths (typed as 0): the short jambs of the hall.
  const zeros = measured.slice(withLength.length, withLength.length + 3);
  for (const l of zeros) l.length = 0;
  const shortest = measured[measured.length - 1];
  shortest.length = 50;
  const longest = measured.reduce((a, b) => (dist(b) > dist(a) ? b : a));
  longest.length = 4966;
  const free = measured.filter((l) => l.length == null);
  fitLengths(free, 50 + 4966 + 3356, 90_843, 25, 11, true);
  // Dashed: the beam over the living room and the kitchen's open side.
  for (const l of [measured[5], measured[20], measured[40]]) l.lineType = 1;
  // Nine length texts moved off their line.
  measured.slice(0, 9 * 7).filter((_, i) => i % 7 === 3).forEach((l) => (l.lenPos = pt((l.sp.x + l.ep.x) / 2 + 6, (l.sp.y + l.ep.y) / 2 - 9)));
  const lines = [...measured, arc, ...unmeasured];

  const numbers: [string, P, number | null][] = [
    ['512', pt(757, 840), 90],
    ['498', pt(757, 950), 90],
    ['406', pt(1102, 840), 90],
    ['407', pt(790, 880), null],
    ['607', pt(900, 880), null],
    ['600', pt(1010, 880), null],
    ['109', pt(880, 990), null],
    ['550', pt(1010, 990), null],
    ['450', pt(790, 1000), null],
    ['803', pt(800, 1120), null],
    ['800', pt(900, 1120), null],
    ['400', pt(1060, 900), null],
    ['400', pt(1060, 1000), null],
    ['650', pt(1050, 1110), null],
  ];
  const words: [string, P][] = [
    ['次卧', pt(780, 830)],
    ['次卧', pt(1030, 940)],
    ['主卧', pt(780, 960)],
    ['主卫', pt(895, 965)],
    ['客厅', pt(1040, 1070)],
    ['入户门', pt(985, 1105)],
  ];
  const textMarks: Mark[] = [
    ...numbers.map(([text, cp, rotate]): Mark => ({ id: nextId(), type: 0, text, rotate, cp })),
    ...words.map(([text, cp]): Mark => ({ id: nextId(), type: 1, text, rotate: null, cp })),
  ];
  const sym = (type: number, cp: P, width: number | null, height: number | null, rotate: number | null, xData: number[] | null): Symbol => ({ id: nextId(), type, width, height, rotate, xData, color: null, lineType: 0, cp });
  const models: Symbol[] = [
    sym(0, pt(1000, B - 5), 41.47, 10, null, [1172, 2300, 240]),
    sym(1, pt(815, T + 5), 146.24, 10, 0.0, [2368, 1811, 668]),
    sym(1, pt(1010, T + 5), 60.5, 8, 0.0, [1500, 1500, 900]),
    sym(1, pt(1110, T + 4.5), 15.87, 4.22, 0.0, [400, 1200, 900]),
    sym(1, pt(850, 830), 80.2, 8, 90.0, [1800, 1500, 900]),
    sym(1, pt(850, 1060), 70.35, 8, 270.0, [1750, 1500, 900]),
    sym(1, pt(960, 850), 90.8, 8, 90.0, [2100, 1600, 800]),
    sym(1, pt(960, 1070), 60.0, 8, 270.0, [1500, 1500, 900]),
    sym(1, pt(880, B - 5), 30.15, 10, 0.0, [700, 1400, 900]),
    sym(3, pt(885, 930), 10, 10, null, null),
    sym(3, pt(1090, 790), 10, 10, null, null),
    sym(3, pt(1100, 1000), 10, 10, null, null),
    sym(2, pt(800, 1030), 10.66, 10, null, null),
    sym(6, pt(1040, 1090), null, null, null, null),
  ];
  return { id: null, fontSize: 5.0, lines, textMarks, models };
}

// ------------------------------------------------------------------ sample 2: a countertop

function sample2() {
  const nextId = idMaker(202);
  // An L-shaped countertop: the long run along the top, the short run down the right side.
  const outline = [pt(880, 860), pt(1193.7, 860), pt(1193.7, 1260), pt(1150, 1260), pt(1150, 900), pt(880, 900)];
  const segs = splitTo(loop(outline), 12);
  // The sink and the hob cut-outs.
  const cut = [...loop([pt(920, 868), pt(960, 868), pt(960, 892), pt(920, 892)]), ...loop([pt(1160, 1100), pt(1185, 1100), pt(1185, 1150), pt(1160, 1150)])];
  const joins: [P, P][] = [
    [pt(1150, 900), pt(1193.7, 900)],
    [pt(1040, 860), pt(1040, 900)],
  ];
  const lines = makeLines(nextId, [...segs, ...cut]);
  const dashed = makeLines(nextId, [...joins, [pt(1150, 1000), pt(1193.7, 1000)]]);
  const colours = [0xffc52929, 0xff16e56d, 0xffc41616];
  dashed.forEach((l, i) => Object.assign(l, { lineType: 1, color: colours[i] }));
  dashed[0].length = 600;
  dashed[1].length = 890;
  const arc: Line = { id: nextId(), type: 1, lineType: 0, color: null, length: null, sp: pt(880, 860), ep: pt(880, 900), arcPoint: pt(872, 880) };
  const measured = lines.slice(0, 13);
  measured.filter((l) => dist(l) >= 10).reduce((a, b) => (dist(b) < dist(a) ? b : a)).length = 589;
  const max = measured.reduce((a, b) => (dist(b) > dist(a) ? b : a));
  max.length = 3256;
  const free = measured.filter((l) => l.length == null);
  // Lengths between 589 and 3256: ratios near 20 make them.
  const rnd = mulberry32(23);
  free.sort((a, b) => dist(a) - dist(b));
  free.forEach((l, i) => (l.length = Math.min(3256, Math.max(589, Math.round(dist(l) * (i === Math.floor(free.length / 2) ? 20 : i % 2 ? 14 + 5 * rnd() : 21 + 8 * rnd()))))));
  const all = [...lines, arc, ...dashed];
  // The middle ratio onto 20: the free line nearest to it takes exactly 20 times its distance.
  const withLen = all.filter((l) => (l.length ?? 0) > 0).sort((a, b) => a.length! / dist(a) - b.length! / dist(b));
  const middle = withLen[(withLen.length - 1) / 2];
  const below = withLen.slice(0, (withLen.length - 1) / 2).filter((l) => l.length! / dist(l) > 20 && free.includes(l));
  for (const l of [middle, ...below]) if (free.includes(l)) l.length = Math.round(dist(l) * (l === middle ? 20 : 19));
  const textMarks: Mark[] = [
    { id: nextId(), type: 1, text: '拼缝', rotate: 315.0, cp: pt(1050, 880) },
    { id: nextId(), type: 0, text: '253', rotate: null, cp: pt(1172, 1180) },
  ];
  return { id: null, fontSize: 5.0, lines: all, textMarks };
}

// ------------------------------------------------------------------ sample 3: a wardrobe

function sample3() {
  const nextId = idMaker(303);
  const [L, T, R, B] = [920, 900, 1230, 1220];
  const segs: [P, P][] = [];
  // Carcass: outer box, panel thickness 3, three bays, shelves and rails.
  segs.push(...loop([pt(L, T), pt(R, T), pt(R, B), pt(L, B)]));
  segs.push(...loop([pt(L + 3, T + 3), pt(R - 3, T + 3), pt(R - 3, B - 20), pt(L + 3, B - 20)]));
  const bays = [L + 3, 1020, 1130, R - 3];
  for (const x of bays.slice(1, 3)) segs.push([pt(x, T + 3), pt(x, B - 20)], [pt(x + 3, T + 3), pt(x + 3, B - 20)]);
  const shelfYs = [960, 1020, 1080, 1140];
  for (let b = 0; b < 3; b++) {
    const x0 = b === 0 ? bays[0] : bays[b] + 3;
    const x1 = bays[b + 1];
    for (const y of b === 1 ? [960] : shelfYs) segs.push([pt(x0, y), pt(x1, y)], [pt(x0, y + 2), pt(x1, y + 2)]);
  }
  // The hanging rail of the middle bay and the plinth.
  segs.push([pt(1028, 975), pt(1125, 975)], [pt(L, B - 10), pt(R, B - 10)]);
  const lines = makeLines(nextId, splitTo(segs, 47));
  // Ten measured lines at exactly a tenth: four of 58 (580), five of 60 (600), one of 270 (2700).
  const measuredSegs: [P, P][] = [
    [pt(940, 1210), pt(998, 1210)],
    [pt(1040, 1210), pt(1098, 1210)],
    [pt(1150, 1210), pt(1208, 1210)],
    [pt(925, 1150), pt(925, 1208)],
    [pt(1225, 910), pt(1225, 970)],
    [pt(1225, 980), pt(1225, 1040)],
    [pt(1225, 1050), pt(1225, 1110)],
    [pt(1225, 1120), pt(1225, 1180)],
    [pt(930, 905), pt(990, 905)],
    [pt(930, 1185), pt(1200, 1185)],
  ];
  const byLength = new Map<number, number>([
    [58, 580],
    [60, 600],
    [270, 2700],
  ]);
  for (const l of makeLines(nextId, measuredSegs)) lines.push({ ...l, length: byLength.get(Math.round(dist(l)))! });
  const rect = (cp: P): Symbol => ({ id: nextId(), type: 2, width: 10, height: 2.58, rotate: null, xData: null, color: null, lineType: 0, cp });
  const models = [rect(pt(970, 1205)), rect(pt(1075, 1205)), rect(pt(1180, 1205)), rect(pt(1075, 990))];
  return { id: null, fontSize: 5.0, lines, models };
}

// ------------------------------------------------------------------ checks and output

function extent(doc: { lines: Line[]; textMarks?: Mark[]; models?: Symbol[] }): number[] {
  const pts: P[] = [];
  for (const l of doc.lines) pts.push(l.sp, l.ep);
  for (const m of doc.models ?? []) {
    pts.push(m.cp);
    if (m.width != null) pts.push({ x: m.cp.x - m.width / 2, y: m.cp.y }, { x: m.cp.x + m.width / 2, y: m.cp.y });
    if (m.height != null) pts.push({ x: m.cp.x, y: m.cp.y - m.height / 2 }, { x: m.cp.x, y: m.cp.y + m.height / 2 });
  }
  for (const t of doc.textMarks ?? []) pts.push(t.cp);
  return [Math.min(...pts.map((p) => p.x)), Math.max(...pts.map((p) => p.x)), Math.min(...pts.map((p) => p.y)), Math.max(...pts.map((p) => p.y))].map(r2);
}

const docs = [sample1(), sample2(), sample3()];
const expectedExtents = [
  [733.4, 1126.6, 766.0, 1139.6],
  [880.0, 1193.7, 860.0, 1260.0],
  [920.0, 1230.0, 900.0, 1220.0],
];
docs.forEach((doc, i) => {
  check(`sample ${i + 1} extent ${extent(doc).join(' ')}`, extent(doc).join() === expectedExtents[i].join());
  const rs = ratios(doc.lines);
  check(`sample ${i + 1} ratios ${Math.min(...rs)} … ${Math.max(...rs)}`, rs.every((r) => r >= 7 && r <= 60));
});
docs.forEach((doc, i) => {
  const rs = ratios(doc.lines).sort((a, b) => a - b);
  const n = rs.length;
  const lengths = doc.lines.map((l) => l.length).filter((v): v is number => v != null && v > 0);
  console.log(`sample ${i + 1}: ${doc.lines.length} lines, ${n} measured, median ratio ${n % 2 ? rs[(n - 1) / 2] : (rs[n / 2 - 1] + rs[n / 2]) / 2}, lengths ${Math.min(...lengths)}…${Math.max(...lengths)}, text ${JSON.stringify(doc).length}`);
});
const s1 = docs[0].lines.filter((l) => l.length != null && l.length > 0);
check(`sample 1 total ${s1.reduce((s, l) => s + l.length!, 0)}`, s1.reduce((s, l) => s + l.length!, 0) === 90_843);

/** A document as TypeScript literal text: one element a line, reals with their fraction. */
function literal(doc: Record<string, unknown>): string {
  const num = (key: string, v: number) => (['x', 'y', 'fontSize', 'width', 'height', 'rotate'].includes(key) && Number.isInteger(v) ? `${v}.0` : key === 'color' ? `0x${v.toString(16)}` : String(v));
  const value = (key: string, v: unknown): string => {
    if (v === null) return 'null';
    if (typeof v === 'number') return num(key, v);
    if (typeof v === 'string') return JSON.stringify(v);
    if (Array.isArray(v)) return `[${v.map((e) => value(key, e)).join(', ')}]`;
    return `{ ${Object.entries(v as Record<string, unknown>)
      .map(([k, e]) => `${k}: ${value(k, e)}`)
      .join(', ')} }`;
  };
  const lists = Object.entries(doc).map(([k, v]) => (Array.isArray(v) ? `    ${k}: [\n${v.map((e) => `      ${value(k, e)},`).join('\n')}\n    ],` : `    ${k}: ${value(k, v)},`));
  return `{\n${lists.join('\n')}\n  }`;
}

const header = `// Written by scripts/ebookSamples.ts; edit the script, not this file.
// The three sample ebooks as literals in the ebook document's JSON form: a flat's floor plan,
// a countertop and a wardrobe.
`;
const body = docs.map((d, i) => `/** Sample ${i + 1}, a new literal on each call. */\nexport function sampleLiteral${i + 1}(): Record<string, unknown> {\n  return ${literal(d)};\n}\n`).join('\n');
writeFileSync(new URL('../src/records/model/ebookSampleDocs.ts', import.meta.url), `${header}\n${body}`);

// The covers: each sample as the editor shows it after opening (enlarged 15 times), drawn by
// the painter's picture mode at the cover size on a transparent picture.
const { createNodeCanvas } = await import('../src/platform/canvas/canvas.node.js');
const { EHouse } = await import('../src/ebook/model/EHouse');
const { COVER_MINUS, COVER_SIZE, EBookRenderContext } = await import('../src/ebook/EBookRenderContext');
const coverNames = ['ebook_sample_house', 'ebook_sample_counter', 'ebook_sample_wardrobe'];
for (let i = 0; i < 3; i++) {
  const doc = EHouse.fromJsonStr(JSON.stringify(docs[i]))!;
  const [cx, cy] = doc.getCenterAndSize();
  doc.scaleData({ x: cx, y: cy });
  const ctx = new EBookRenderContext(coverNames[i], true);
  ctx.house = doc;
  ctx.initRenderMatrixWithHouse({ size: COVER_SIZE, minus: COVER_MINUS });
  const surface = createNodeCanvas(COVER_SIZE.width, COVER_SIZE.height);
  ctx._painter.genPic(surface.canvas, 0);
  writeFileSync(new URL(`../public/static/images/${coverNames[i]}.png`, import.meta.url), surface.toPng());
}
console.log('wrote the samples and their covers');
