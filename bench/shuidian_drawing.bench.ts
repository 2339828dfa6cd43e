// Drawing a route on the water/electric plan over a design of 500 points, about 3,000
// corners and 3,000 strong runs (50 trees of 10 chains of 6 runs, each tree fed from a
// socket) and 400 walls. Goals: the end tracking that runs on every pointer move
// (`_dragLineEndPoint`) with a median under 1 ms, and the end of a drag that builds three
// lines, re-chains the strong runs and traces the circuits under 50 ms, well inside the
// 100 ms in which a finger's release must show its result.
import { _dragLineEndPoint, dragNewLineEnd } from '../src/shuidian/drawing';
import { PipeLineType } from '../src/shuidian/model/PipeLine';
import { ShuidianDesignType } from '../src/house/ShuidianDesignType';
import { DrawKit } from '../src/shuidian/testing/drawingKit';
import type { Model } from '../src/house/Model';
import { median, timeAsync } from './timing';
import { performance } from 'node:perf_hooks';

const STRONG = PipeLineType.STRONG_LINE;

const kit = new DrawKit(0.1);
kit.ctx.designType = ShuidianDesignType.StrongBox;
kit.ctx.viewType = 1;

// 400 walls: 20 rooms of 4 m by 3 m in a row, 0.5 m apart, each closed by 4 walls, and then 320 short
// slanted walls far above them (candidates every scan walks past).
for (let r = 0; r < 20; r++) {
  const x = r * 4500;
  kit.wall(x, 0, x + 4000, 0);
  kit.wall(x + 4000, 0, x + 4000, 3000);
  kit.wall(x + 4000, 3000, x, 3000);
  kit.wall(x, 3000, x, 0);
}
for (let k = 0; k < 320; k++) kit.wall(k * 250, -20_000, k * 250 + 100, -20_300);

// 500 points: a strong box, 49 switches and 450 sockets; the first 50 sockets feed the trees.
kit.point('box', 3005, 500, 2800);
for (let k = 0; k < 49; k++) kit.point(`sw${k}`, 7001, 200 + k * 1500, 2900);
const sockets: Model[] = [];
for (let k = 0; k < 450; k++) sockets.push(kit.point(`so${k}`, 7008, 137 + k * 173, 1537 + (k % 7) * 37));

for (let t = 0; t < 50; t++) {
  const feed = kit.at(`feed${t}`, sockets[t]);
  let from = feed.id;
  for (let c = 0; c < 10; c++) {
    const ids = [from];
    for (let k = 1; k <= 6; k++) ids.push(kit.corner(`t${t}c${c}k${k}`, 30_000 + t * 700 + c * 60, 40_000 + c * 900 + k * 130, 2800).id);
    kit.chain(`t${t}c${c}r`, ids, STRONG);
    from = ids[3];
  }
}
kit.ready();
console.log(`points ${kit.layout.models.size}, corners ${kit.layout.corners.size}, runs ${kit.layout.lines.size}, walls ${kit.ctx.house.lines.size}`);

// The end tracking along a drag that meets nothing (every scan runs through its list), then
// one that ends near a free socket.
const start = sockets[300].dragPoints[0];
kit.ctx.hitModel = sockets[300];
kit.ctx.dragStartPoint = start;
const [sx, sy] = kit.px(start);
kit.ctx.lastPoint = { x: sx, y: sy };
const samples: number[] = [];
for (let run = 0; run < 5; run++) {
  for (let k = 1; k <= 200; k++) {
    const at = { x: sx + k * 0.7, y: sy - k * 0.45 };
    const t0 = performance.now();
    _dragLineEndPoint(kit.ctx, at);
    samples.push(performance.now() - t0);
  }
}
const track = median(samples.slice(200));
console.log(`_dragLineEndPoint: median ${track.toFixed(4)} ms, max ${Math.max(...samples.slice(200)).toFixed(3)} ms (${samples.length - 200} moves)`);

// Ends of drags from one free socket to another in the floor view: three lines each.
let pair = 100;
const end = await timeAsync(
  'drag end: three lines, strong paths, used points, circuits',
  async () => {
    const a = sockets[pair];
    const b = sockets[pair + 1];
    pair += 2;
    kit.ctx.hitModel = a;
    kit.ctx.hitCorner = null;
    kit.ctx.dragStartPoint = a.dragPoints[0];
    kit.ctx.dragEndPoint = b.dragPoints[0];
    await dragNewLineEnd(kit.ctx);
  },
  20,
  2,
);
if (kit.toasts.length > 0) console.log(`unexpected toasts: ${kit.toasts.join(', ')}`);
console.log(`runs after the drags: ${kit.layout.lines.size}`);

console.log(`goal _dragLineEndPoint median under 1 ms: ${track < 1 ? 'met' : 'NOT met'} (median ${track.toFixed(4)} ms)`);
console.log(`goal drag end under 50 ms: ${end.medianMs < 50 ? 'met' : 'NOT met'} (median ${end.medianMs.toFixed(2)} ms, max ${end.maxMs.toFixed(2)} ms)`);
