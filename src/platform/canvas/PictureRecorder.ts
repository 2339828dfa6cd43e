// Recording drawing once and replaying it: `RecordingCanvas` keeps every call with copies of
// its arguments (so later changes to a reused Paint or Path do not leak in), a `Picture` replays
// them onto any canvas.
import type { Canvas } from './Canvas';
import type { CanvasImage } from './CanvasImage';
import { type Point, Rect, type RectLike } from './geometry';
import type { Paint } from './Paint';
import type { Paragraph } from './Paragraph';
import type { Path } from './Path';

/** One recorded call: the canvas method and its (copied) arguments. */
export type CanvasCall =
  | { readonly op: 'save'; readonly args: [] }
  | { readonly op: 'saveLayer'; readonly args: [Rect | null, Paint] }
  | { readonly op: 'restore'; readonly args: [] }
  | { readonly op: 'translate'; readonly args: [number, number] }
  | { readonly op: 'scale'; readonly args: [number, number] }
  | { readonly op: 'rotate'; readonly args: [number] }
  | { readonly op: 'transform'; readonly args: [number[]] }
  | { readonly op: 'clipRect'; readonly args: [Rect] }
  | { readonly op: 'clipPath'; readonly args: [Path] }
  | { readonly op: 'drawLine'; readonly args: [Point, Point, Paint] }
  | { readonly op: 'drawRect'; readonly args: [Rect, Paint] }
  | { readonly op: 'drawCircle'; readonly args: [Point, number, Paint] }
  | { readonly op: 'drawOval'; readonly args: [Rect, Paint] }
  | { readonly op: 'drawArc'; readonly args: [Rect, number, number, boolean, Paint] }
  | { readonly op: 'drawPath'; readonly args: [Path, Paint] }
  | { readonly op: 'drawParagraph'; readonly args: [Paragraph, Point] }
  | { readonly op: 'drawImage'; readonly args: [CanvasImage, Point, Paint] }
  | { readonly op: 'drawImageRect'; readonly args: [CanvasImage, Rect, Rect, Paint] }
  | { readonly op: 'drawShadow'; readonly args: [Path, number, number, boolean] };

const pt = (p: Point): Point => ({ x: p.x, y: p.y });

export class RecordingCanvas implements Canvas {
  readonly calls: CanvasCall[] = [];
  private depth = 0;

  private rec(call: CanvasCall): void {
    this.calls.push(call);
  }

