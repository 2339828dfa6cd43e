// Walls, room floors and models wholly off the canvas are left out of a frame: the canvas
// shows the same pixels as a paint that draws every one of them, and a picture, which shows
// the whole plan, still draws every one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { editingSettings, registerEditingSettings } from '../../house/editingSettings';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { Matrix4 } from '../../geometry/Matrix4';
import type { House } from '../../house/House';
import { createNodeCanvas } from '../../platform/canvas/canvas.node';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { addModel, addWalls } from '../../rooms/testing/plans';
import { StateDelegate } from '../StateDelegate';
import { sketchBenchPlan } from '../testing/benchPlan';
import { RecordingCanvasState } from '../testing/sketchFakes';
import { SketchPainter } from './SketchPainter';

const SMALL = { width: 320, height: 200 };

beforeAll(() => {
  registerTestSymbols();
  // Door sectors drawn: a door's sector reaches farther than its symbol.
  registerEditingSettings({ ...editingSettings(), showDoorOpenMode: true });
});
afterAll(() => registerEditingSettings(null));

/** Rooms with models, open walls, walls and models just off the canvas and an arc wall whose curve alone reaches into the small canvas, under a view that cuts through them. */
function plan(): House {
  const house = sketchBenchPlan(12, 60, 60);
  const [arc] = addWalls(house, [[-3000, 9000], [-3000, 12000]], { closed: false });
  arc.type = 1;
  arc.anchorPoint = { x: 2500, y: 10500 };
  // Centre lines half a pixel beyond the top and the right edge of the small canvas: their
  // strokes still reach into it.
  addWalls(house, [[0, (61.7 - 0.5) / 0.043], [7000, (61.7 - 0.5) / 0.043]], { closed: false });
  addWalls(house, [[(320.5 + 37.3) / 0.043, 500], [(320.5 + 37.3) / 0.043, 4000]], { closed: false });
  // Models off the canvas (its plan box is x 867 to 8309, y 1435 to 6086) whose drawing reaches
  // into it: a ruler across it, a label above it, a door's sector and a pillar's edge.
  addModel(house, 'ruler', 5011, { center: { x: -2000, y: 3000 }, measurePoint: { x: 12_000, y: 3100 } });
  addModel(house, 'label', 5007, { center: { x: 4000, y: -3000 }, measurePoint: { x: 4000, y: 1350 }, textMark: '插座插座' });
  const door = addModel(house, 'door', 1001, { center: { x: 9000, y: 3000 }, width: 900 });
  door.lineId = [...house.lines.keys()][0];
  addModel(house, 'pillar', 2002, { center: { x: 5000, y: 6200 }, width: 300, thick: 300 });
  return house;
}

function state(house: House, rotateAngle = 0): StateDelegate {
  const d = new StateDelegate();
  d.canvasState = new RecordingCanvasState();
  d.house = house;
  d.size = SMALL;
  d.matrix = Matrix4.identity().translate(-37.3, -61.7).scale(0.043, 0.043, 1);
  d.rotateAngle = rotateAngle;
  d.centerPoint = { x: 6000, y: 4000 };
  return d;
}

/** A painter of the state; with `everything` one that takes every shape to show. */
function painter(d: StateDelegate, everything = false): SketchPainter {
  const p = new SketchPainter(d);
  if (everything) p.mayShowAround = () => true;
  return p;
}

/** The frame's pixels on the small canvas. */
function pixels(p: SketchPainter): Uint8ClampedArray {
  const surface = createNodeCanvas(SMALL.width, SMALL.height);
  p.paint(surface.canvas, SMALL);
  return surface.context.getImageData(0, 0, SMALL.width, SMALL.height).data;
}

function strokes(p: SketchPainter): number {
  const c = new RecordingCanvas();
  p.paint(c, SMALL);
  return c.calls.filter((call) => call.op === 'drawLine' || call.op === 'drawPath' || call.op === 'drawParagraph').length;
}

describe('SketchPainter: shapes off the canvas', () => {
  it.each([
    ['an unturned view', 0],
    ['a view turned by 30°', 30],
  ])('leave the pixels of %s as drawing every one paints them', (_n, angle) => {
    const house = plan();
    const culled = pixels(painter(state(house, angle)));
    const all = pixels(painter(state(house, angle), true));
    let most = 0;
    for (let i = 0; i < culled.length; i++) most = Math.max(most, Math.abs(culled[i] - all[i]));
    expect(most).toBe(0);
    // The canvas cuts through the plan: far fewer walls, floors and models are drawn.
    expect(strokes(painter(state(house, angle)))).toBeLessThan(strokes(painter(state(house, angle), true)) * 0.6);
  });

  it('are all drawn in a picture', () => {
    const house = plan();
    const d = state(house);
    (d.canvasState as RecordingCanvasState).capturing = true;
    const c = new RecordingCanvas();
    new SketchPainter(d).paint(c, SMALL);
    const walls = c.calls.filter((call) => call.op === 'drawLine').length + c.calls.filter((call) => call.op === 'drawPath').length;
    expect(walls).toBeGreaterThanOrEqual(house.lines.size + house.rooms.size);
  });
});
