// What the furniture placement and editing operations need of the editor they run in: the
// plan, the furniture layer, the view, the selection and edit flags, the history, a repaint,
// a toast and the keyboard's events. The furniture layout context and the building design
// context both offer it, so each operation is written once.
import type { Furniture } from '../../house/Furniture';
import type { House } from '../../house/House';
import type { HouseLayout } from '../../house/HouseLayout';
import type { ViewTransform } from '../../editor/ViewTransform';
import { screenPoint, type PlanPoint } from '../../editor/points';
import type { Point } from '../../geometry/Point';
import type { LayoutHistoryManager } from '../LayoutHistoryManager';

/** The tapped wall-distance label of the selected item. */
export interface EditNumInfo {
  /** Side index 0 to 3: above, right of, below, left of the item's bounding box. */
  idx: number;
  /** The distance shown, whole millimetres. */
  len: number;
}

export interface FurnitureEditHost {
  /** "layout": the furniture layout editor; "design": the building design editor (no kind check, five keyboard values). */
  readonly editor: 'layout' | 'design';
  readonly house: House;
  layout: HouseLayout;
  /** Plan millimetres to canvas pixels; its scale is the drawing scale. */
  readonly view: ViewTransform;
  /** The selected item, or the item being dragged in (not yet in `layout`). */
  selectedFurniture: Furniture | null;
  keyboardShown: boolean;
  dataChanged: boolean;
  editNumInfo: EditNumInfo | null;
  readonly historyManager: LayoutHistoryManager;
  /** Rebuilds and repaints the editor's canvas. */
  repaint(): void;
  toast(text: string): void;
  /** Puts an event (the keyboard's) on the app's bus. */
  fire(event: object): void;
  /** Moves the keyboard's highlight: keyboard type, its field names and the edited index. */
  onKeyboardLabelChange(keyboardType: number, fieldNames: readonly string[], index: number): void;
}

/** The plan point under a canvas point: both coordinates cut to whole pixels, then through the inverse view. */
export function covertPoint(host: Pick<FurnitureEditHost, 'view'>, p: Point): PlanPoint {
  return host.view.toPlan(screenPoint(p.x, p.y));
}

/** Canvas pixels per plan millimetre. */
export function scaleOf(host: Pick<FurnitureEditHost, 'view'>): number {
  return host.view.scale;
}

/** Records the edit from `before` (a deep copy of the layer taken before it) as one undo step and marks the layer changed. */
export function recordStep(host: FurnitureEditHost, before: HouseLayout): void {
  host.historyManager.doDiffAndSave(before, host.layout);
  host.dataChanged = true;
}
