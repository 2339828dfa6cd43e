// PDF graphics that log every call in order as the operator text it stands for ("m 0 0",
// "l 10 0", "S", …) and follow the current transform through q, Q and cm, for tests of
// code that draws on PDF pages.
import type { PdfGraphics } from '../PdfGraphics';

/** A plane transform [a, b, c, d, e, f] as PDF writes it. */
export type PdfAffine = [number, number, number, number, number, number];

const IDENTITY: PdfAffine = [1, 0, 0, 1, 0, 0];

export class RecordingPdfGraphics implements PdfGraphics {
  readonly ops: string[] = [];
  /** The current transform: the product of the cm operators since the states now open. */
  ctm: PdfAffine = [...IDENTITY];
  private readonly saved: PdfAffine[] = [];

  saveGraphicsState(): void {
    this.ops.push('q');
    this.saved.push([...this.ctm]);
  }
  restoreGraphicsState(): void {
    this.ops.push('Q');
    this.ctm = this.saved.pop() ?? [...IDENTITY];
  }
  setStrokeColor(argb: number): void {
    this.ops.push(`RG ${argb.toString(16)}`);
  }
  moveTo(x: number, y: number): void {
    this.ops.push(`m ${x} ${y}`);
  }
  lineTo(x: number, y: number): void {
    this.ops.push(`l ${x} ${y}`);
  }
  curveTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.ops.push(`c ${x1} ${y1} ${x2} ${y2} ${x3} ${y3}`);
  }
  clipPath(): void {
    this.ops.push('W n');
  }
  strokePath(): void {
    this.ops.push('S');
  }
  closeAndStrokePath(): void {
    this.ops.push('h S');
  }
  concatMatrix4(m: ArrayLike<number>): void {
    const [a, b, c, d, e, f] = [m[0], m[1], m[4], m[5], m[12], m[13]];
    this.ops.push(`cm ${[a, b, c, d, e, f].join(' ')}`);
    const [A, B, C, D, E, F] = this.ctm;
    // The new matrix goes first: points pass through it, then through the transform before.
    this.ctm = [a * A + b * C, a * B + b * D, c * A + d * C, c * B + d * D, e * A + f * C + E, e * B + f * D + F];
  }

  /** The operator names alone, in order ("m", "l", "c", "S", …). */
  get names(): string[] {
    return this.ops.map((op) => (op === 'h S' || op === 'W n' ? op : op.split(' ')[0]));
  }
}
