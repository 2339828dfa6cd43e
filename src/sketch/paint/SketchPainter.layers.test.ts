// The plan's layers kept as a bitmap between frames, with the editor state as the painter's
// source: every change the frame shows paints them again, and a frame through the bitmap
// draws what a fresh paint draws.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SvgUtil } from '../../export/SvgUtil';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { Matrix4 } from '../../geometry/Matrix4';
import type { House } from '../../house/House';
import { loadLocale } from '../../l10n/locale';
import { LOCALE_EN, LOCALE_ZH_CN } from '../../l10n/LocaleValue';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { getTextMeasurer, setTextMeasurer } from '../../platform/canvas/TextMeasurer';
import { drawnCalls, recordingRasterSource } from '../../platform/canvas/testing/recordingRaster';
import { addOpening, addRoomRing, newHouse, rect, wallBetween } from '../../rooms/testing/plans';
import { registerSketchSettings, sketchSettings } from '../sketchSettings';
import { StateDelegate } from '../StateDelegate';
import { LayerCache } from '../../platform/canvas/LayerCache';
import { SketchPainter } from './SketchPainter';

const SIZE = { width: 800, height: 600 };

/**
 * Each call builds a new house with equal content, which lets the floor change row swap in a plan
 * that differs only by identity. The label position 1000, 1500 is the middle of the 2000 by 3000
 * room.
 */
function plan(): House {
  const house = newHouse();
  const room = addRoomRing(house, 'r1', rect(0, 0, 2000, 3000));
  Object.assign(room, { name: '', posX: 1000, posY: 1500 });
  addRoomRing(house, 'r2', rect(2000, 0, 3000, 3000));
  addOpening(house, { id: 'd1', type: 1001, wall: wallBetween(house, [0, 0], [2000, 0]), width: 900, at: 600 });
  return house;
}

/** The editor state over the plan and a painter keeping its layers; two frames painted, the second keeping them. */
function kept(): { d: StateDelegate; painter: SketchPainter } {
  const d = new StateDelegate();
  d.house = plan();
  d.size = SIZE;
  // A plan point is scaled by 0.1 and then moved by 100, so the first room's far corner (2000,
  // 3000) lands at (300, 400), well inside the 800 by 600 canvas.
  d.matrix = Matrix4.identity().translate(100, 100).scale(0.1, 0.1, 1);
  // The cache is created outside the painter and handed in, so a second painter can go on using
  // the same bitmap.
  const layers = new LayerCache();
  layers.source = recordingRasterSource();
  const painter = new SketchPainter(d, layers);
  for (let i = 0; i < 3; i++) frame(painter);
  // Exactly one build over three unchanged frames: 0 would mean nothing was kept, and more than 1
  // that the bitmap was made again without a change. Without this start the later tests would
  // prove little.
  expect(layers.builds).toBe(1);
  return { d, painter };
}

/**
 * A new recorder for each frame, so its calls belong to that frame alone.
 */
function frame(painter: SketchPainter): RecordingCanvas {
  const c = new RecordingCanvas();
  painter.paint(c, SIZE);
  return c;
}

/** What the painter draws without its bitmap for the state as it is now. */
function fresh(painter: SketchPainter): RecordingCanvas {
  // Without a raster source the painter draws directly. The source is put back in `finally`, so a
  // paint that throws does not leave the cache switched off.
  const source = painter.layers.source;
  painter.layers.source = null;
  try {
    return frame(painter);
  } finally {
    painter.layers.source = source;
  }
}

beforeEach(() => registerTestSymbols());
// Some rows change the area unit or the locale, which are global, so both are reset; otherwise the
// next test would start from the changed values.
afterEach(() => {
  registerSketchSettings(null);
  SvgUtil._getInstance.clearSymbolPaths();
  loadLocale(LOCALE_ZH_CN);
});

describe('the sketch plan kept as a bitmap', () => {
  it('serves unchanged frames without painting the plan, drawing what a fresh paint draws, across the painters the view makes', () => {
    const { d, painter } = kept();
    const again = new SketchPainter(d, painter.layers);
    const got = frame(again);
    // A single `drawImage` and no other drawing call means the whole plan came from the bitmap.
    expect(got.ops.filter((op) => op.startsWith('draw'))).toEqual(['drawImage']);
    expect(drawnCalls(got.calls)).toEqual(drawnCalls(fresh(again).calls));
  });

  it.each<[string, (d: StateDelegate, painter: SketchPainter) => void]>([
    ['an edit', (d) => d.doWork(24, () => void (d.house.corners.values().next().value!.x -= 400))],
    [
      'an undo',
      (d, painter) => {
        // The two frames after the edit give the painter the chance to draw and keep the edited
        // plan, so the undo has to be noticed as a change of its own.
        d.doWork(24, () => void (d.house.corners.values().next().value!.x -= 400));
        frame(painter);
        frame(painter);
        d.undo();
      },
    ],
    ['a zoom', (d) => void (d.matrix = d.matrix.clone().scale(1.5, 1.5, 1))],
    ['a turn of the view', (d) => void (d.rotateAngle = 30)],
    ['another floor', (d) => void (d.house = plan())],
    ['a room chosen', (d) => void (d.selectedRoom = d.house.rooms.get('r1')!)],
    ['the drawing mode', (d) => void (d.drawMode = 1)],
    ['a wall asked about', (d) => void (d.delLine = d.house.lines.values().next().value!)],
    ['another area unit', () => registerSketchSettings({ ...sketchSettings(), areaUnit: 1 })],
    ['another locale', () => void loadLocale(LOCALE_EN)],
    ['the fonts loaded', () => setTextMeasurer({ ...getTextMeasurer() })],
  ])('paints the plan again after %s', (_what, change) => {
    const { d, painter } = kept();
    change(d, painter);
    // Read after the change, because the undo row paints frames inside it and may build there.
    const builds = painter.layers.builds;
    const after = frame(painter);
    // The frame may draw directly, or build a new bitmap and draw that. Only an image drawn with
    // the build count unchanged would be the old plan, and that is what this rules out.
    expect(after.ops.includes('drawImage') && painter.layers.builds === builds).toBe(false);
    expect(drawnCalls(after.calls)).toEqual(drawnCalls(fresh(painter).calls));
    // The following frame is checked too, since it may be the one that goes through a newly made
    // bitmap.
    expect(drawnCalls(frame(painter).calls)).toEqual(drawnCalls(fresh(painter).calls));
  });

  it('draws a cursor over the part of the plan under it and the rest of the plan over the cursor', () => {
    const { d, painter } = kept();
    d.cursorPoint = { x: 1000, y: 0 };
    // This frame lets the cache settle on the plan with the cursor; only the next one is required
    // to use the bitmap.
    frame(painter);
    const got = frame(painter);
    expect(got.ops).toContain('drawImage');
    expect(drawnCalls(got.calls)).toEqual(drawnCalls(fresh(painter).calls));
  });

  it('paints every layer fresh while a model is selected', () => {
    const { d, painter } = kept();
    d.selectModel = d.house.models.get('d1')!;
    const got = frame(painter);
    expect(got.ops).not.toContain('drawImage');
    // The raw calls are compared, without `drawnCalls`, because neither frame goes through a
    // bitmap and they must match call for call.
    expect(got.calls).toEqual(fresh(painter).calls);
  });
});
