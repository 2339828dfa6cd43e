/**
 * The skyline bin: the used part of a sheet as a list of horizontal segments, each the height
 * reached over an x range. An item starts at a segment, rests on the highest segment under it,
 * and raises the skyline under itself; the space it bridges goes to a waste map (a guillotine
 * bin of no size) that later items fill first.
 */
import { efficiencyOf, lastLowestPrimary, type Bin, type BinStats, type Score } from './Bin';
import { FreeRectangle } from './FreeRectangle';
import { Guillotine } from './Guillotine';
import type { Item } from './Item';
import { SortedList } from './SortedList';

export class SkylineSegment {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
  ) {}

  compareTo(other: SkylineSegment): number {
    return this.x - other.x || this.y - other.y || this.width - other.width;
  }

  equals(other: SkylineSegment): boolean {
    return this.compareTo(other) === 0;
  }

  toString(): string {
    return `Segment(x=${this.x}, y=${this.y}, width=${this.width})`;
  }
}

export type SkylineScore = (segments: readonly SkylineSegment[], item: Item, y: number, index: number, rotation?: boolean) => Score;

/** [score, start segment, resting y, turned]. */
export type SkylineBest = readonly [Score | null, SkylineSegment | null, number | null, boolean];

/** The area left empty under an item resting at `y` from segment `index`. */
export function calcWaste(segments: readonly SkylineSegment[], item: Item, y: number, index: number, turned: boolean): number {
  const x0 = segments[index].x;
  const end = x0 + (turned ? item.height : item.width);
  let waste = 0;
  for (let i = index; i < segments.length; i++) {
    const s = segments[i];
    if (s.x >= end || s.x + s.width <= x0) break;
    waste += (Math.min(end, s.x + s.width) - s.x) * (y - s.y);
  }
  return waste;
}

/** Skyline bottom-left: the item's top first, the start segment's width second. */
export function scoreBL(segments: readonly SkylineSegment[], item: Item, y: number, index: number, rotation = false): Score {
  return [y + (rotation ? item.width : item.height), segments[index].width];
}

/** Skyline best fit: the least waste under the item, then its top. */
export function scoreBF(segments: readonly SkylineSegment[], item: Item, y: number, index: number, rotation = false): Score {
  return [calcWaste(segments, item, y, index, rotation), y + (rotation ? item.width : item.height)];
}

const SCORES: Readonly<Record<string, SkylineScore>> = { bottom_left: scoreBL, best_fit: scoreBF };

interface Candidate {
  readonly score: Score;
  readonly segment: SkylineSegment;
  readonly index: number;
  readonly y: number;
  readonly turned: boolean;
}

export class Skyline implements Bin {
  readonly width: number;
  readonly height: number;
  readonly rotation = true;
  readonly useWasteMap = true;
  readonly heuristic: string;
  skyline: SkylineSegment[];
  readonly items: Item[] = [];
  readonly area: number;
  freeArea: number;
  readonly wastemap = new Guillotine('best_area', 0, 0, { rectangle_merge: true, splitHeuristic: 'default' });
  readonly _score: SkylineScore;

  constructor(width: number, height: number, heuristic: string) {
    const score = Object.hasOwn(SCORES, heuristic) ? SCORES[heuristic] : undefined;
    if (!score) throw new RangeError('No such heuristic!');
    this.width = width;
    this.height = height;
    this.heuristic = heuristic;
    this.skyline = [new SkylineSegment(0, 0, width)];
    this.area = width * height;
    this.freeArea = width * height;
    this._score = score;
  }

  /** Whether a w × h item starting at segment `index` fits, and the height it rests at. */
  checkFit(w: number, h: number, index: number): readonly [boolean, number] {
    const start = this.skyline[index];
    let y = start.y;
    if (start.x + w > this.width || y + h > this.height) return [false, y];
    let remaining = w;
    let i = index;
    while (remaining > 0) {
      if (i >= this.skyline.length) return [false, y];
      const s = this.skyline[i];
      if (s.y > y) y = s.y;
      if (y + h > this.height) return [false, y];
      remaining -= s.width;
      i++;
    }
    return [true, y];
  }

