// The drawing surface painters draw on. Implemented over a 2D context (browser and Node),
// by the recording canvas of tests and pictures, and by the PDF page canvas.
import type { CanvasImage } from './CanvasImage';
import type { Point, RectLike } from './geometry';
import type { Paint } from './Paint';
import type { Paragraph } from './Paragraph';
import type { Path } from './Path';
import type { Picture } from './PictureRecorder';

export interface Canvas {
  save(): void;
  /**
   * A save whose drawing, up to the matching restore, goes onto a layer of its own over
   * `bounds` (the whole canvas when null), merged back at the restore.
   */
  saveLayer(bounds: RectLike | null, paint: Paint): void;
  /** Pops the state pushed by the matching save; does nothing when none is left. */
  restore(): void;
  /** 1 plus the number of saves not yet restored. */
  getSaveCount(): number;

  translate(dx: number, dy: number): void;
  scale(sx: number, sy?: number): void;
  /** Turns by `radians`, clockwise on the screen. */
  rotate(radians: number): void;
  /** Multiplies the current transform by a 4×4 column-major matrix (16 entries) or an affine one (6 entries). */
  transform(matrix: ArrayLike<number>): void;

  clipRect(rect: RectLike): void;
  clipPath(path: Path): void;

  /** Always stroked, whatever the paint's style. */
  drawLine(p1: Point, p2: Point, paint: Paint): void;
  drawRect(rect: RectLike, paint: Paint): void;
  drawCircle(center: Point, radius: number, paint: Paint): void;
  drawOval(rect: RectLike, paint: Paint): void;
  /** An arc of the oval; with `useCenter` the wedge closed through the centre. Angles in radians, clockwise. */
  drawArc(rect: RectLike, startAngle: number, sweepAngle: number, useCenter: boolean, paint: Paint): void;
  drawPath(path: Path, paint: Paint): void;
  /** Draws a laid-out paragraph with its top left at `offset`. */
  drawParagraph(paragraph: Paragraph, offset: Point): void;
  /** The image at natural size with its top left at `offset`; the paint's alpha fades it. */
  drawImage(image: CanvasImage, offset: Point, paint: Paint): void;
  /** The `src` part of the image scaled into `dst`. */
  drawImageRect(image: CanvasImage, src: RectLike, dst: RectLike, paint: Paint): void;
  drawPicture(picture: Picture): void;
  /**
   * The shadow `path` would cast raised by `elevation` logical pixels, in `color` (32-bit ARGB),
   * under the current transform; the path itself is never painted. `transparentOccluder` says
   * the shape casting it is see-through, so the shadow shows under it too (surfaces that
   * always draw the whole shadow may ignore it).
   */
  drawShadow(path: Path, color: number, elevation: number, transparentOccluder: boolean): void;
}
