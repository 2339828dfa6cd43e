// Where the tile plan's room names stand against the marks drawn under them: the lines and
// areas the symbols really draw, not the whole boxes round them.
import { afterEach, describe, expect, it } from 'vitest';
import { SvgUtil } from '../../export/SvgUtil';
import { registerTestSymbols } from '../../export/testing/testSymbols';
import { Matrix4 } from '../../geometry/Matrix4';
import { Path } from '../../platform/canvas/Path';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { legibilityFaults, readRecording } from '../../platform/canvas/testing/legibility';
import { addModel } from '../../rooms/testing/plans';
import { tileContext, tileHouse } from '../testing/tileHouse';
import { _drawRoomsNames, _initHouseModelPicture } from './plan';

afterEach(() => SvgUtil._getInstance.clearSymbolPaths());

/** Room A (4000 × 3000) under a floor box as large as the room whose symbol fills only its lower left half. */
function roomUnderTriangle() {
  registerTestSymbols();
  const svg = SvgUtil._getInstance;
  const [w, h] = svg.modelSvgSize(4001) ?? [100, 100];
  const triangle = new Path();
  triangle.moveTo(0, 0);
  triangle.lineTo(0, h);
  triangle.lineTo(w, h);
  triangle.close();
  svg.putSymbolPath(4001, triangle);
  const fx = tileHouse();
  for (const r of fx.house.rooms.values()) r.name = r.id === 'A' ? '客厅' : '';
  Object.assign(fx.house.rooms.get('A')!, { posX: 2000, posY: 1500 });
  addModel(fx.house, 'box', 4001, { center: { x: 2000, y: 1500 }, width: 3800, thick: 2800 });
  const { ctx } = tileContext(fx.house);
  ctx.renderMatrix = Matrix4.identity().scale(0.1, 0.1, 1);
  return ctx;
}

describe("the tile plan's room names", () => {
  it("stand where a symbol's box covers the room but its drawn shape leaves it free, over none of its lines", () => {
    const ctx = roomUnderTriangle();
    const p = ctx._painter;
    const c = new RecordingCanvas();
    c.drawPicture(_initHouseModelPicture(p, 0));
    _drawRoomsNames(p, c);
    const drawing = readRecording(c.calls, [0.1, 0, 0, 0.1, 0, 0]);
    expect(drawing.texts.map((t) => t.text)).toEqual(['客厅']);
    expect(legibilityFaults(drawing, { frame: { minX: 0, minY: 0, maxX: 400, maxY: 300 } })).toEqual([]);
  });
});
