// Plans and a recording editor host for the furniture editing tests: two rooms apart, one
// with axis-parallel walls and a corner at the origin, one with a slanted wall.
import type { Point } from '../../geometry/Point';
import { Furniture } from '../../house/Furniture';
import type { House } from '../../house/House';
import { HouseLayout } from '../../house/HouseLayout';
import { planPoint, screenPoint } from '../../editor/points';
import { ViewTransform } from '../../editor/ViewTransform';
import { addRoomRing, newHouse, rect, type Xy } from '../../rooms/testing/plans';
import { LayoutHistoryManager } from '../LayoutHistoryManager';
import type { EditNumInfo, FurnitureEditHost } from '../placement/FurnitureEditHost';

/** Room "A": 4000 × 3000 from the origin; walls along the axes. */
export const ROOM_A: Xy[] = rect(0, 0, 4000, 3000);
/** Room "B": its wall from (8000, 0) to (9000, 3000) is slanted. */
export const ROOM_B: Xy[] = [
  [5000, 0],
  [8000, 0],
  [9000, 3000],
  [5000, 3000],
];

export function twoRoomPlan(): House {
  const house = newHouse();
  addRoomRing(house, 'A', ROOM_A);
  addRoomRing(house, 'B', ROOM_B);
  return house;
}

/** An item of the kind with its sizes, centre and rotation. */
export function item(id: string, { type = 8001, w = 1000, t = 600, h = 1000, at = { x: 2000, y: 1500 }, rotate = 0, roomId = null as string | null } = {}): Furniture {
  const f = new Furniture();
  f.id = id;
  f.type = type;
  f.width = w;
  f.thick = t;
  f.height = h;
  f.centerPoint = { x: at.x, y: at.y };
  f.rotate = rotate;
  f.roomId = roomId;
  return f;
}

export function layerOf(...items: Furniture[]): HouseLayout {
  const layout = HouseLayout.init();
  layout.id = 'test';
  for (const f of items) layout.addFurniture(f);
  return layout;
}

/** A view at `scale` pixels per millimetre with the plan's origin at the canvas's origin. */
export function viewAt(scale: number): ViewTransform {
  return ViewTransform.showing(planPoint(0, 0), screenPoint(0, 0), scale);
}

/** The canvas point of a plan point in the host's view. */
export function canvasOf(host: Pick<FurnitureEditHost, 'view'>, p: Point): Point {
  return host.view.toScreen(planPoint(p.x, p.y));
}

/** An editor host that records what the operations ask of it. */
export class RecordingHost implements FurnitureEditHost {
  readonly historyManager = LayoutHistoryManager._getInstance();
  selectedFurniture: Furniture | null = null;
  keyboardShown = false;
  dataChanged = false;
  editNumInfo: EditNumInfo | null = null;
  readonly toasts: string[] = [];
  readonly fired: object[] = [];
  readonly labelChanges: [number, readonly string[], number][] = [];
  repaints = 0;

  constructor(
    public house: House = twoRoomPlan(),
    public layout: HouseLayout = layerOf(),
    public view: ViewTransform = viewAt(1),
    readonly editor: 'layout' | 'design' = 'layout',
  ) {
    this.historyManager.reset();
  }

  repaint(): void {
    this.repaints++;
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  fire(event: object): void {
    this.fired.push(event);
  }
  onKeyboardLabelChange(keyboardType: number, fieldNames: readonly string[], index: number): void {
    this.labelChanges.push([keyboardType, fieldNames, index]);
  }
}

/** A canvas view that counts its repaints and picture saves. */
export class RecordingWidgetState {
  refreshes = 0;
  pictures = 0;
  pictureError: Error | null = null;
  readonly labelChanges: [number, readonly string[], number][] = [];
  refresh(): void {
    this.refreshes++;
  }
  saveImage(): Promise<void> {
    this.pictures++;
    return this.pictureError == null ? Promise.resolve() : Promise.reject(this.pictureError);
  }
  onKeyboardLabelChange(keyboardType: number, fieldNames: readonly string[], index: number): void {
    this.labelChanges.push([keyboardType, fieldNames, index]);
  }
}
