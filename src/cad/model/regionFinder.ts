// The drawing regions of a CAD sheet: the line work is painted onto a coarse grid, thickened,
// and the bounding boxes of the connected blobs large enough to be a plan are answered. Runs on
// a background worker on plain data.

/** One straight line handed to the finder, in drawing coordinates. */
export interface CadLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** A plain rectangle in drawing coordinates. */
export interface PlainRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface RegionRequest {
  lines: CadLine[];
  globalRect: PlainRect;
}

/** The grid's side in cells. */
export const GRID = 1024;
/** Cells filled around each line's box. */
const FILL_MARGIN = 2;
/** Cells the line work is thickened by on each side. */
export const DILATE = 10;
/** A region must be wider and higher than this, in drawing units. */
const MIN_REGION = 2000;
const CONTAIN_TOLERANCE = 5;
const CONTAIN_AREA_FACTOR = 1.05;

/** One connected component of the grid: its label (from 1), its cell count and its extreme columns and rows. */
export class Region {
  constructor(
    readonly label: number,
    public area = 0,
    public minX = Number.POSITIVE_INFINITY,
    public minY = Number.POSITIVE_INFINITY,
    public maxX = Number.NEGATIVE_INFINITY,
    public maxY = Number.NEGATIVE_INFINITY,
  ) {}

  get width(): number {
    return this.maxX - this.minX + 1;
  }

  get height(): number {
    return this.maxY - this.minY + 1;
  }

  toString(): string {
    return `Region(label:${this.label} area:${this.area} bbox=[${this.minX},${this.minY},${this.maxX},${this.maxY}])`;
  }
}

/** Halves away from zero. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The cell [column, row] of a drawing point. */
export function mapPoint(x: number, y: number, g: PlainRect): [number, number] {
  const w = g.right - g.left;
  const h = g.bottom - g.top;
  return [roundHalfAway(((x - g.left) * (GRID - 1)) / w), roundHalfAway(((y - g.top) * (GRID - 1)) / h)];
}

/** Sets every cell of the line's box widened by 2 cells, clipped to the grid. */
export function fillLineRect(grid: Uint8Array, line: CadLine, g: PlainRect): void {
  const [c1, r1] = mapPoint(line.x1, line.y1, g);
  const [c2, r2] = mapPoint(line.x2, line.y2, g);
  if (![c1, r1, c2, r2].every(Number.isFinite)) return;
  const r0 = Math.max(Math.min(r1, r2) - FILL_MARGIN, 0);
  const rN = Math.min(Math.max(r1, r2) + FILL_MARGIN, GRID - 1);
  const c0 = Math.max(Math.min(c1, c2) - FILL_MARGIN, 0);
  const cN = Math.min(Math.max(c1, c2) + FILL_MARGIN, GRID - 1);
  for (let r = r0; r <= rN; r++) grid.fill(1, r * GRID + c0, r * GRID + cN + 1);
}

function rasterizeLines(lines: readonly CadLine[], g: PlainRect): Uint8Array {
  const grid = new Uint8Array(GRID * GRID);
  for (const line of lines) fillLineRect(grid, line, g);
  return grid;
}

/** Every cell within `DILATE` rows and columns of a set cell, the square looked at whole. */
export function dilateNaive(grid: Uint8Array): Uint8Array {
  const out = new Uint8Array(GRID * GRID);
  for (let r = 0; r < GRID; r++) {
    for (let c = 0; c < GRID; c++) {
      if (grid[r * GRID + c] === 0) continue;
      for (let rr = Math.max(r - DILATE, 0); rr <= Math.min(r + DILATE, GRID - 1); rr++) {
        out.fill(1, rr * GRID + Math.max(c - DILATE, 0), rr * GRID + Math.min(c + DILATE, GRID - 1) + 1);
      }
    }
  }
  return out;
}

/** The same grid as `dilateNaive`, as a running maximum along the rows and then along the columns. */
export function _dilate(grid: Uint8Array): Uint8Array {
  const rows = new Uint8Array(GRID * GRID);
  for (let r = 0; r < GRID; r++) {
    const base = r * GRID;
    // The last set column seen, and cells within DILATE of it after it; then the same backwards.
    let last = -Infinity;
    for (let c = 0; c < GRID; c++) {
      if (grid[base + c] !== 0) last = c;
      if (c - last <= DILATE) rows[base + c] = 1;
    }
    last = Infinity;
    for (let c = GRID - 1; c >= 0; c--) {
      if (grid[base + c] !== 0) last = c;
      if (last - c <= DILATE) rows[base + c] = 1;
    }
  }
  const out = new Uint8Array(GRID * GRID);
  for (let c = 0; c < GRID; c++) {
    let last = -Infinity;
    for (let r = 0; r < GRID; r++) {
      if (rows[r * GRID + c] !== 0) last = r;
      if (r - last <= DILATE) out[r * GRID + c] = 1;
    }
    last = Infinity;
    for (let r = GRID - 1; r >= 0; r--) {
      if (rows[r * GRID + c] !== 0) last = r;
      if (last - r <= DILATE) out[r * GRID + c] = 1;
    }
  }
  return out;
}

