// The texts of the exported plan picture read back from its recording as the boxes their glyphs
// cover on the picture: on the sample flat no two texts touch, no room name or length lies on a
// model's symbol, and the names are drawn after every other layer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Box, boxesMeet } from '../geometry/labelPlacement';
import { House } from '../house/House';
import { registerPlanSymbols } from '../house/planSymbols';
import type { Affine } from '../platform/canvas/geometry';
import { drawnBoxes } from '../platform/canvas/drawnBounds';
import type { Paragraph } from '../platform/canvas/Paragraph';
import { type CanvasCall, RecordingCanvas } from '../platform/canvas/PictureRecorder';
import { affineThen, callAffine } from '../platform/canvas/pictureBatch';
import { demoHouse } from '../records/demoHouse';
import { PainterStyleConfig } from '../rooms/paint/PainterStyleConfig';
import { HouseExportPainter } from './HouseExportPainter';
import { SvgUtil } from './SvgUtil';
import { registerTestSymbols } from './testing/testSymbols';

const PLAN = { width: 2048, height: 2048 };
const BOTTOM = { width: 0, height: 600 };

beforeAll(() => registerTestSymbols());
afterAll(() => registerPlanSymbols(SvgUtil._getInstance));

function sampleFlat(): House {
  return House.fromJsonStr(House.checkHouseWithVersion(demoHouse().house_data as string)!.data)!;
}

interface Drawn {
  text: string;
  box: Box;
  /** The index of its call in the recording. */
  at: number;
}

/** Every paragraph the recording draws, with the picture box of its glyphs through the transform it is drawn in. */
function textsOf(calls: readonly CanvasCall[]): Drawn[] {
  const out: Drawn[] = [];
  const stack: Affine[] = [];
  let m: Affine = [1, 0, 0, 1, 0, 0];
  calls.forEach((c, i) => {
    if (c.op === 'save' || c.op === 'saveLayer') stack.push(m);
    else if (c.op === 'restore') m = stack.pop() ?? m;
    else if (c.op === 'translate' || c.op === 'scale' || c.op === 'rotate' || c.op === 'transform') m = affineThen(m, callAffine(c));
    else if (c.op === 'drawParagraph') {
      const [p, o] = c.args as [Paragraph, { x: number; y: number }];
      const glyphs = p.getBoxesForRange(0, p.text.length);
      if (glyphs.length === 0) return;
      const xs: number[] = [];
      const ys: number[] = [];
      for (const g of glyphs) {
        for (const [x, y] of [
          [g.left, g.top],
          [g.right, g.top],
          [g.right, g.bottom],
          [g.left, g.bottom],
        ]) {
          xs.push(m[0] * (o.x + x) + m[2] * (o.y + y) + m[4]);
          ys.push(m[1] * (o.x + x) + m[3] * (o.y + y) + m[5]);
        }
      }
      out.push({ text: p.text, box: { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) }, at: i });
    }
  });
  return out;
}

/** The plan painted on a recording, with the picture boxes of what its models' layer draws. */
function paintPlan(config: PainterStyleConfig): { texts: Drawn[]; symbols: Box[]; modelsEnd: number } {
  const house = sampleFlat();
  const painter = new HouseExportPainter(house, HouseExportPainter._computeOffsetAndScale(house, PLAN, BOTTOM, 2000), PLAN, 80, '', BOTTOM, config);
  const rec = new RecordingCanvas();
  let start = -1;
  let end = -1;
  const drawModels = painter._drawModels.bind(painter);
  painter._drawModels = (canvas) => {
    if (canvas !== rec) return drawModels(canvas);
    start = rec.calls.length;
    drawModels(canvas);
    end = rec.calls.length;
  };
  painter.paint(rec, painter.size);
  expect(end).toBeGreaterThan(start);
  // The boxes of the calls before the models' layer come first, in order.
  const symbols = drawnBoxes(rec.calls.slice(0, end)).slice(drawnBoxes(rec.calls.slice(0, start)).length);
  return { texts: textsOf(rec.calls), symbols, modelsEnd: end };
}

describe('the exported plan picture of the sample flat', () => {
  it.each([
    ['line style', PainterStyleConfig.simpleConfig2()],
    ['colour style', PainterStyleConfig.simpleConfig1()],
  ])('%s: no two texts touch, no name or length lies on a symbol, the names come last', (_, config) => {
    const { texts, symbols, modelsEnd } = paintPlan(config);
    const names = new Set([...sampleFlat().rooms.values()].map((r) => r.name));
    const plan = texts.filter((t) => t.at >= modelsEnd);
    expect(plan.filter((t) => /^\d+$/.test(t.text)).length).toBeGreaterThan(15);
    expect(plan.filter((t) => names.has(t.text)).length).toBe(names.size);
    expect(symbols.length).toBeGreaterThan(15);
    const out: string[] = [];
    plan.forEach((a, i) => {
      for (const s of symbols) if (boxesMeet(a.box, s)) out.push(`"${a.text}" on a symbol`);
      plan.forEach((b, j) => {
        // A room's name and its area line below it are one label.
        if (j <= i || (j === i + 1 && names.has(a.text))) return;
        if (boxesMeet(a.box, b.box, 1)) out.push(`"${a.text}" touches "${b.text}"`);
      });
    });
    expect(out).toEqual([]);
    // Every name and area is drawn after every length.
    const lastLength = Math.max(...plan.filter((t) => /^\d+$/.test(t.text)).map((t) => t.at));
    const firstName = Math.min(...plan.filter((t) => names.has(t.text)).map((t) => t.at));
    expect(firstName).toBeGreaterThan(lastLength);
  });
});
