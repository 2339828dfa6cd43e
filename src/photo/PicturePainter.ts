// Stand-in for the picture painter, until the painter of the marks lands: the least that lets
// the editor run. At every paint it fits the view (`initMatrix`), draws the photo, and gives
// each text the bubble bounds and each shape the frame that the editor's tap and handle tests
// read. It draws no marks.
import { Rect } from '../geometry/Rect';
import type { Canvas } from '../platform/canvas/Canvas';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import type { Size } from '../platform/canvas/geometry';
import { Paint } from '../platform/canvas/Paint';
import { DrawType } from './model/DrawType';
import type { PictureEditState } from './PictureEditState';

export class PicturePainter {
  constructor(private readonly state: PictureEditState) {}

  paint(canvas: Canvas, size: Size): void {
    const state = this.state;
    state.initMatrix(size);
    const image = state.image as CanvasImage | null;
    if (image != null && 'source' in image && !state.matrix.isIdentity) {
      canvas.save();
      canvas.transform(state.matrix.screenMatrix().storage);
      canvas.drawImageRect(image, Rect.fromLTWH(0, 0, image.width, image.height), Rect.fromLTWH(0, 0, image.width, image.height), new Paint());
      canvas.restore();
    }
    const s = state.scaleValue || 1;
    for (const text of state.dataModel?.texts ?? []) {
      text.textRect = Rect.fromCenter(text.centerPoint, Math.max(40, 16 * text.msg.length) / s, 24 / s);
    }
    for (const shape of state.dataModel?.shapes ?? []) {
      if (shape.data.length < 2) continue;
      const [a, b] = shape.data;
      shape.frameRect =
        shape.type === DrawType.LINE
          ? Rect.fromCenter({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, Math.hypot(b.x - a.x, b.y - a.y) + 5 / s, 5 / s)
          : Rect.fromPoints(a, b);
    }
  }
}
