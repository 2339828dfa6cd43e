// What the rooms' names keep clear of under the furniture: for each piece, the box of what it
// really draws on the device — its symbol or picture turned as it stands, its strokes' width
// and the pixel a hairline covers.
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../common/Config';
import type { Furniture } from '../house/Furniture';
import { House } from '../house/House';
import type { Box } from '../geometry/labelPlacement';
import { RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { type Drawing, type Pt, readRecording } from '../platform/canvas/testing/legibility';
import { DesignScreen, designModel } from './design/testing/designScreen';
import { FurnitureMode, type FurnitureDrawing } from './FurnitureDrawing';
import { LayoutPainter } from './LayoutPainter';
import { LayoutStateDelegate } from './LayoutStateDelegate';
import { item, RecordingWidgetState, viewAt } from './testing/furniturePlans';

afterEach(() => Config.designCacheImg.clear());

/** The points the device covers of a drawing: each stroke's segments at their width, the corners of every other mark. */
function ink(d: Drawing): Pt[] {
  const out: Pt[] = [];
  for (const m of d.marks) {
    for (const line of m.polys) {
      for (let k = 0; k < line.length; k++) {
        const [x, y] = line[k];
        if (m.kind !== 'stroke') {
          out.push([x, y]);
          continue;
        }
        const next = line[k + 1] ?? line[k - 1];
        const len = Math.hypot(next[0] - x, next[1] - y) || 1;
        const [nx, ny] = [(-(next[1] - y) / len) * (m.width / 2), ((next[0] - x) / len) * (m.width / 2)];
        // The round cap reaches half the width past the end too.
        out.push([x + nx, y + ny], [x - nx, y - ny], [x + m.width / 2, y], [x - m.width / 2, y], [x, y + m.width / 2], [x, y - m.width / 2]);
      }
    }
  }
  return out;
}

/** The painter's box of `f` on the device and the ink of `f` drawn plainly there, at `scale` px/mm from the plan's origin. */
function seen(painter: FurnitureDrawing, f: Furniture, scale: number): { box: Box; ink: Pt[] } {
  const [b] = painter.drawnFurnitureBoxes([f]);
  const rec = new RecordingCanvas();
  painter.drawFurniture(rec, f, FurnitureMode.plain);
  return { box: { minX: b.minX * scale, minY: b.minY * scale, maxX: b.maxX * scale, maxY: b.maxY * scale }, ink: ink(readRecording(rec.calls, [scale, 0, 0, scale, 0, 0])) };
}

function layoutPainter(scale: number): LayoutPainter {
  const ctx = new LayoutStateDelegate();
  ctx.layoutWidgetState = new RecordingWidgetState();
  ctx.setData(new House(), null, 'H1');
  ctx.view = viewAt(scale);
  return new LayoutPainter(ctx);
}

const SCALE = 0.03;

describe('the box a room name keeps clear of holds all a piece of furniture draws', () => {
  it.each([
    ['a bed', () => item('bed', { type: 8008, w: 2000, t: 1500 })],
    ['a bed turned 30°', () => item('bed', { type: 8008, w: 2000, t: 1500, rotate: 30 })],
    ['a dressing table, whose symbol reaches past its footprint', () => item('table', { type: 8005, w: 1200, t: 800 })],
  ])('the layout: %s', (_, piece) => {
    const { box, ink } = seen(layoutPainter(SCALE), piece(), SCALE);
    expect(ink.length).toBeGreaterThan(0);
    for (const [x, y] of ink) expect(x >= box.minX - 1e-6 && x <= box.maxX + 1e-6 && y >= box.minY - 1e-6 && y <= box.maxY + 1e-6, `${x},${y} outside ${JSON.stringify(box)}`).toBe(true);
  });

  it.each([
    ['before its picture arrives (its outline)', false],
    ['once its picture arrived', true],
  ])('the building design: a model %s', (_, pictured) => {
    if (pictured) Config.designCacheImg.set('M1', { width: 64, height: 48, source: null });
    const screen = new DesignScreen([], { house: new House(), scale: SCALE });
    const { box, ink } = seen(screen.ctx._painter, designModel('m', 'M1', { w: 900, t: 600, rotate: 15 }), SCALE);
    expect(ink.length).toBeGreaterThan(0);
    for (const [x, y] of ink) expect(x >= box.minX - 1e-6 && x <= box.maxX + 1e-6 && y >= box.minY - 1e-6 && y <= box.maxY + 1e-6, `${x},${y} outside ${JSON.stringify(box)}`).toBe(true);
  });
});
