// One frame of the home page's live badge: the bar box cleared and the three bars painted at
// a new phase on the Node canvas, at a device pixel ratio of 3, as the canvas host does on
// every animation frame while the badge is on screen. The figure is per frame.
import { performance } from 'node:perf_hooks';
import { createNodeCanvas } from '../src/platform/canvas/canvas.node.js';
import { liveBarsSize, LiveBarsPainter } from '../src/rangefinder/LiveBarsPainter';
import { median } from './timing';

const DPR = 3;
const { width, height } = liveBarsSize(11);
const surface = createNodeCanvas(width * DPR, height * DPR);
const ctx = surface.context;
let t = 0;
const painter = new LiveBarsPainter(() => t, 11);

function frame(): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, surface.width, surface.height);
  ctx.setTransform(DPR, 0, 0, DPR, 0, 0);
  painter.paint(surface.canvas);
}

for (let i = 0; i < 2000; i++) {
  t = (i % 54) / 54;
  frame();
}
const FRAMES = 200;
const samples: number[] = [];
for (let round = 0; round < 50; round++) {
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) {
    t = ((round * FRAMES + i) % 54) / 54;
    frame();
  }
  samples.push((performance.now() - t0) / FRAMES);
}
samples.sort((a, b) => a - b);
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
console.log(`live badge frame (${surface.width}×${surface.height} px): median ${us(median(samples))}, min ${us(samples[0])}, max ${us(samples.at(-1)!)} per frame (${samples.length} rounds of ${FRAMES} frames)`);
// The bars really landed: the middle of the tallest bar is white.
if (surface.pixel(width * DPR * 0.5, height * DPR - 2) >>> 24 === 0) throw new Error('FAILED: no bar painted');