  findBestScore(item: Item): SkylineBest {
    const best = this.bestCandidate(item);
    return best ? [best.score, best.segment, best.y, best.turned] : [null, null, null, false];
  }

  private bestCandidate(item: Item): Candidate | null {
    const candidates: Candidate[] = [];
    this.skyline.forEach((segment, index) => {
      const [fits, y] = this.checkFit(item.width, item.height, index);
      if (fits) candidates.push({ score: this._score(this.skyline, item, y, index), segment, index, y, turned: false });
      const [fitsTurned, yTurned] = this.checkFit(item.height, item.width, index);
      if (fitsTurned) candidates.push({ score: this._score(this.skyline, item, yTurned, index, true), segment, index, y: yTurned, turned: true });
    });
    return lastLowestPrimary(candidates);
  }

  insert(item: Item, heuristic = 'bottom_left'): boolean {
    void heuristic;
    if (this.wastemap.insert(item, 'best_area')) {
      this.items.push(item);
      this.freeArea -= item.width * item.height;
      return true;
    }
    const best = this.bestCandidate(item);
    if (!best) return false;
    if (best.turned) item.rotate();
    item.x = best.segment.x;
    item.y = best.y;
    this.items.push(item);
    this.freeArea -= item.width * item.height;
    this._updateSegment(best.index, best.y, item);
    this.mergeSegments();
    return true;
  }

  /** Raises the skyline under the placed item, handing the space it bridges to the waste map. */
  _updateSegment(index: number, y: number, item: Item): void {
    this.addToWastemap(index, item, y);
    const next = new SortedList<SkylineSegment>();
    for (const s of this.skyline) for (const piece of Skyline._clipSegment(s, item)) next.add(piece);
    // A segment is added even when the item reaches the sheet's top, so the segments always
    // cover the whole width and no later item is fitted across the item's range.
    next.add(new SkylineSegment(this.skyline[index].x, item.y + item.height, item.width));
    this.skyline = next.list;
  }

  /** What remains of a segment beside the item's x range; one that only touches it stays whole. */
  static _clipSegment(s: SkylineSegment, item: Item): SkylineSegment[] {
    const ix = item.x;
    const iw = item.width;
    const sx = s.x;
    const sw = s.width;
    if (sx > ix + iw || sx + sw < ix) return [s];
    if (sx >= ix && sx + sw <= ix + iw) return [];
    if (sx < ix && sx + sw <= ix + iw) return [new SkylineSegment(sx, s.y, ix - sx)];
    if (sx >= ix && sx + sw > ix + iw) return [new SkylineSegment(ix + iw, s.y, sx + sw - (ix + iw))];
    return [new SkylineSegment(sx, s.y, ix - sx), new SkylineSegment(ix + iw, s.y, sx + sw - (ix + iw))];
  }

  /** Joins neighbouring segments of equal height. */
  mergeSegments(): void {
    const merged: SkylineSegment[] = [];
    for (const s of this.skyline) {
      const last = merged.at(-1);
      if (last && s.y === last.y && s.x === last.x + last.width) merged[merged.length - 1] = new SkylineSegment(last.x, last.y, s.x + s.width - last.x);
      else merged.push(s);
    }
    this.skyline = merged;
  }

  /** Hands the space between the segments under the item and its underside to the waste map. */
  addToWastemap(index: number, item: Item, y: number): void {
    const x0 = this.skyline[index].x;
    const end = x0 + item.width;
    for (let i = index; i < this.skyline.length; i++) {
      const s = this.skyline[i];
      if (s.x >= end || s.x + s.width <= x0) break;
      const width = Math.min(end, s.x + s.width) - s.x;
      const height = y - s.y;
      if (width <= 0 || height <= 0) continue;
      this.wastemap.freerects.add(new FreeRectangle(width, height, s.x, s.y));
      this.wastemap.rectangleMerge();
    }
  }

  binStats(): BinStats {
    return { width: this.width, height: this.height, area: this.area, efficiency: efficiencyOf(this.area, this.freeArea), items: this.items };
  }

  toString(): string {
    return `Skyline(${this.items.join(', ')})`;
  }
}
