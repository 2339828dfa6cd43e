// One stock sheet of a layout: a grey sheet scaled to the width it is given, each part a white
// rectangle with a thin grey border and its size text centred; a label wider or taller than
// its part is left out rather than drawn over its neighbours.
import type { Canvas } from '../../platform/canvas/Canvas';
import type { Size } from '../../platform/canvas/geometry';
import { Paint, PaintingStyle } from '../../platform/canvas/Paint';
import { ParagraphBuilder, TextAlign } from '../../platform/canvas/Paragraph';
import { partSizeText, type LaidSheet } from './GuiziUsageLayoutState';

export const SHEET_COLOR = 0xffcccccc;
export const PART_COLOR = 0xffffffff;
export const PART_BORDER_COLOR = 0xff9e9e9e;
export const LABEL_COLOR = 0xff333333;
/** The labels' one text size, in pixels. */
export const LABEL_SIZE = 10;

/** The drawn height of a sheet drawn `width` pixels wide. */
export function sheetDrawHeight(sheet: LaidSheet, width: number): number {
  return (width * sheet.height) / sheet.width;
}

export class SheetLayoutPainter {
  private readonly sheetPaint = new Paint({ color: SHEET_COLOR });
  private readonly partPaint = new Paint({ color: PART_COLOR });
  private readonly borderPaint = new Paint({ color: PART_BORDER_COLOR, style: PaintingStyle.stroke, strokeWidth: 1 });

  constructor(readonly sheet: LaidSheet) {}

  paint(canvas: Canvas, size: Size): void {
    const scale = size.width / this.sheet.width;
    canvas.drawRect({ left: 0, top: 0, right: size.width, bottom: sheetDrawHeight(this.sheet, size.width) }, this.sheetPaint);
    for (const item of this.sheet.items) {
      const rect = { left: item.x * scale, top: item.y * scale, right: (item.x + item.width) * scale, bottom: (item.y + item.height) * scale };
      canvas.drawRect(rect, this.partPaint);
      canvas.drawRect(rect, this.borderPaint);
      const w = rect.right - rect.left;
      const h = rect.bottom - rect.top;
      const label = new ParagraphBuilder({ textAlign: TextAlign.center, color: LABEL_COLOR, fontSize: LABEL_SIZE, maxLines: 1 }).addText(partSizeText(item)).build();
      label.layout(Number.POSITIVE_INFINITY);
      if (label.maxIntrinsicWidth > w || label.height > h) continue;
      label.layout(w);
      canvas.drawParagraph(label, { x: rect.left, y: rect.top + (h - label.height) / 2 });
    }
  }
}
