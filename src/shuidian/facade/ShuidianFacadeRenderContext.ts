// The state of the water/electric elevation of one wall: the view, the wall's lists and the
// gesture in progress. It keeps no water/electric data of its own: every edit goes to the
// plan context's layout and history. A thin holder of fields; its roles are modules of
// functions taking it first: facadeSetup.ts (the wall's lists, the fit, the conversion of
// view offsets), facadeHitTests.ts, facadeTaps.ts (taps, long presses, the pass-through,
// deletion, undo and redo), facadeGestures.ts and runDrawing.ts (drawing and moving runs).
import type { ScaleEnd, ScaleStart, ScaleUpdate } from '../../editor/gestureEvents';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Canvas } from '../../platform/canvas/Canvas';
import { eventBus } from '../../common/event_bus';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { ScreenPosition } from '../../editor/gestureEvents';
import { ShuidianHelper } from '../helper/ShuidianHelper';
import type { Corner3D } from '../model/Corner3D';
import type { PipeLine, PipeLineType } from '../model/PipeLine';
import type { ShuidianRenderContext } from '../ShuidianRenderContext';
import { FacadeGestureState } from './FacadeGestureState';
import { onPointerDown, onScaleEnd, onScaleStart, onScaleUpdate } from './facadeGestures';
import { covertPoint, doCenter, _initMatrix, renderScaleValue } from './facadeSetup';
import { doRedo, doUndo, onLongPress, onTap } from './facadeTaps';
import { ShuidianFacadeRenderPainter } from './ShuidianFacadeRenderPainter';

/** What the context needs of the render object that draws the elevation; it registers itself on the context when it is made. */
export interface RenderShuidianFacade {
  /** The view's size in logical pixels. */
  readonly size: { readonly width: number; readonly height: number };
  markNeedsPaint(): void;
}

/** What the elevation needs from the app: toasts, the confirmation dialog and the event bus. */
export interface FacadeEditDeps {
  toast(text: string): void;
  /**
   * The common confirmation (title "提示", buttons "取消" and "确认") over the plan view's
   * build context: true for "确认", false for "取消", null when dismissed without a button.
   */
  confirm(host: unknown, content: string): Promise<boolean | null>;
  readonly bus: { fire(event: object): void };
}

// The real toasts and dialogs load with the page's UI.
const uiDeps: FacadeEditDeps = {
  toast: (text) => void import('../../common/ui_uitl').then((ui) => ui.showToast(text)),
  confirm: (host, content) =>
    import('../../common/ui_uitl').then(
      (ui) =>
        new Promise<boolean | null>((resolve) => {
          void ui
            // The dialog's own title and buttons are "提示", "取消" and "确认".
            .showConfirmDialog(host, {
              content,
              negativeCallback: () => {
                ui.popRoute();
                resolve(false);
              },
              positiveCallback: () => {
                ui.popRoute();
                resolve(true);
              },
            })
            .then(() => resolve(null));
        }),
    ),
  bus: eventBus,
};

export class ShuidianFacadeRenderContext extends ChangeNotifier {
  /** The render object of the elevation view; set by it when it is made. */
  _renderBox: RenderShuidianFacade | null = null;
  readonly _painter: ShuidianFacadeRenderPainter;
  /** Routes and snapping, bound to the plan context. */
  readonly shuidianHelper: ShuidianHelper;
  /** View matrix without the wall's rotation: elevation millimetres to view pixels. */
  _renderMatrix: Matrix4 = Matrix4.identity();
  /** False until the next paint has set the view up for the chosen wall. */
  matrixReady = false;
  /** Centre of the bounding box of `wallPoints`: the pivot of the rotation. */
  wallCenter: Point = { x: 0, y: 0 };
  /** The wall face: S, E, E + H·n, S + H·n. */
  wallPoints: Point[] | null = null;
  /** House models on the wall, without the distribution boxes. */
  wallModels: Model[] | null = null;
  /** Water/electric points on the wall. */
  shuidianModels: Model[] | null = null;
  /** Degrees that turn the wall to run left to right. */
  rotateAngle = 0;
  /** Runs on the wall. */
  shuidianLines: PipeLine[] | null = null;
  /** Corners offered as drag handles. */
  shuidianCorners: Corner3D[] | null = null;
  wallLine: Line | null = null;
  /** Water/electric point picked by a tap. */
  selectedModel: Model | null = null;
  /** Start, live end and alignment reference of the run being drawn (elevation points). */
  dragStartPoint: Point | null = null;
  dragEndPoint: Point | null = null;
  alignPoint: Point | null = null;
  /** Corner the last run drag started from; kept until the next tap or set-up. */
  dragStartCorner: Corner3D | null = null;
  dragLineType: PipeLineType | null = null;
  /** Run marked while its deletion is asked. */
  deleteLine: PipeLine | null = null;
  /** Run picked by a tap; its move buttons are drawn. */
  selectedLine: PipeLine | null = null;
  /** Pending sideways offset of `selectedLine`. */
  moveOffset: Point | null = null;
  /** Where the pointer went down, view pixels: the anchor of panning. */
  touchPoint: ScreenPosition = { x: 0, y: 0 };
  /** Focal point of the current pinch, view pixels. */
  scaleFocalPoint: ScreenPosition = { x: 0, y: 0 };
  /** Gesture scale at the last applied zoom step. */
  lastScale = 1;
  gestureState: FacadeGestureState = FacadeGestureState.NONE;

  constructor(
    readonly shuidianRenderContext: ShuidianRenderContext,
    readonly deps: FacadeEditDeps = uiDeps,
  ) {
    super();
    this.shuidianHelper = new ShuidianHelper(shuidianRenderContext);
    this._painter = new ShuidianFacadeRenderPainter(this);
  }

  /** Sets the view up for the chosen wall on the first paint after `matrixReady` became false, then paints. */
  paint(canvas: Canvas): void {
    if (!this.matrixReady) {
      _initMatrix(this);
      this.matrixReady = true;
    }
    this._painter.paint(canvas);
  }

  /** View pixels per millimetre. */
  get renderScaleValue(): number {
    return renderScaleValue(this);
  }

  /** Asks the render object to repaint, and tells the listeners (the view's buttons) that the state changed. */
  refreshUI(): void {
    this._renderBox?.markNeedsPaint();
    if (!this.isDisposed) this.notifyListeners();
  }

  covertPoint(offset: ScreenPosition): Point {
    return covertPoint(this, offset);
  }

  // The view's handlers.

  onPointerDown(position: ScreenPosition): void {
    onPointerDown(this, position);
  }

  onTap(): void {
    onTap(this);
  }

  onLongPress(): Promise<void> {
    return onLongPress(this);
  }

  onScaleStart(e: ScaleStart): void {
    onScaleStart(this, e);
  }

  onScaleUpdate(e: ScaleUpdate): void {
    onScaleUpdate(this, e);
  }

  onScaleEnd(e: ScaleEnd): void {
    onScaleEnd(this, e);
  }

  doCenter(): void {
    doCenter(this);
  }

  doUndo(): void {
    doUndo(this);
  }

  doRedo(): void {
    doRedo(this);
  }
}
