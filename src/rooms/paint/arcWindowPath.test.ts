/*
 * Checks the geometry of a window on an arc wall at three depths: the path verbs, the PDF
 * operators recorded while drawing, and the pixels of a real page. Each plan comes from one
 * builder that makes a fresh house, wall and window per call, so a test can spoil its model
 * without touching the others. Unusable input must give a null path and no operators. The last
 * group needs the pdftoppm program, and its temporary directory lives from the group's setup to
 * its teardown.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setLineWidth } from '@pdfme/pdf-lib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import { Model } from '../../house/Model';
import { createNodeCanvas, decodeImage } from '../../platform/canvas/canvas.node';
import { Paint } from '../../platform/canvas/Paint';
import type { Path } from '../../platform/canvas/Path';
import { PdfDocument } from '../../platform/pdf/PdfDocument';
import { addWalls, newHouse } from '../testing/plans';
import { arcWindowGeometry, buildArcWindowPath, drawArcWindowWithPdf } from './arcWindowPath';
import { RecordingPdfGraphics } from '../../platform/pdf/testing/RecordingPdfGraphics';
import { pdfPageGraphics } from '../../platform/pdf/pdfPageGraphics';

/**
 * spawnSync sets error when the program cannot be started, for example when it is not installed; a
 * non-zero exit status leaves it undefined, so only presence is tested.
 */
const havePoppler = ['pdftoppm'].every((b) => spawnSync(b, ['-v']).error === undefined);

/** The arc wall (0,0)–(4000,0) of depth 500 bulging to (2000, 1000), and a window of depth 100 on it. */
function arcPlan(window: Partial<Pick<Model, 'margin' | 'width' | 'height' | 'thick' | 'depth'>> & { refPoint?: Point | null; measurePoint?: Point | null } = {}): {
  house: House;
  model: Model;
} {
  const house = newHouse();
  const [wall] = addWalls(house, [
    [0, 0],
    [4000, 0],
  ], { closed: false });
  wall.type = 1;
  wall.depth = 500;
  wall.length = 4000;
  // The anchor is the control point of the wall's quadratic curve, which passes at half its
  // height: 1000 here gives a peak at y = 500, matching the wall's depth.
  wall.anchorPoint = { x: 2000, y: 1000 };
  const model = new Model();
  model.id = 'aw';
  model.type = 5002;
  model.lineId = wall.id;
  // The in test keeps an explicit null apart from a point that was not given; ?? alone would turn
  // a null back into the default.
  model.refPoint = 'refPoint' in window ? (window.refPoint ?? null) : { x: 0, y: 0 };
  model.measurePoint = 'measurePoint' in window ? (window.measurePoint ?? null) : { x: 4000, y: 0 };
  // With ?? a 0 or a negative number reaches the model; || would replace a margin or height of 0
  // with the default and defeat the cases that depend on it.
  model.margin = window.margin ?? 1000;
  model.width = window.width ?? 1500;
  model.height = window.height ?? 1500;
  model.thick = window.thick ?? 120;
  model.depth = window.depth ?? 100;
  house.addModel(model);
  return { house, model };
}

/** The verbs of a path, with their end and control points. */
function verbs(p: Path): unknown[] {
  return p.verbs.map((v) => (v.k === 'Z' ? ['Z'] : v.k === 'Q' ? ['Q', v.x1, v.y1, v.x, v.y] : [v.k, v.x, v.y]));
}


