// The tile layout engine over a 100 m² floor: an L-shaped room with one slanted wall, laid
// with 100 x 100 mm tiles and 3 mm grout in each of the seven styles. Per style: the anchors
// (the grid walk), their sorting into whole and cut tiles, and the clipping of the cut tiles
// to the outline with PolygonBoolean (what the tile painter and the cutting list do), those
// wholly outside the outline passed over first; the counts; and the same laying in fast
// mode, the path of a dragged offset.
// Goals: a sorted laying under 50 ms per style (a change shows within 100 ms of the tap);
// fast mode under 10 ms (a dragged offset keeps to a 16 ms frame).
import { performance } from 'node:perf_hooks';
import type { Point } from '../src/geometry/Point';
import { calPointsArea } from '../src/geometry/polygonMath';
import { PolygonBoolean } from '../src/geometry/polygonBoolean';
import { FloorTileHelper, PATTERN_TYPES } from '../src/tile/model/FloorTileHelper';
import { RoomTile } from '../src/tile/model/RoomTile';
import { TilePTStyle } from '../src/tile/model/TilePTStyle';
import { median } from './timing';

const SORTED_GOAL_MS = 50;
const FAST_GOAL_MS = 10;
const RUNS = 7;

const floor: Point[] = [
  { x: 0, y: 0 },
  { x: 12000, y: 0 },
  { x: 12000, y: 6000 },
  { x: 8000, y: 6000 },
  { x: 6000, y: 10000 },
  { x: 0, y: 10000 },
];
console.log(`floor: ${calPointsArea(floor).toFixed(2)} m², ${floor.length} corners, one slanted wall; tiles 100 x 100 mm, grout 3 mm`);

function setting(style: TilePTStyle): RoomTile {
  const t = new RoomTile();
  t.roomId = 'bench';
  t.tilePTStyle = style;
  t.tileSize = { width: 100, height: 100 };
  t.gapWidth = 3;
  t.cp = { x: 0, y: 0 };
  t.rotate = 0;
  return t;
}

function timed<T>(fn: () => T): [T, number] {
  const t0 = performance.now();
  const r = fn();
  return [r, performance.now() - t0];
}

const helper = new FloorTileHelper();
let missed = 0;
for (const style of TilePTStyle.values) {
  const anchorMs: number[] = [];
  const sortedMs: number[] = [];
  const clipMs: number[] = [];
  const fastMs: number[] = [];
  let counts = { all: 0, inner: 0, insert: 0, clipped: 0, pieces: 0 };
  for (let run = 0; run <= RUNS; run++) {
    const t = setting(style);
    helper.fastMode = false;
    const [, a] = timed(() => helper.calTilesOfRoomUseJCP(null, t, PATTERN_TYPES[style.index], floor));
    const [layout, s] = timed(() => helper.getTilesOfRoom(null, setting(style), { roomPoints: floor })!);
    const [[pieces, clipped], c] = timed(() => {
      let n = 0;
      let seen = 0;
      // Cut tiles wholly outside the floor clip to nothing: passed over before any clipping.
      const outside = helper.outsideTest(floor, t);
      for (const anchor of layout.insert) {
        if (outside(anchor)) continue;
        seen++;
        const outline = helper.getTilePoints(t, anchor, { split: true });
        const rings = outline.length === 8 ? [outline.slice(0, 4), outline.slice(4)] : [outline];
        for (const ring of rings) {
          const clipped = PolygonBoolean.intersection([ring], [floor]);
          if (clipped != null && clipped.length > 0) n++;
        }
      }
      return [n, seen];
    });
    helper.fastMode = true;
    const [, f] = timed(() => helper.getTilesOfRoom(null, setting(style), { roomPoints: floor }));
    helper.fastMode = false;
    if (run === 0) continue; // warm-up
    anchorMs.push(a);
    sortedMs.push(s);
    clipMs.push(c);
    fastMs.push(f);
    counts = { all: layout.all.length, inner: layout.inner.length, insert: layout.insert.length, clipped, pieces };
  }
  const sorted = median(sortedMs);
  const fast = median(fastMs);
  if (sorted >= SORTED_GOAL_MS || fast >= FAST_GOAL_MS) missed++;
  console.log(
    `${style.name.padEnd(4)} anchors ${median(anchorMs).toFixed(2)} ms, sorted laying ${sorted.toFixed(2)} ms [goal < ${SORTED_GOAL_MS} ms: ${sorted < SORTED_GOAL_MS ? 'met' : 'NOT met'}], ` +
      `clipping the cut tiles ${median(clipMs).toFixed(2)} ms, fast mode ${fast.toFixed(2)} ms [goal < ${FAST_GOAL_MS} ms: ${fast < FAST_GOAL_MS ? 'met' : 'NOT met'}]`,
  );
  console.log(`     all ${counts.all}, whole ${counts.inner}, cut ${counts.insert} (${counts.clipped} crossing the outline, clipped), non-empty clipped pieces ${counts.pieces}  (median of ${RUNS} runs)`);
}
console.log(missed === 0 ? 'every goal met' : `${missed} style(s) missed a goal`);
