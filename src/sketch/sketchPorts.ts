// What the sketch editor state needs of the canvas view and of the CAD underlay. The state is
// model code: it reaches both only through these interfaces.
import type { Matrix4 } from '../geometry/Matrix4';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import type { Point } from '../geometry/Point';
import type { Rect } from '../geometry/Rect';
import type { DrawState } from './DrawState';
import type { FindCadRoomStep } from '../cad/FindCadRoomState';

/** The sketch canvas view's state, as the editor state calls on it. */
export interface SketchCanvasState {
  /** The canvas shows the plan only (no band kept free under it). */
  readonly onlyShowCanvas: boolean;
  /** What the canvas shows: 0 the sketch view, 1 the plan view (the flat picture), 2 the facade view. */
  readonly sketchType: number;
  /** The plan may be edited (false for a read-only view). */
  readonly editable: boolean;
  /** The canvas is being painted for a picture: the painter leaves out the editing marks. */
  readonly capturing: boolean;
  /** What a drag on the canvas does now. */
  readonly drawState: DrawState;
  /** A diagonal wall is being drawn. */
  slashLineMode: boolean;
  /** Editing gestures are allowed (false while the value keyboard waits for an answer). */
  keyboardClosed: boolean;
  /** The view was turned by the user and the turn is to be saved into the plan. */
  readonly needSaveRotate: boolean;
  /** A rangefinder is connected. */
  readonly rangefinderConnected: boolean;
  /** The building's cover picture ("" when it has none). */
  readonly coverUrl: string;
  /** Rebuild the view. */
  notifyStateChange(): void;
  /** Animates `rotateAngle` by `angle` degrees (modulo 360); clears `rotating` when done. */
  doRotate(angle: number): void;
  /**
   * Animates the view so that the points fit a box of `width` × `height` pixels (zooming only
   * with `needScale`), centred vertically at `translateToCenterY` when given.
   */
  translateAndScalePoints(points: readonly Point[], width: number, height: number, options: { needScale: boolean; translateToCenterY?: number }): void;
  /** Enter the measure-distance tool. */
  startMeasureDistance(): void;
  /** Puts the canvas into a drawing state before the next gesture (placing a label or a photo). */
  setDrawState?(state: DrawState): void;
  /** Show a short message. */
  toast(text: string): void;
  /** The canvas's top-left corner on the page; absent: the page corner. */
  readonly canvasOrigin?: Point;
  /** The building's `sync` (0: changed since the last upload); absent where the view has no record behind it. */
  readonly buildingSync?: number;
  /** Saves the plan with its sketch picture; absent where the view has no record behind it. */
  saveData?(): Promise<unknown>;
  /** Makes the sketch picture when the house has none yet (leaving without saving). */
  checkImgSave?(): Promise<void>;
  /** A picture of the canvas at pixel ratio 3, for the magnifier; null when none can be taken. */
  getDrawImage?(): Promise<CanvasImage | null>;
}

/** The CAD underlay's render context, as the editor state calls on it. */
export interface CadRenderContext {
  /** An underlay drawing is loaded and shown. */
  readonly hasContent: boolean;
  /** The underlay's content rectangle in plan millimetres. */
  readonly contentRect: Rect;
  /** The matrix that shows the underlay's content fitted to the canvas. */
  getContentMatrix(): Matrix4;
  updateMatrix(matrix: Matrix4): void;
  centerView(): void;
  /** A picture of the underlay's view at pixel ratio 3, for the magnifier; null when none can be taken. */
  getViewImage?(): Promise<CanvasImage | null>;
  /** The drawing point nearest a canvas position, kept on the axes of `firstPoint` when given; null when none is near. */
  findPointInDxf?(screen: Point, firstPoint: Point | null): Point | null;
  /** The drawing line nearest a canvas position, as two plan points; null when none is near. */
  findMinLineInDxf?(screen: Point): [Point, Point] | null;
  /** Pointer and gesture input the underlay follows itself (its selection box and taps). */
  onPointerDown?(position: Point): void;
  onScaleStart?(): void;
  onTap?(plan: Point): void;
  /** Shows or hides a loaded drawing with the underlay. */
  toggleRulerShow?(show: boolean): void;
  /** Takes the DXF file at `path` as the drawing and resolves once it is parsed. */
  loadDxf?(path: string): Promise<void>;
  // The recognition steps the find-room panel starts through the editor.
  /** The regions found in the drawing, offered to be tapped. */
  regions?: unknown[];
  findDxfRegion?(): void | Promise<void>;
  findCadDoorWindow?(): void;
  findWallWithDxf?(): void | Promise<void>;
  reFindCadPolygon?(): void | Promise<void>;
  /** Hands the recognised rooms to the editor (`CadFindPolygonEvent`). */
  executeBuildFindRoom?(): void | Promise<void>;
  /** Discards the recognition. */
  resetFindCadRoom?(): void;
  /** Takes a rectangle in plan millimetres as the chosen region. */
  onFindCadRegion?(region: Rect): void;
}

/** A step of the find-room panel, by the name of its operation (`FindCadRoomOperation.name`). */
export type FindCadRoomOperation = FindCadRoomStep;
