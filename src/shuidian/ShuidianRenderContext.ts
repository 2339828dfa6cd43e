// The state of the water/electric plan canvas of one house: the plan, the water/electric
// layout being edited, the view matrix, the design mode and plan view, the selections and
// the gesture state. A thin holder of fields: each role is a module of functions taking
// the context first (routes.ts for the route chaining and circuits, and the canvas,
// drawing, editing, point and elevation modules beside it).
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { House } from '../house/House';
import type { Model } from '../house/Model';
import type { RasterPixels } from '../platform/canvas/pictureRaster';
import type { Building } from '../records/model/Building';
import type { ScreenPosition } from '../editor/gestureEvents';
import { GestureState } from './GestureState';
import { ShuidianHelper } from './helper/ShuidianHelper';
import type { Corner3D } from './model/Corner3D';
import type { PipeLine, PipeLineType } from './model/PipeLine';
import { ShuidianDesignType } from '../house/ShuidianDesignType';
import type { ShuidianLayout } from './model/ShuidianLayout';
import { ShuidianHistoryManager } from './ShuidianHistoryManager';
import type { ShuidianRenderPainter } from './ShuidianRenderPainter';

/** What the context needs of the render object that draws the canvas (the canvas view's box); it registers itself on the context when it is made. */
export interface RenderShuidian {
  markNeedsPaint(): void;
  /** The box's size in logical pixels; null before the first layout. */
  readonly size: { readonly width: number; readonly height: number } | null;
  /** Where dialogs over the canvas are shown. */
  readonly buildContext: unknown;
  /** The page y of the box's top edge (its local origin), logical pixels; 0 when not known. */
  globalTop?(): number;
  /** The page x of the box's left edge, logical pixels (not 0 in the tablet's right pane); 0 when not known. */
  globalLeft?(): number;
}

export class ShuidianRenderContext {
  /** Number (`no`) of the house record. */
  _houseNo: string;
  /** The floor plan; replaced by the loaded plan. */
  house: House = new House();
  /** The water/electric layout; set by the load (reading it before is a programming error). */
  _shuidian!: ShuidianLayout;
  /** True once the load has finished, also after a caught load error. */
  dataLoaded = false;
  /** Route analysis and snapping, bound to this context. */
  readonly helper: ShuidianHelper;
  /** The render object that draws the canvas; unset until the canvas binds it. */
  renderObject: RenderShuidian | null = null;
  /** The canvas painter; unset until the canvas binds it. */
  _painter: ShuidianRenderPainter | null = null;
  /** Plan millimetres to canvas logical pixels. */
  renderMatrix: Matrix4 = Matrix4.identity();
  /** Centre of the bounding box of the plan's corners, set by the fit. */
  houseCenter: Point = { x: 0, y: 0 };
  /** The model being dragged in, edited on the value keyboard, or the text label being placed or edited. */
  editModel: Model | null = null;
  private changed = false;
  /**
   * Called after each change of the loaded layout (an editing page keeps it at once); none
   * on a context that only shows a layout.
   */
  onChange: (() => void) | null = null;
  /** Undo and redo of the layout: the process-wide instance. */
  readonly _historyManager: ShuidianHistoryManager = ShuidianHistoryManager._getInstance();
  /** The house record; set by the load. */
  building!: Building;
  /** Read-only look: true for a read-only page. */
  previewMode = false;
  designType: ShuidianDesignType = ShuidianDesignType.WeakBox;
  /** The run chosen by a tap, to be moved. */
  selectedLine: PipeLine | null = null;
  /** Offset of the run being moved. */
  moveLineOffset: Point | null = null;
  /** Plan view: 0 wall view, 1 floor view, 2 top (ceiling) view. */
  viewType = 1;
  /** When false, taps only close the drag panel, long presses do nothing and scale gestures only pan and zoom. */
  editEnabled = true;
  /** The model whose connection points are offered for drawing a route. */
  hitModel: Model | null = null;
  /** Start, snapped end and alignment point of the route being drawn. */
  dragStartPoint: Point | null = null;
  dragEndPoint: Point | null = null;
  alignPoint: Point | null = null;
  /** Run type of the route being drawn. */
  dragLineType: PipeLineType | null = null;
  /** The route corner chosen by a tap. */
  hitCorner: Corner3D | null = null;
  /** The elevation-button entry of the wall whose button was hit ("line": the wall's id). */
  facadeWall: Map<string, unknown> | null = null;
  /** Model highlighted while its deletion is asked. */
  modelToDelete: Model | null = null;
  /** Run highlighted while its deletion is asked. */
  lineToDelete: PipeLine | null = null;
  /** Raster copy of the last full paint, used by the magnifier; dropped whenever the picture changes. */
  magnifierImage: RasterPixels | null = null;
  /** Position of the last pointer-down (zero when there is none). */
  lastPoint: ScreenPosition = { x: 0, y: 0 };
  /** Focal point of the current zoom gesture. */
  scaleFocalPoint: ScreenPosition = { x: 0, y: 0 };
  /** Gesture scale at the last applied zoom step. */
  lastScale = 1;
  gestureState: GestureState = GestureState.NONE;

  /** Set by every change of the layout; a loaded layout's change is handed to `onChange`. */
  get dataChanged(): boolean {
    return this.changed;
  }
  set dataChanged(changed: boolean) {
    this.changed = changed;
    if (changed && this.dataLoaded) this.onChange?.();
  }

  /** A context for the house record `houseNo`; no step recorded before this visit can be undone on it. */
  constructor(houseNo: string) {
    this._houseNo = houseNo;
    this.helper = new ShuidianHelper(this);
    this._historyManager.reset();
  }
}