const STEPS: [number, number][] = [
  [-1, -1],
  [0, -1],
  [1, -1],
  [-1, 0],
  [1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
];

/** The 8-connected components, labelled in scan order (rows down, columns right), each flood-filled breadth first. */
export function _connectedComponents(grid: Uint8Array): Region[] {
  const labels = new Int32Array(GRID * GRID);
  const queue = new Int32Array(GRID * GRID);
  const regions: Region[] = [];
  for (let start = 0; start < GRID * GRID; start++) {
    if (grid[start] === 0 || labels[start] !== 0) continue;
    const region = new Region(regions.length + 1);
    regions.push(region);
    labels[start] = region.label;
    let head = 0;
    let tail = 0;
    queue[tail++] = start;
    while (head < tail) {
      const cell = queue[head++];
      const r = Math.trunc(cell / GRID);
      const c = cell - r * GRID;
      region.area++;
      if (c < region.minX) region.minX = c;
      if (r < region.minY) region.minY = r;
      if (c > region.maxX) region.maxX = c;
      if (r > region.maxY) region.maxY = r;
      for (const [dc, dr] of STEPS) {
        const nc = c + dc;
        const nr = r + dr;
        if (nc < 0 || nr < 0 || nc >= GRID || nr >= GRID) continue;
        const n = nr * GRID + nc;
        if (grid[n] === 0 || labels[n] !== 0) continue;
        labels[n] = region.label;
        queue[tail++] = n;
      }
    }
  }
  return regions;
}

/** The region's cells back in drawing coordinates. */
export function _regionToCadRect(region: Region, g: PlainRect): PlainRect {
  const w = g.right - g.left;
  const h = g.bottom - g.top;
  return {
    left: (region.minX * w) / GRID + g.left,
    top: (region.minY * h) / GRID + g.top,
    right: (region.maxX * w) / GRID + g.left,
    bottom: (region.maxY * h) / GRID + g.top,
  };
}

function apart(a: PlainRect, b: PlainRect): boolean {
  return a.right < b.left || b.right < a.left || a.bottom < b.top || b.bottom < a.top;
}

/** Rectangles that overlap or touch are merged, pair by pair, until none do. */
export function _mergeOverlapRects(rects: readonly PlainRect[]): PlainRect[] {
  const list = rects.map((r) => ({ ...r }));
  if (list.length < 2) return list;
  for (let merged = true; merged; ) {
    merged = false;
    outer: for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        if (apart(list[i], list[j])) continue;
        const a = list[i];
        const b = list[j];
        list[i] = { left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) };
        list.splice(j, 1);
        merged = true;
        break outer;
      }
    }
  }
  return list;
}

const area = (r: PlainRect) => (r.right - r.left) * (r.bottom - r.top);

/** K holds r: r's area × 1.05 is at most K's, and K's sides lie outside r's within 5. */
export function _containsRect(k: PlainRect, r: PlainRect): boolean {
  return (
    area(r) * CONTAIN_AREA_FACTOR <= area(k) &&
    k.left <= r.left + CONTAIN_TOLERANCE &&
    k.top <= r.top + CONTAIN_TOLERANCE &&
    k.right >= r.right - CONTAIN_TOLERANCE &&
    k.bottom >= r.bottom - CONTAIN_TOLERANCE
  );
}

/** Largest first, each kept unless a kept one holds it. */
export function _removeContainedRects(rects: readonly PlainRect[]): PlainRect[] {
  const list = rects.map((r) => ({ ...r }));
  if (list.length < 2) return list;
  list.sort((a, b) => area(b) - area(a));
  const kept: PlainRect[] = [];
  for (const r of list) if (!kept.some((k) => _containsRect(k, r))) kept.push(r);
  return kept;
}

/**
 * The drawing regions of the lines over `globalRect`, largest first. A rectangle without width
 * or height has no cells to map to and gives none.
 */
export function realFindRegionLogic(request: RegionRequest, dilate: (grid: Uint8Array) => Uint8Array = _dilate): PlainRect[] {
  const g = request.globalRect;
  const w = g.right - g.left;
  const h = g.bottom - g.top;
  if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h))) return [];
  const regions = _connectedComponents(dilate(rasterizeLines(request.lines, g)));
  // Equal areas keep their label order (the sort is stable).
  regions.sort((a, b) => b.area - a.area);
  const rects = regions.map((r) => _regionToCadRect(r, g)).filter((r) => r.right - r.left > MIN_REGION && r.bottom - r.top > MIN_REGION);
  return _removeContainedRects(_mergeOverlapRects(rects));
}
