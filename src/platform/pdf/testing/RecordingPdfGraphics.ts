// PDF graphics that log every call in order as the operator text it stands for ("m 0 0",
// "l 10 0", "S", …) and follow the current transform and the graphics state through q, Q and
// cm, for tests of code that draws on PDF pages. Each painting operator (S, h S, B, a text,
// an SVG document) is also kept in `draws` with the state it was painted in.
import type { PdfAffine, PdfGraphics, PdfTextFont } from '../PdfGraphics';
import { cleanTextMatrix } from '../PdfGraphics';

export type { PdfAffine } from '../PdfGraphics';

const IDENTITY: PdfAffine = [1, 0, 0, 1, 0, 0];

export interface RecordedState {
  ctm: PdfAffine;
  stroke: number | null;
  fill: number | null;
  lineWidth: number | null;
  dash: readonly number[] | null;
}

export interface RecordedDraw extends RecordedState {
  op: 'S' | 'h S' | 'B' | 'text' | 'svg';
  /** The path operators since the last painting operator. */
  path: string[];
  text?: string;
  size?: number;
  matrix?: PdfAffine;
  svg?: string;
  box?: [number, number];
}

/** A font whose glyph box is `advance` wide per character and 1 high, for placement tests. */
export function fixedWidthFont(advance = 0.5): PdfTextFont {
  return { textBox: (text) => ({ left: 0, top: 0.8, right: Array.from(text).length * advance, bottom: -0.2 }) };
}

export class RecordingPdfGraphics implements PdfGraphics {
  readonly ops: string[] = [];
  readonly draws: RecordedDraw[] = [];
  /** The current transform: the product of the cm operators since the states now open. */
  ctm: PdfAffine = [...IDENTITY];
  state: Omit<RecordedState, 'ctm'> = { stroke: null, fill: null, lineWidth: null, dash: null };
  private readonly saved: { ctm: PdfAffine; state: Omit<RecordedState, 'ctm'> }[] = [];
  private path: string[] = [];

  private paint(op: RecordedDraw['op'], extra: Partial<RecordedDraw> = {}): void {
    this.draws.push({ op, ctm: [...this.ctm], ...this.state, path: this.path, ...extra });
    this.path = [];
  }
  private pathOp(text: string): void {
    this.ops.push(text);
    this.path.push(text);
  }

  saveGraphicsState(): void {
    this.ops.push('q');
    this.saved.push({ ctm: [...this.ctm], state: { ...this.state } });
  }
  restoreGraphicsState(): void {
    this.ops.push('Q');
    const top = this.saved.pop();
    this.ctm = top?.ctm ?? [...IDENTITY];
    this.state = top?.state ?? { stroke: null, fill: null, lineWidth: null, dash: null };
  }
  /** How many saved states are open. */
  get depth(): number {
    return this.saved.length;
  }
  setStrokeColor(argb: number): void {
    this.ops.push(`RG ${argb.toString(16)}`);
    this.state.stroke = argb;
  }
  setFillColor(argb: number): void {
    this.ops.push(`rg ${argb.toString(16)}`);
    this.state.fill = argb;
  }
  setLineWidth(width: number): void {
    this.ops.push(`w ${width}`);
    this.state.lineWidth = width;
  }
  setLineDashPattern(dashes: readonly number[], phase = 0): void {
    this.ops.push(`d [${dashes.join(' ')}] ${phase}`);
    this.state.dash = [...dashes];
  }
  resetLineDashPattern(): void {
    this.ops.push('d [] 0');
    this.state.dash = null;
  }
  moveTo(x: number, y: number): void {
    this.pathOp(`m ${x} ${y}`);
  }
  lineTo(x: number, y: number): void {
    this.pathOp(`l ${x} ${y}`);
  }
  curveTo(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
    this.pathOp(`c ${x1} ${y1} ${x2} ${y2} ${x3} ${y3}`);
  }
  drawEllipse(x: number, y: number, rx: number, ry: number): void {
    this.pathOp(`ellipse ${x} ${y} ${rx} ${ry}`);
  }
  clipPath(): void {
    this.ops.push('W n');
    this.path = [];
  }
  strokePath(): void {
    this.ops.push('S');
    this.paint('S');
  }
  closeAndStrokePath(): void {
    this.ops.push('h S');
    this.paint('h S');
  }
  fillAndStrokePath(): void {
    this.ops.push('B');
    this.paint('B');
  }
  concatMatrix4(m: ArrayLike<number>): void {
    const [a, b, c, d, e, f] = [m[0], m[1], m[4], m[5], m[12], m[13]];
    this.ops.push(`cm ${[a, b, c, d, e, f].join(' ')}`);
    const [A, B, C, D, E, F] = this.ctm;
    // The new matrix goes first: points pass through it, then through the transform before.
    this.ctm = [a * A + b * C, a * B + b * D, c * A + d * C, c * B + d * D, e * A + f * C + E, e * B + f * D + F];
  }
  drawString(text: string, _font: PdfTextFont, size: number, matrix: PdfAffine): void {
    const m = cleanTextMatrix(matrix);
    this.ops.push(`text ${size} ${m.join(' ')} ${text}`);
    this.paint('text', { text, size, matrix: m });
  }
  drawSvg(svg: string, width: number, height: number): void {
    this.ops.push(`svg ${width} ${height}`);
    this.paint('svg', { svg, box: [width, height] });
  }

  /** The operator names alone, in order ("m", "l", "c", "S", …). */
  get names(): string[] {
    return this.ops.map((op) => (op === 'h S' || op === 'W n' || op === 'd [] 0' ? op : op.split(' ')[0]));
  }

  /** The texts drawn, in order. */
  get texts(): RecordedDraw[] {
    return this.draws.filter((d) => d.op === 'text');
  }
}

/** A point through a plane transform. */
export function applyAffine(m: PdfAffine, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}
