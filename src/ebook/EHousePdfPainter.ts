// Draws an ebook as vector graphics on one PDF page: the drawing fitted into the page (90 of
// margin, y flipped so the page shows it as the screen does), then its lines, text marks,
// symbols and, over everything, the room names and areas. No grid, fills or editing state;
// texts at 10 times the document's font size; cameras are left out. It works on its own parsed
// copy of the document, so what it fills in (a room's text place, a door's label place) never
// reaches the editor or the stored text, and it needs nothing of the app, so it runs inside
// the export's worker.
import { type Box, placeLabels } from '../geometry/labelPlacement';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import { vectorAngle } from '../geometry/vector2Util';
import type { PdfAffine, PdfGraphics, PdfTextFont } from '../platform/pdf/PdfGraphics';
import { EHouse, roomAreaText } from './model/EHouse';
import { ELine, LINE_STRAIGHT } from './model/ELine';
import { defaultXPosition, EModelType, type EModel } from './model/EModel';
import type { ETextMark } from './model/ETextMark';
import { fitRenderMatrix } from './model/renderFit';
import { debugLog } from '../platform/log/debugLog';

/** What the ebook page reads of the house record. */
export interface EbookPdfRecord {
  no?: string | null;
  community?: string | null;
}

/** The north arrow of the plan-symbol library, as the page draws it. */
export interface NorthArrowSymbols {
  /** The drawing's own size, [width, height]; null without it. */
  modelSvgSize(type: number): [number, number] | null;
  /** The drawing as an SVG document stroked in `colour`; null without it. */
  buildModelSvg(type: number, colour: string): string | null;
  /** The matrix that puts the drawing into the symbol's box about its centre, turned by its rotation. */
  scaleAndTranslateZhibeizhen(symbol: { width: number; height: number; rotate: number; cp: Point }): Matrix4;
}

export interface PageSize {
  width: number;
  height: number;
}

/** Page units left free around the drawing (both sides together). */
export const PDF_MARGIN = 90;
/** Width of every stroke, in document units. */
export const PDF_LINE_WIDTH = 2.0;
/** Dash patterns of dashed straight lines, and of dashed arcs and symbols. */
export const LINE_DASH = [35, 35];
export const ARC_DASH = [15, 15];
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
/** The library row of the north arrow. */
const NORTH_ARROW_ROW = 100001;

/** A document colour (ARGB) as the page's: its red, green and blue, fully opaque (the alpha byte is not used). */
export function buildColor(argb: number): number {
  return (0xff000000 | (argb & 0xffffff)) >>> 0;
}

/** The transform turning by `degrees` about `at`. */
function turnAbout(at: Point, degrees: number): Matrix4 {
  return Matrix4.identity()
    .translate(at.x, at.y)
    .rotateZ((degrees * Math.PI) / 180)
    .translate(-at.x, -at.y);
}

export class EHousePdfPainter {
  /** The parsed copy being drawn. */
  house: EHouse = new EHouse();
  /** Document units to page units. */
  matrix: Matrix4 = Matrix4.identity();
  /** Size of every text, in document units. */
  fontSize = 0;

  private constructor(
    readonly font: PdfTextFont,
    readonly symbols: NorthArrowSymbols | null,
  ) {}

  /**
   * Draws the ebook of `ebookJson` on the page whose graphics (y up, in points) cover
   * `size`. A text that does not read as a document, or an empty document, leaves the page
   * blank. `building` names the house; nothing of it is drawn.
   */
  static paint(graphics: PdfGraphics, size: PageSize, font: PdfTextFont, building: EbookPdfRecord, ebookJson: string, symbols: NorthArrowSymbols | null = null): void {
    const painter = new EHousePdfPainter(font, symbols);
    const doc = EHouse.fromJsonStr(ebookJson);
    if (doc == null || doc.isEmpty) {
      debugLog(`house ${building.no ?? ''}: no ebook drawing to put on the page`);
      return;
    }
    doc.id ??= building.no ?? null;
    painter.house = doc;
    painter.matrix = fitRenderMatrix(doc, size, { minus: PDF_MARGIN, flipY: true }).matrix;
    painter.fontSize = doc.fontSize * 10;
    graphics.saveGraphicsState();
    graphics.setLineWidth(PDF_LINE_WIDTH);
    graphics.setStrokeColor(BLACK);
    graphics.setFillColor(BLACK);
    graphics.concatMatrix4(painter.matrix.storage);
    painter.drawLines(graphics);
    painter.drawTextMarks(graphics);
    painter.drawModels(graphics);
    painter.drawPolygons(graphics);
    graphics.restoreGraphicsState();
  }

