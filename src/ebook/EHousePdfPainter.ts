// Draws an ebook as vector graphics on one PDF page: the drawing fitted into the page (90 of
// margin, y flipped so the page shows it as the screen does), then its lines, text marks,
// symbols and, over everything, the room names and areas. No grid, fills or editing state;
// texts at 10 times the document's font size, each placed as on the screen (textPlacement):
// inside the page and clear of the other texts and the drawing, moved, made smaller down to
// the least printed size or left out; cameras are left out. It works on its own parsed
// copy of the document, so what it fills in (a room's text place, a door's label place) never
// reaches the editor or the stored text, and it needs nothing of the app, so it runs inside
// the export's worker.
import { LEAST_NAME_PT, LEAST_TEXT_PT } from '../geometry/labelPlacement';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { transform } from '../geometry/pointExtension';
import type { Polygon } from '../geometry/Polygon';
import { vectorAngle } from '../geometry/vector2Util';
import type { PdfAffine, PdfGraphics, PdfTextFont } from '../platform/pdf/PdfGraphics';
import { EHouse, roomAreaText } from './model/EHouse';
import { type ELine, LINE_STRAIGHT } from './model/ELine';
import { defaultXPosition, EModelType, type EModel } from './model/EModel';
import type { ETextMark } from './model/ETextMark';
import { fitRenderMatrix } from './model/renderFit';
import { debugLog } from '../platform/log/debugLog';
import { acrossMoves, aroundMoves, documentMarks, slidMoves, type EbookText, EbookTextBoard, type EbookTextPlaces, elevationText, placeEbookTexts, rulerLine, sizesFrom, type TextExtent, type TextPlace, valuesAngle } from './textPlacement';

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
/** Page points a text may stand from its own place besides its own height, and kept from the page's edge. */
const TEXT_REACH_PT = 12;
const PAGE_EDGE_PT = 2;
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
    const fit = fitRenderMatrix(doc, size, { minus: PDF_MARGIN, flipY: true });
    painter.matrix = fit.matrix;
    painter.fontSize = doc.fontSize * 10;
    painter.placeTexts(size, fit.scale);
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

  /** [width, height] of a text at `size` (the page's text size unless given). */
  private measure(text: string, size = this.fontSize): [number, number] {
    const box = this.font.textBox(text);
    return [(box.right - box.left) * size, (box.top - box.bottom) * size];
  }

  /** Where this page's texts stand (see placeTexts). */
  private places: EbookTextPlaces | null = null;

  /** The glyphs' box of a text whose baseline starts at (x, y) of its frame (y down), at `size`. */
  private glyphs(text: string, size: number, x: number, y: number): TextExtent {
    const b = this.font.textBox(text);
    return { left: x + b.left * size, right: x + b.right * size, top: y - b.top * size, bottom: y - b.bottom * size };
  }

  /**
   * Places every text of the page as the screen does (see placeEbookTexts): from its own place
   * here, inside the page and clear of the other texts, the lines and the symbols, moved near
   * it, then smaller down to the least printed size, else left out.
   */
  private placeTexts(page: PageSize, scale: number): void {
    const house = this.house;
    const inverse = this.matrix.inverted();
    let frame = null;
    if (inverse != null) {
      const e = PAGE_EDGE_PT;
      const a = transform({ x: e, y: e }, inverse);
      const b = transform({ x: page.width - e, y: page.height - e }, inverse);
      frame = { minX: Math.min(a.x, b.x), minY: Math.min(a.y, b.y), maxX: Math.max(a.x, b.x), maxY: Math.max(a.y, b.y) };
    }
    const board = new EbookTextBoard({
      marks: documentMarks(house, { defaultColour: BLACK, roomFills: false, cameras: false, rulerColour: () => BLACK }),
      frame,
      lineWidth: PDF_LINE_WIDTH,
      deviceUnit: 1 / scale,
      textSize: Math.max(this.fontSize, LEAST_TEXT_PT / scale),
      reach: TEXT_REACH_PT / scale,
    });
    const sizes = sizesFrom(this.fontSize, LEAST_TEXT_PT / scale);
    const nameSizes = sizesFrom(this.fontSize, LEAST_NAME_PT / scale);
    const text = (anchor: Point, angle: number, colour: number, all: readonly number[], extent: (size: number) => TextExtent, moves?: EbookText['moves'], within?: readonly Point[]): EbookText => ({ anchor, angle, colour, sizes: all, extent, moves, within });
    const height = (t: string, size: number) => this.measure(t, size)[1];
    this.places = placeEbookTexts(house, board, {
      name: (polygon, withArea) => {
        const lines = this.roomLines(polygon, withArea);
        const at = this.roomPointOrNull(polygon);
        if (lines == null || at == null) return null;
        const extent = (size: number) => union(lines.map((t, i) => this.glyphs(t, size, 0, i * (size + 10))));
        const moves = (size: number) => {
          const e = extent(size);
          return aroundMoves(e.right - e.left, e.bottom - e.top);
        };
        return text(at, 0, BLACK, nameSizes, extent, moves, polygon.points);
      },
      mark: (mark) => {
        const t = mark.text;
        if (t == null || t === '') return null;
        return text(mark.cp, (mark.rotate * Math.PI) / 180, BLACK, sizes, (size) => this.glyphs(t, size, 0, 0), (size) => acrossMoves(height(t, size)));
      },
      elevation: (s) => ({ ...text(s.cp, 0, BLACK, sizes, (size) => this.glyphs(elevationText(s), size, 0, 0)), owner: s }),
      length: (line) => {
        const t = String(line.length);
        const extent = (size: number) => {
          const [u, v] = this.lengthOrigin(line, size);
          return this.glyphs(t, size, u, v);
        };
        return text(line.lenPos ?? line.cp, line.lenAngle, line.color ?? BLACK, sizes, extent, (size) => acrossMoves(height(t, size)));
      },
      values: (s) => {
        s.xPosition ??= defaultXPosition(s.outPoints);
        const lines = this.valueTexts(s);
        const extent = (size: number) => union(lines.map((t, i) => this.glyphs(t, size, -this.measure(t, size)[0] / 2, (i + 1) * size + 30)));
        return text(s.xPosition, valuesAngle(s), BLACK, sizes, extent, (size) => {
          const e = extent(size);
          return slidMoves(e.right - e.left, size);
        });
      },
    });
  }

  /** Where a length's baseline starts in its frame (along its angle, y down) at `size`: centred h/2 above its anchor when horizontal, h/2 beside it when upright, else at it. */
  private lengthOrigin(line: ELine, size: number): [number, number] {
    const [w, h] = this.measure(String(line.length), size);
    const a = line.lenAngle;
    if (a === 0) return [-w / 2, -h / 2];
    if (a === Math.PI / 2) return [0, -h / 2];
    return [0, 0];
  }

  /** The text matrix of a text turned by `angle` about `anchor`, its baseline starting at (u, v) of that frame (y down). */
  private static textMatrix(anchor: Point, angle: number, u: number, v: number): PdfAffine {
    const c = Math.cos(angle);
    const sn = Math.sin(angle);
    return [c, sn, sn, -c, anchor.x + u * c - v * sn, anchor.y + u * sn + v * c];
  }

  /** The place of a text on this page: undefined when nothing was placed (its own place, full size), null when left out. */
  private placeOf<K, V extends TextPlace>(map: (p: EbookTextPlaces) => Map<K, V | null>, key: K): V | null | undefined {
    return this.places == null ? undefined : map(this.places).get(key);
  }

  // ---------------------------------------------------------------- lines

  drawLines(g: PdfGraphics): void {
    for (const line of this.house.lines) this.drawLine(g, line);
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
    const place = this.placeOf((p) => p.lengths, line);
    if (place === null) return;
    const size = place?.size ?? this.fontSize;
    const [u, v] = this.lengthOrigin(line, size);
    g.setFillColor(buildColor(line.color ?? BLACK));
    g.drawString(String(line.length), this.font, size, EHousePdfPainter.textMatrix(line.lenPos ?? line.cp, line.lenAngle, u + (place?.along ?? 0), v + (place?.across ?? 0)));
  }

  // ---------------------------------------------------------------- marks

  drawTextMarks(g: PdfGraphics): void {
    for (const mark of this.house.textMarks) this.drawTextMark(g, mark);
  }

  /** The text in black, turned by the mark's rotation, its baseline starting at `cp`. */
  drawTextMark(g: PdfGraphics, mark: ETextMark): void {
    if (mark.text == null || mark.text === '') return;
    const place = this.placeOf((p) => p.marks, mark);
    if (place === null) return;
    g.setFillColor(BLACK);
    g.drawString(mark.text, this.font, place?.size ?? this.fontSize, EHousePdfPainter.textMatrix(mark.cp, (mark.rotate * Math.PI) / 180, place?.along ?? 0, place?.across ?? 0));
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

  /** A door's or window's values, one line each ("W: 1172"). */
  private valueTexts(s: EModel): string[] {
    const labels = s.xDataLabels ?? [];
    return (s.xData ?? []).slice(0, 3).map((v, i) => `${labels[i]}: ${v}`);
  }

  /**
   * "W: 1172" and the others in black, three centred lines below the label place, turned by
   * the rotation modulo 180, where their placement put them.
   */
  private drawXData(g: PdfGraphics, s: EModel): void {
    s.xPosition ??= defaultXPosition(s.outPoints);
    const place = this.placeOf((p) => p.values, s);
    if (place === null) return;
    const p = s.xPosition;
    const fs = place?.size ?? this.fontSize;
    g.saveGraphicsState();
    g.concatMatrix4(turnAbout(p, ((s.rotate % 180) + 180) % 180).storage);
    g.setFillColor(BLACK);
    this.valueTexts(s).forEach((text, i) => {
      const u = -this.measure(text, fs)[0] / 2 + (place?.along ?? 0);
      const v = (i + 1) * fs + 30 + (place?.across ?? 0);
      g.drawString(text, this.font, fs, [1, 0, 0, -1, p.x + u, p.y + v]);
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
    const place = this.placeOf((p) => p.elevations, s);
    if (place === null) return;
    g.setFillColor(BLACK);
    g.drawString(elevationText(s), this.font, place?.size ?? this.fontSize, [1, 0, 0, -1, x, y]);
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
    this.drawLineNumber(g, this.places?.rulers.get(s) ?? rulerLine(s, p1, p2));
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

  /** A room's name and its area ("15m2") on the line below, or with `withArea` false its name alone (null without a name). */
  private roomLines(polygon: Polygon, withArea: boolean): string[] | null {
    const area = `${roomAreaText(polygon)}m2`;
    const name = polygon.name;
    if (!withArea) return name != null && name !== '' ? [name] : null;
    return name != null && name !== '' ? [name, area] : [area];
  }

  /** Where a room's first text line starts: its `baryPoint`, else its barycentre (kept in this copy). */
  private roomPoint(polygon: Polygon): Point | null {
    polygon.baryPoint ??= polygon.getBarycenter();
    return polygon.baryPoint ?? null;
  }

  /** The room's text point, null for a room that has none (drawing its texts then logs why). */
  private roomPointOrNull(polygon: Polygon): Point | null {
    try {
      return this.roomPoint(polygon);
    } catch {
      return null;
    }
  }

  private drawPolygon(g: PdfGraphics, polygon: Polygon): void {
    const at = this.roomPoint(polygon);
    if (at == null) throw new Error('the room has no place for its texts');
    const place = this.placeOf((p) => p.names, polygon);
    if (place === null) return;
    const size = place?.size ?? this.fontSize;
    const x = at.x + (place?.along ?? 0);
    let y = at.y + (place?.across ?? 0);
    for (const line of this.roomLines(polygon, place?.withArea ?? true) ?? []) {
      this.drawText(g, line, { x, y }, size);
      y += size + 10;
    }
  }

  /** A text in black, its baseline starting at `at`. */
  drawText(g: PdfGraphics, text: string, at: Point, size = this.fontSize): void {
    g.setFillColor(BLACK);
    g.drawString(text, this.font, size, [1, 0, 0, -1, at.x, at.y] satisfies PdfAffine);
  }
}

/** The box holding every one of `boxes`. */
function union(boxes: readonly TextExtent[]): TextExtent {
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    right: Math.max(...boxes.map((b) => b.right)),
    top: Math.min(...boxes.map((b) => b.top)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}