describe('buildArcWindowPath', () => {
  it('gives the extent, the two arcs and the band in this order', () => {
    const { house, model } = arcPlan();
    const [extent, arcs, band] = buildArcWindowPath(house, model)!;
    // Start 1000 along from R, 1500 wide, 120 + 500 + 2 = 622 towards the bulge.
    expect(verbs(extent)).toEqual([['M', 1000, 0], ['L', 2500, 0], ['L', 2500, 622], ['L', 1000, 622], ['Z']]);
    // With a window depth of 100 the middle arc oversteps both wall ends by 50 and the outer arc
    // by 100. Their control heights 550 and 600 give peaks at 275 and 300. The outer arc runs from
    // right to left, the direction in which the band begins.
    expect(verbs(arcs)).toEqual([
      ['M', -50, 0],
      ['Q', 2000, 550, 4050, 0],
      ['M', 4100, 0],
      ['Q', 2000, 600, -100, 0],
    ]);
    // The outer arc runs leftwards and the wall's own arc returns rightwards, with short lines
    // joining them at the ends. Opposite directions make this one ring; two arcs in the same
    // direction would make the joining lines cross the shape.
    expect(verbs(band)).toEqual([
      ['M', 4100, 0],
      ['Q', 2000, 600, -100, 0],
      ['L', 0, 0],
      ['Q', 2000, 1000, 4000, 0],
      ['L', 4100, 0],
    ]);
    // The hit test: at x = 2000 the outer arc peaks at y = 300 and the wall's arc at 500; the
    // band lies between them.
    expect(band.contains({ x: 2000, y: 400 })).toBe(true);
    expect(band.contains({ x: 2000, y: 200 })).toBe(false);
    expect(band.contains({ x: 2000, y: 600 })).toBe(false);
  });

  // The third value is the first corner of the extent. Normally it lies margin along the wall from
  // the reference point, but a height of 0 or less puts it at the measure point (4000, 0), so the
  // 700 has no effect.
  it.each([
    ['a margin of 0 starts at R', { margin: 0 }, { x: 0, y: 0 }],
    ['a height of 0 starts at P whatever the margin', { height: 0, margin: 700 }, { x: 4000, y: 0 }],
    ['a negative height starts at P', { height: -3 }, { x: 4000, y: 0 }],
  ])('%s', (_name, window, b0) => {
    const { house, model } = arcPlan(window);
    expect(arcWindowGeometry(house, model)!.extent[0]).toEqual(b0);
  });

  // Each case spoils the model after it has joined the house, so the wall must be looked up by
  // lineId at the time of the call. Both a null id and an id missing from the house count as no
  // wall.
  it.each([
    ['no refPoint', (m: Model) => (m.refPoint = null)],
    ['no measurePoint', (m: Model) => (m.measurePoint = null)],
    ['no wall', (m: Model) => (m.lineId = null)],
    ['a wall id of no wall', (m: Model) => (m.lineId = 'gone')],
  ])('gives null and draws nothing with %s', (_name, spoil) => {
    const { house, model } = arcPlan();
    spoil(model);
    expect(buildArcWindowPath(house, model)).toBeNull();
    const g = new RecordingPdfGraphics();
    drawArcWindowWithPdf(house, g, model);
    expect(g.ops).toEqual([]);
  });

  it('gives null on a straight wall (no anchor point)', () => {
    const { house, model } = arcPlan();
    house.lines.get(model.lineId!)!.anchorPoint = null;
    expect(buildArcWindowPath(house, model)).toBeNull();
  });

  // Both points are (5, 5), so the vector between them has length 0 and cannot be normalised.
  // Unlike the missing inputs above, this case is also reported through console.error, which is
  // mocked to keep the output quiet and to be asserted.
  it('prints and gives null when the reference points give no direction', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { house, model } = arcPlan({ refPoint: { x: 5, y: 5 }, measurePoint: { x: 5, y: 5 } });
    expect(buildArcWindowPath(house, model)).toBeNull();
    const g = new RecordingPdfGraphics();
    drawArcWindowWithPdf(house, g, model);
    expect(g.ops).toEqual([]);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('drawArcWindowWithPdf', () => {
  it('issues its operators in order: arcs clipped to the extent, then the extent clipped to the band', () => {
    const { house, model } = arcPlan();
    const g = new RecordingPdfGraphics();
    drawArcWindowWithPdf(house, g, model);
    // Recorded operators spell out the extent's closing edge as a line back to (1000, 0), where
    // the path has a Z.
    const extent = ['m 1000 0', 'l 2500 0', 'l 2500 622', 'l 1000 622', 'l 1000 0'];
    const band = ['m 4100 0', 'c 4100 0 2000 600 -100 0', 'l 0 0', 'c 0 0 2000 1000 4000 0'];
    // A PDF clip can only shrink within one graphics state, so each pass has its own q and Q;
    // without the Q between them the band clip would be intersected with the extent clip. W n
    // consumes the path without painting it, which is why the extent is issued again before its
    // stroke in the second pass.
    expect(g.ops).toEqual([
      'q',
      'RG ff2196f3',
      ...extent,
      'W n',
      'm -50 0',
      'c -50 0 2000 550 4050 0',
      'S',
      ...band,
      'S',
      'Q',
      'q',
      'RG ff2196f3',
      ...band,
      'W n',
      ...extent,
      'S',
      'Q',
    ]);
  });

  it('restores what it saved when drawing fails half-way', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { house, model } = arcPlan();
    const g = new RecordingPdfGraphics();
    // Replacing the method on this one recorder makes the first stroke fail after the state was
    // saved. The error must be caught and printed, and every q still needs its Q, or later drawing
    // on the page would inherit the clip and colour.
    g.strokePath = () => {
      throw new Error('writer failed');
    };
    drawArcWindowWithPdf(house, g, model);
    expect(g.ops.filter((o) => o === 'q').length).toBe(g.ops.filter((o) => o === 'Q').length);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('arc window in a written PDF', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'arc-window-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it.skipIf(!havePoppler)('opens in pdftoppm and shows the blue arcs where the plan puts them', async () => {
    // Margin 0 and width 4000 stretch the extent over the whole wall, so the clip leaves the arcs'
    // apexes at x = 2000 visible.
    const { house, model } = arcPlan({ margin: 0, width: 4000 });
    const doc = await PdfDocument.create();
    const page = doc.addPage({ width: 300, height: 200 });
    // 4000 mm onto 200 pt, 50 pt from the left and 20 from the top; a 2 pt line.
    page.canvas.save();
    page.canvas.translate(50, 20);
    page.canvas.scale(0.05);
    // The line width is the caller's to set: 40 mm, 2 pt on the page.
    doc.pdf.getPages()[0].pushOperators(setLineWidth(40));
    drawArcWindowWithPdf(house, pdfPageGraphics(doc, page), model);
    page.canvas.restore();
    const file = join(dir, 'arc.pdf');
    await writeFile(file, await doc.save());
    // At 72 dpi one point becomes one pixel, so page coordinates serve directly as pixel
    // coordinates and the image is 300 wide. The singlefile option leaves out the page number,
    // giving exactly arc.png.
    execFileSync('pdftoppm', ['-png', '-r', '72', '-singlefile', file, join(dir, 'arc')]);
    const img = await decodeImage(new Uint8Array(await readFile(join(dir, 'arc.png'))));
    const s = createNodeCanvas(img.width, img.height);
    s.canvas.drawImage(img, { x: 0, y: 0 }, new Paint());
    expect(img.width).toBe(300);
    // The middle arc's apex: plan (2000, 275) → page (150, 33.75).
    const blueNear = (x: number, y: number): boolean => {
      // Searches a 5 by 5 pixel square to allow for rounding and antialiasing. The stroke 2196f3
      // has blue 243 and red 33 and passes; white has red 255 and fails.
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) {
          const c = s.pixel(x + dx, y + dy);
          if ((c & 0xff) > 180 && ((c >>> 16) & 0xff) < 150) return true;
        }
      }
      return false;
    };
    expect(blueNear(150, 34)).toBe(true);
    // The outer arc's apex, plan (2000, 300) → page (150, 35), is drawn too.
    expect(blueNear(150, 35)).toBe(true);
    // Far below every line the page stays white.
    expect(s.pixel(150, 150)).toBe(0xffffffff);
    // Graphics can be made only for a page of the same document; a page of another one is refused
    // with an error.
    const other = await PdfDocument.create();
    expect(() => pdfPageGraphics(doc, other.addPage())).toThrow(/does not belong/);
  });
});
