// Draws the furniture layout editor's canvas: a flat background, the measured plan, every
// item of the furniture layer as its plan symbol, and the selected item's aids (wall guide
// lines and distance labels, the side being typed, the rotate button with its angle, the
// resize handles). It also draws the plan and the layer into a picture for the exported
// layout picture. Sizes in pixels are divided by the context's scale at drawing time. The item
// drawing is shared with the building design painter (`FurnitureDrawing`); this painter gives
// it the plan symbols, the white box under the selection and the round resize handles.
import type { Matrix4 } from '../geometry/Matrix4';
import type { Furniture } from '../house/Furniture';
import { SvgUtil } from '../export/SvgUtil';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import type { Paint } from '../platform/canvas/Paint';
import type { Paragraph, TextAlign } from '../platform/canvas/Paragraph';
import { HousePainter } from '../rooms/paint/HousePainter';
import { DRAG_FURNITURE_ROTATE, fillBackground, FurnitureDrawing, FurnitureMode, newModulePaint, WHITE } from './FurnitureDrawing';
import type { LayoutStateDelegate } from './LayoutStateDelegate';

export { BACKGROUND, BLACK, BLUE, DRAG_FURNITURE_ROTATE, FurnitureMode, RED, WHITE } from './FurnitureDrawing';

export class LayoutPainter extends FurnitureDrawing {
  /** The canvas size the view was fitted to. */
  size: Size;
  /** The view matrix of the frame being drawn. */
  matrix: Matrix4;
  /** Keeps the recorded pictures of the plan. */
  readonly housePainter = new HousePainter();
  protected readonly veilColor = WHITE;
  protected readonly labelOutlineRadius = 1;

  constructor(readonly stateDelegate: LayoutStateDelegate) {
    super();
    this.size = stateDelegate.viewSize;
    this.matrix = stateDelegate.renderMatrix;
    this.initPaint();
  }

  initPaint(): void {
    this.modulePaint = newModulePaint();
  }

  protected get drawScale(): number {
    return this.stateDelegate.scale;
  }

  protected get rotating(): boolean {
    return this.stateDelegate.layoutWidgetState.layoutState === DRAG_FURNITURE_ROTATE;
  }

  /** One frame; nothing at all before the layer is loaded. An error ends the frame with what was drawn. */
  paint(canvas: Canvas, size: Size): void {
    const ctx = this.stateDelegate;
    if (!ctx.dataLoaded) return;
    const depth = canvas.getSaveCount();
    try {
      if ((this.size.width === 0 && this.size.height === 0) || ctx.view.isIdentity) {
        this.size = size;
        ctx.initMatrix(size);
      }
      this.matrix = ctx.renderMatrix;
      this.drawBg(canvas);
      canvas.save();
      canvas.transform(this.matrix.storage);
      this.drawNewHouse(canvas);
      this.drawLayout(canvas);
      this.housePainter.paintNames(canvas, this.drawnFurnitureBoxes(this.stateDelegate.layout.furnitures.values()));
      canvas.restore();
    } catch (e) {
      console.error('the furniture layout could not be painted', e instanceof Error ? e.stack : e);
      while (canvas.getSaveCount() > depth) canvas.restore();
    }
  }

  /** Fills the whole canvas with the background colour, replacing what is there. */
  drawBg(canvas: Canvas): void {
    fillBackground(canvas, this.size.width, this.size.height);
  }

  drawNewHouse(canvas: Canvas): void {
    this.housePainter.matrix = this.matrix;
    this.housePainter.house = this.stateDelegate.house;
    // The names are drawn after the furniture (see paint), so a bed or a cabinet never hides one.
    this.housePainter.paintPlan(canvas);
  }

  /** Every item plainly, then the selected item in blue on top, then the item marked for deletion in red. */
  drawLayout(canvas: Canvas): void {
    const ctx = this.stateDelegate;
    for (const f of ctx.layout.furnitures.values()) this.drawFurniture(canvas, f, FurnitureMode.plain);
    if (ctx.selectedFurniture != null) this.drawFurniture(canvas, ctx.selectedFurniture, FurnitureMode.selected);
    if (ctx.deletingFurniture != null) this.drawFurniture(canvas, ctx.deletingFurniture, FurnitureMode.deleting);
  }

  /** The plan symbol of the item's kind. */
  protected drawBody(canvas: Canvas, f: Furniture, pen: Paint): void {
    const symbol = SvgUtil._getInstance.getFurniturePathWithType(f.name, f);
    if (symbol == null) throw new Error(`furniture ${f.id}: the kind ${f.type} has no plan symbol`);
    canvas.drawPath(symbol, pen);
  }

  /** The eight circular handles. */
  protected drawResizeAids(canvas: Canvas, f: Furniture, pen: Paint): void {
    this.drawHandleCircles(canvas, f, pen);
  }

  /**
   * A laid-out paragraph of one text: its font size in pixels with `needScale` (divided by the
   * scale), else in millimetres; laid out to the larger of the width in millimetres and in pixels.
   */
  _buildParagraph(text: string, width: number, color: number, fontSize: number, textAlign: TextAlign, { needScale = false }: { needScale?: boolean } = {}): Paragraph {
    return this.layoutParagraph(text, width, color, fontSize, textAlign, needScale);
  }

  /** Drops the recorded plan pictures; the next paint records them again. */
  resetHousePicture(): void {
    this.housePainter.resetPicture();
  }

  /** The plan and the layer, the selection with its aids, under the given matrix; no background. */
  saveImg(canvas: Canvas, matrix: Matrix4): void {
    const depth = canvas.getSaveCount();
    try {
      this.matrix = matrix;
      canvas.save();
      canvas.transform(matrix.storage);
      this.drawNewHouse(canvas);
      this.drawLayout(canvas);
      this.housePainter.paintNames(canvas, this.drawnFurnitureBoxes(this.stateDelegate.layout.furnitures.values()));
      canvas.restore();
    } catch (e) {
      console.error('the furniture layout picture could not be drawn', e instanceof Error ? e.stack : e);
      while (canvas.getSaveCount() > depth) canvas.restore();
    }
  }
}
