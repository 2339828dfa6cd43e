// The layout check of the packer's tests and benchmark, and its seeded instances: every placed
// item inside its sheet, no two overlapping, no free rectangle over a placed item (nor, for the
// guillotine bin, over another), each item placed once or left out, and the efficiency equal to
// placed area over sheet area.
import { mulberry32 } from '../../../geometry/testing/randomPlans';
import type { Bin } from '../Bin';
import type { FreeRectangle } from '../FreeRectangle';
import { Guillotine } from '../Guillotine';
import type { Item } from '../Item';
import { MaximalRectangle } from '../MaximalRectangle';
import { Sheet } from '../Shelf';
import { Skyline } from '../Skyline';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function sheetSize(bin: Bin): readonly [number, number] {
  const stats = bin.binStats();
  return [stats.width, stats.height];
}

/** The free rectangles a bin keeps, and whether they must not overlap each other. */
function freeRectsOf(bin: Bin): { rects: readonly FreeRectangle[]; disjoint: boolean } {
  if (bin instanceof Guillotine) return { rects: bin.freerects.list, disjoint: true };
  if (bin instanceof MaximalRectangle) return { rects: bin.freerects, disjoint: false };
  if (bin instanceof Sheet || bin instanceof Skyline) return { rects: bin.wastemap.freerects.list, disjoint: true };
  return { rects: [], disjoint: false };
}

/** Every fault of a packing of `items` into `bins` with `leftOut` left over; empty when sound. */
export function layoutFaults(bins: readonly Bin[], items: readonly Item[], leftOut: readonly Item[]): string[] {
  const faults: string[] = [];
  const seen = new Map<Item, number>();
  bins.forEach((bin, b) => {
    const [w, h] = sheetSize(bin);
    const placed = bin.items;
    let area = 0;
    for (const it of placed) {
      seen.set(it, (seen.get(it) ?? 0) + 1);
      area += it.width * it.height;
      if (it.x < 0 || it.y < 0 || it.x + it.width > w || it.y + it.height > h) faults.push(`sheet ${b}: ${String(it)} outside ${w} × ${h}`);
    }
    for (let i = 0; i < placed.length; i++) for (let j = i + 1; j < placed.length; j++) if (overlaps(placed[i], placed[j])) faults.push(`sheet ${b}: ${String(placed[i])} overlaps ${String(placed[j])}`);
    const { rects, disjoint } = freeRectsOf(bin);
    for (const r of rects) {
      if (r.x < 0 || r.y < 0 || r.x + r.width > w || r.y + r.height > h) faults.push(`sheet ${b}: ${String(r)} outside the sheet`);
      for (const it of placed) if (overlaps(r, it)) faults.push(`sheet ${b}: ${String(r)} over ${String(it)}`);
    }
    if (disjoint) for (let i = 0; i < rects.length; i++) for (let j = i + 1; j < rects.length; j++) if (overlaps(rects[i], rects[j])) faults.push(`sheet ${b}: ${String(rects[i])} overlaps ${String(rects[j])}`);
    const efficiency = bin.binStats().efficiency;
    if (Math.abs(efficiency - area / (w * h)) > 1e-12) faults.push(`sheet ${b}: efficiency ${efficiency}, placed ${area / (w * h)}`);
  });
  for (const it of leftOut) seen.set(it, (seen.get(it) ?? 0) + 1);
  for (const it of items) if (seen.get(it) !== 1) faults.push(`${String(it)} placed or left out ${seen.get(it) ?? 0} times`);
  return faults;
}

/** A class of seeded instances: parts' sides as fractions of the sheet's sides. */
export interface InstanceClass {
  readonly name: string;
  readonly sheet: readonly [number, number];
  readonly side: (random: () => number, sheetSide: number) => number;
}

const uniform = (lo: number, hi: number) => (random: () => number, sheetSide: number) => Math.max(1, Math.trunc(sheetSide * (lo + (hi - lo) * random())));

/** The survey's classes on a 1000 × 1000 sheet, and board parts on a 2440 × 1220 mm sheet (in tenths). */
export const INSTANCE_CLASSES: readonly InstanceClass[] = [
  { name: '1–25 %', sheet: [1000, 1000], side: uniform(0.01, 0.25) },
  { name: '1–50 %', sheet: [1000, 1000], side: uniform(0.01, 0.5) },
  { name: '25–75 %', sheet: [1000, 1000], side: uniform(0.25, 0.75) },
];

/** `count` part sizes [w, h] of a class, from `seed`. */
export function instanceSizes(cls: InstanceClass, count: number, seed: number): [number, number][] {
  const random = mulberry32(seed);
  return Array.from({ length: count }, () => [cls.side(random, cls.sheet[0]), cls.side(random, cls.sheet[1])]);
}

/** `count` board parts of 50–2,400 × 50–1,220 mm (in millimetres) for a 2440 × 1220 sheet, from `seed`. */
export function boardParts(count: number, seed: number): [number, number][] {
  const random = mulberry32(seed);
  return Array.from({ length: count }, () => [50 + Math.round(random() * 2350), 50 + Math.round(random() * 1170)]);
}