  /** [width, height] of a text at the page's text size. */
  private measure(text: string): [number, number] {
    const box = this.font.textBox(text);
    return [(box.right - box.left) * this.fontSize, (box.top - box.bottom) * this.fontSize];
  }

  // ---------------------------------------------------------------- lines

  drawLines(g: PdfGraphics): void {
    this.placeLineNumbers(this.house.lines);
    for (const line of this.house.lines) this.drawLine(g, line);
  }

  /** How far each line's length is moved along its text's up direction, from the last placement. */
  private numberShifts = new WeakMap<ELine, number>();

  /**
   * Moves lengths that would run into each other (short lines side by side, or meeting at a
   * corner) apart: each stands at its own place where that meets no length placed before it,
   * else on the other side of its line, then a text height further out, then further on the
   * other side; where all are taken, the place it shares least with the others. A length the
   * user has dragged (`lenPos`) stays where it was put.
   */
  private placeLineNumbers(lines: readonly ELine[]): void {
    this.numberShifts = new WeakMap();
    const shown = lines.filter((l) => l.length != null && l.length > 0);
    const fixed: Box[] = [];
    const moving: ELine[] = [];
    for (const l of shown) {
      if (l.lenPos != null) fixed.push(this.lengthBox(l, 0));
      else moving.push(l);
    }
    const places = (l: ELine) => {
      const h = this.measure(String(l.length))[1];
      return [0, -2 * h, h, -3 * h];
    };
    const chosen = placeLabels(
      moving.map((l) => ({ boxes: places(l).map((shift) => this.lengthBox(l, shift)) })),
      fixed,
    );
    moving.forEach((l, i) => {
      const shift = places(l)[Math.max(0, chosen[i])];
      if (shift !== 0) this.numberShifts.set(l, shift);
    });
  }

  /** The text matrix of a line's length, its baseline `shift` further along the text's up direction than its own place. */
  private lengthMatrix(line: ELine, shift: number): PdfAffine {
    const [w, h] = this.measure(String(line.length));
    const anchor = line.lenPos ?? line.cp;
    const a = line.lenAngle;
    let { x, y } = anchor;
    if (a === 0) {
      x -= w / 2;
      y -= h / 2;
    } else if (a === Math.PI / 2) x += h / 2;
    const c = Math.cos(a);
    const sn = Math.sin(a);
    return [c, sn, sn, -c, x + shift * sn, y - shift * c];
  }