  save(): void {
    this.depth++;
    this.rec({ op: 'save', args: [] });
  }
  saveLayer(bounds: RectLike | null, paint: Paint): void {
    this.depth++;
    this.rec({ op: 'saveLayer', args: [bounds && Rect.from(bounds), paint.copy()] });
  }
  restore(): void {
    if (this.depth === 0) return;
    this.depth--;
    this.rec({ op: 'restore', args: [] });
  }
  getSaveCount(): number {
    return this.depth + 1;
  }
  translate(dx: number, dy: number): void {
    this.rec({ op: 'translate', args: [dx, dy] });
  }
  scale(sx: number, sy: number = sx): void {
    this.rec({ op: 'scale', args: [sx, sy] });
  }
  rotate(radians: number): void {
    this.rec({ op: 'rotate', args: [radians] });
  }
  transform(matrix: ArrayLike<number>): void {
    if (matrix.length !== 16 && matrix.length !== 6) throw new RangeError(`a transform has 16 or 6 entries, not ${matrix.length}`);
    this.rec({ op: 'transform', args: [Array.from(matrix)] });
  }
  clipRect(rect: RectLike): void {
    this.rec({ op: 'clipRect', args: [Rect.from(rect)] });
  }
  clipPath(path: Path): void {
    this.rec({ op: 'clipPath', args: [path.copy()] });
  }
  drawLine(p1: Point, p2: Point, paint: Paint): void {
    this.rec({ op: 'drawLine', args: [pt(p1), pt(p2), paint.copy()] });
  }
  drawRect(rect: RectLike, paint: Paint): void {
    this.rec({ op: 'drawRect', args: [Rect.from(rect), paint.copy()] });
  }
  drawCircle(center: Point, radius: number, paint: Paint): void {
    this.rec({ op: 'drawCircle', args: [pt(center), radius, paint.copy()] });
  }
  drawOval(rect: RectLike, paint: Paint): void {
    this.rec({ op: 'drawOval', args: [Rect.from(rect), paint.copy()] });
  }
  drawArc(rect: RectLike, startAngle: number, sweepAngle: number, useCenter: boolean, paint: Paint): void {
    this.rec({ op: 'drawArc', args: [Rect.from(rect), startAngle, sweepAngle, useCenter, paint.copy()] });
  }
  drawPath(path: Path, paint: Paint): void {
    this.rec({ op: 'drawPath', args: [path.copy(), paint.copy()] });
  }
  drawParagraph(paragraph: Paragraph, offset: Point): void {
    this.rec({ op: 'drawParagraph', args: [paragraph, pt(offset)] });
  }
  drawImage(image: CanvasImage, offset: Point, paint: Paint): void {
    this.rec({ op: 'drawImage', args: [image, pt(offset), paint.copy()] });
  }
  drawImageRect(image: CanvasImage, src: RectLike, dst: RectLike, paint: Paint): void {
    this.rec({ op: 'drawImageRect', args: [image, Rect.from(src), Rect.from(dst), paint.copy()] });
  }
  drawShadow(path: Path, color: number, elevation: number, transparentOccluder: boolean): void {
    this.rec({ op: 'drawShadow', args: [path.copy(), color, elevation, transparentOccluder] });
  }
  /** Records the picture's calls inline, between a save and a restore. */
  drawPicture(picture: Picture): void {
    this.save();
    picture.playback(this);
    this.restore();
  }

  /** The names of the recorded calls, in order (handy in tests). */
  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}

export interface PictureOptions {
  /**
   * Lets a canvas over a 2D context draw shapes of one paint as one path where that gives
   * the same picture (see pictureBatch). Much faster for many small shapes; anti-aliased edge
   * pixels may come out a few levels lighter or darker, as the context rasterises a joined
   * path in one pass.
   */
  readonly joinShapes?: boolean;
}

/** Recorded drawing that can be replayed any number of times. */
export class Picture {
  readonly joinShapes: boolean;

  constructor(
    readonly calls: readonly CanvasCall[],
    options: PictureOptions = {},
  ) {
    this.joinShapes = options.joinShapes ?? false;
  }

  /** Replays the calls onto `canvas`, restoring any saves the recording left open. */
  playback(canvas: Canvas): void {
    playCalls(canvas, this.calls);
  }
}

/** Makes the calls on `canvas`, restoring any saves they leave open. */
export function playCalls(canvas: Canvas, calls: readonly CanvasCall[]): void {
  const base = canvas.getSaveCount();
  for (const c of calls) {
    // Each recorded call has the argument list of the method it names.
    (canvas[c.op] as (...args: unknown[]) => void).apply(canvas, c.args);
  }
  while (canvas.getSaveCount() > base) canvas.restore();
}

/**
 * Records drawing for later: draw on `canvas`, then `endRecording` gives the picture. The
 * recorder can be used once.
 */
export class PictureRecorder {
  private recording: RecordingCanvas | null = new RecordingCanvas();

  get canvas(): Canvas {
    if (!this.recording) throw new Error('this PictureRecorder has already ended its recording');
    return this.recording;
  }

  get isRecording(): boolean {
    return this.recording !== null;
  }

  endRecording(): Picture {
    if (!this.recording) throw new Error('this PictureRecorder has already ended its recording');
    const r = this.recording;
    this.recording = null;
    while (r.getSaveCount() > 1) r.restore();
    return new Picture([...r.calls]);
  }
}