  /** The document box a line's length covers with its baseline moved `shift` (see lengthMatrix). */
  private lengthBox(line: ELine, shift: number): Box {
    const text = String(line.length);
    const [a, b, c, d, e, f] = this.lengthMatrix(line, shift);
    const box = this.font.textBox(text);
    const fs = this.fontSize;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const u of [box.left * fs, box.right * fs]) {
      for (const v of [box.bottom * fs, box.top * fs]) {
        const x = a * u + c * v + e;
        const y = b * u + d * v + f;
        minX = Math.min(minX, x);
        minY = Math.min(minY, y);
        maxX = Math.max(maxX, x);
        maxY = Math.max(maxY, y);
      }
    }
    return { minX, minY, maxX, maxY };
  }

  /** A straight line in its colour (dashed 35/35) then its length; an arc's length, then the arc in black (dashed 15/15). */
  drawLine(g: PdfGraphics, line: ELine): void {
    if (line.type === LINE_STRAIGHT) {
      g.moveTo(line.sp.x, line.sp.y);
      g.lineTo(line.ep.x, line.ep.y);
      if (line.lineType === 1) g.setLineDashPattern(LINE_DASH);
      g.setStrokeColor(buildColor(line.color ?? BLACK));
      g.strokePath();
      g.resetLineDashPattern();
      this.drawLineNumber(g, line);
      return;
    }
    this.drawLineNumber(g, line);
    line.buildPdfArcPath(g);
    if (line.lineType === 1) g.setLineDashPattern(ARC_DASH);
    g.strokePath();
    g.resetLineDashPattern();
  }

  /**
   * The length in the line's colour along `lenAngle`, its baseline from the anchor (`lenPos`
   * or the middle): centred h/2 above it when horizontal, h/2 beside it when vertical; moved
   * off a neighbour's length by placeLineNumbers.
   */
  drawLineNumber(g: PdfGraphics, line: ELine): void {
    if (line.length == null || line.length <= 0) return;
    const text = String(line.length);
    g.setFillColor(buildColor(line.color ?? BLACK));
    g.drawString(text, this.font, this.fontSize, this.lengthMatrix(line, this.numberShifts.get(line) ?? 0));
  }

  // ---------------------------------------------------------------- marks

  drawTextMarks(g: PdfGraphics): void {
    for (const mark of this.house.textMarks) this.drawTextMark(g, mark);
  }

  /** The text in black, turned by the mark's rotation, its baseline starting at `cp`. */
  drawTextMark(g: PdfGraphics, mark: ETextMark): void {
    if (mark.text == null || mark.text === '') return;
    const r = (mark.rotate * Math.PI) / 180;
    g.setFillColor(BLACK);
    g.drawString(mark.text, this.font, this.fontSize, [Math.cos(r), Math.sin(r), Math.sin(r), -Math.cos(r), mark.cp.x, mark.cp.y]);
  }

  // ---------------------------------------------------------------- symbols

  drawModels(g: PdfGraphics): void {
    for (const s of this.house.models) this.drawModel(g, s);
  }

  drawModel(g: PdfGraphics, s: EModel): void {
    switch (s.type) {
      case EModelType.biaogao:
        return this.drawBiaogao(g, s);
      case EModelType.biaochi:
        return this.drawBiaochi(g, s);
      case EModelType.camera:
        return;
      case EModelType.zhibeizhen:
        return this.drawZhibeizhen(g, s);
      default:
        return this.drawShape(g, s);
    }
  }

  /** Door, rectangle, window (with its two inner lines) or circle in black, turned about `cp`; then a door's or window's values. */
  drawShape(g: PdfGraphics, s: EModel): void {
    const w = s.width ?? 0;
    const h = s.height ?? 0;
    const { x, y } = s.cp;
    g.saveGraphicsState();
    g.setStrokeColor(BLACK);
    g.concatMatrix4(turnAbout(s.cp, s.rotate).storage);
    if (s.lineType === 1) g.setLineDashPattern(ARC_DASH);
    if (s.type === EModelType.circle) {
      g.drawEllipse(x, y, h / 2, h / 2);
      g.strokePath();
    } else {
      g.moveTo(x - w / 2, y - h / 2);
      g.lineTo(x + w / 2, y - h / 2);
      g.lineTo(x + w / 2, y + h / 2);
      g.lineTo(x - w / 2, y + h / 2);
      g.closeAndStrokePath();
      if (s.type === EModelType.window) {
        for (const f of [-0.2, 0.2]) {
          g.moveTo(x - w / 2, y + f * h);
          g.lineTo(x + w / 2, y + f * h);
          g.strokePath();
        }
      }
    }
    g.restoreGraphicsState();
    if ((s.type === EModelType.door || s.type === EModelType.window) && s.xData != null) this.drawXData(g, s);
  }

  /**
   * "W: 1172" and the others in black, three centred lines below the label place, turned by
   * the rotation modulo 180; each on a white box a tenth of the text size wider than its
   * glyphs, so a wall line running under the label leaves its characters whole.
   */
  private drawXData(g: PdfGraphics, s: EModel): void {
    s.xPosition ??= defaultXPosition(s.outPoints);
    const p = s.xPosition;
    const labels = s.xDataLabels ?? [];
    const fs = this.fontSize;
    const pad = fs / 10;
    g.saveGraphicsState();
    g.concatMatrix4(turnAbout(p, ((s.rotate % 180) + 180) % 180).storage);
    s.xData!.slice(0, 3).forEach((v, i) => {
      const text = `${labels[i]}: ${v}`;
      const box = this.font.textBox(text);
      const left = p.x - ((box.right - box.left) * fs) / 2;
      const baseline = p.y + (i + 1) * fs + 30;
      const x0 = left + box.left * fs - pad;
      const x1 = left + box.right * fs + pad;
      const y0 = baseline - box.top * fs - pad;
      const y1 = baseline - box.bottom * fs + pad;
      g.setFillColor(WHITE);
      g.setStrokeColor(WHITE);
      g.moveTo(x0, y0);
      g.lineTo(x1, y0);
      g.lineTo(x1, y1);
      g.lineTo(x0, y1);
      g.fillAndStrokePath();
      g.setFillColor(BLACK);
      g.drawString(text, this.font, fs, [1, 0, 0, -1, left, baseline]);
    });
    g.restoreGraphicsState();
  }

  /** The elevation mark: its line and open V in black, the value's baseline on the line from `cp`. */
  drawBiaogao(g: PdfGraphics, s: EModel): void {
    const { x, y } = s.cp;
    g.setStrokeColor(BLACK);
    g.setLineWidth(PDF_LINE_WIDTH);
    g.moveTo(x, y);
    g.lineTo(x + 120, y);
    g.strokePath();
    g.moveTo(x, y);
    g.lineTo(x + 20, y + 30);
    g.lineTo(x + 40, y);
    g.strokePath();
    const v = s.xData?.[0];
    const text = v == null ? '0' : v > 0 ? `+${v}` : String(v);
    g.setFillColor(BLACK);
    g.drawString(text, this.font, this.fontSize, [1, 0, 0, -1, x, y]);
  }

  /** The ruler in black with an outward arrowhead at each end, its first value in its own colour; nothing without both ends. */
  drawBiaochi(g: PdfGraphics, s: EModel): void {
    const { p1, p2 } = s;
    if (p1 == null || p2 == null) return;
    g.setStrokeColor(BLACK);
    g.setLineWidth(PDF_LINE_WIDTH);
    g.setFillColor(BLACK);
    g.moveTo(p1.x, p1.y);
    g.lineTo(p2.x, p2.y);
    g.strokePath();
    for (const [tip, from] of [
      [p1, p2],
      [p2, p1],
    ] as const) {
      const angle = vectorAngle({ x: 0, y: -1 }, { x: tip.x - from.x, y: tip.y - from.y });
      g.saveGraphicsState();
      g.concatMatrix4(Matrix4.identity().translate(tip.x, tip.y).rotateZ(angle).storage);
      g.moveTo(-15, 0);
      g.lineTo(15, 0);
      g.lineTo(0, -25);
      g.fillAndStrokePath();
      g.restoreGraphicsState();
    }
    const line = new ELine('ruler');
    line.sp = p1;
    line.ep = p2;
    line.color = s.color;
    line.length = s.xData?.[0] ?? null;
    this.drawLineNumber(g, line);
  }

  /** The library's north-arrow drawing in black, in the symbol's box turned by its rotation; nothing without a size or the drawing. */
  drawZhibeizhen(g: PdfGraphics, s: EModel): void {
    if (s.width == null || s.height == null || this.symbols == null) return;
    const size = this.symbols.modelSvgSize(NORTH_ARROW_ROW);
    const svg = this.symbols.buildModelSvg(NORTH_ARROW_ROW, '#000000');
    if (size == null || svg == null) return;
    g.saveGraphicsState();
    g.concatMatrix4(this.symbols.scaleAndTranslateZhibeizhen({ width: s.width, height: s.height, rotate: s.rotate, cp: s.cp }).storage);
    g.drawSvg(svg, size[0], size[1]);
    g.restoreGraphicsState();
  }

  // ---------------------------------------------------------------- rooms

  /** Every room's name and area ("15m2"), over everything; a room whose texts fail is logged and the next one drawn. */
  drawPolygons(g: PdfGraphics): void {
    for (const polygon of this.house.polygons) {
      try {
        this.drawPolygon(g, polygon);
      } catch (e) {
        console.error(`room ${polygon.id}: its texts could not be drawn`, e instanceof Error ? e.stack : e);
      }
    }
  }

  private drawPolygon(g: PdfGraphics, polygon: Polygon): void {
    const area = `${roomAreaText(polygon)}m2`;
    polygon.baryPoint ??= polygon.getBarycenter();
    const at = polygon.baryPoint;
    if (at == null) throw new Error('the room has no place for its texts');
    const x = at.x;
    let y = at.y;
    if (polygon.name != null && polygon.name !== '') {
      this.drawText(g, polygon.name, { x, y });
      y += this.fontSize + 10;
    }
    this.drawText(g, area, { x, y });
  }

  /** A text in black, its baseline starting at `at`. */
  drawText(g: PdfGraphics, text: string, at: Point): void {
    g.setFillColor(BLACK);
    g.drawString(text, this.font, this.fontSize, [1, 0, 0, -1, at.x, at.y] satisfies PdfAffine);
  }
}
