/**
 * The sketch page's floor list sheet: its rows (from `getFloorItems`), switching floors,
 * deleting a floor, adding a floor above or a basement, and the "3D显示全层" switch. The page
 * keeps no floor data: it reads the hosted editor's floor state and calls its floor
 * operations (`FloorEditor`, which both editors offer alike).
 */
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { SketchBuildingRecord } from '../canvas/sketchCanvasPorts';
import { getFloorItems } from './floorList';
import { S } from '../../l10n/S';

/** The hosted editor's floors as the page reads and changes them. */
export interface FloorEditor<T extends SketchBuildingRecord = SketchBuildingRecord> {
  /** The floor being edited; null before a floor is loaded. */
  readonly building: T | null;
  /** The main floor; null before it is loaded. */
  readonly building1: T | null;
  /** The other floors, highest first. */
  readonly subBuildings: readonly T[];
  showAllFloorsIn3D: boolean;
  getFloorName(): string;
  /** The edited floor's height, mm. */
  getFloorHeight(): number;
  /** Gives the edited floor a height (its walls and floor-to-ceiling models too) and repaints. */
  setFloorHeight(height: number): void;
  addNewCeng(direction: 1 | -1, copyType: number): Promise<boolean>;
  deleteCeng(floor: T): Promise<void>;
  changeBuilding(floor: T): Promise<unknown>;
}

/** At most this many floors besides the main floor. */
export const MAX_FLOORS = 20;

/** The copy types of a new floor. */
export const COPY_OUTLINE = 0;
export const COPY_WHOLE = 1;

export interface FloorSheetDeps {
  toast(text: string): void;
  isNetworkAvailable(): Promise<boolean>;
  /** The confirm dialog; true for "确认". */
  confirm(content: string): Promise<boolean>;
  /** The add-floor sheet: the chosen copy type, or −1 when cancelled. */
  chooseCopyType(direction: 1 | -1): Promise<number>;
  /** Scrolls the list to its top or its end after `delayMs`. */
  scrollList(to: 'top' | 'end', delayMs: number): void;
  /** Closes the floor list sheet. */
  close(): void;
  isTW(): boolean;
  /** The lesson "多楼层教程" with its links (settings). */
  showFloorsLesson(): void;
}

export interface FloorRow<T extends SketchBuildingRecord> {
  label: string;
  building: T;
  /** The row's floor is the one being edited. */
  ticked: boolean;
  /** A delete button (never for the main floor or on a read-only page). */
  deletable: boolean;
}

/** The delete confirmation's text for a floor. */
export function deleteFloorText(floor: string | null): string {
  return `确定要删除${floor ?? ''}吗?\n删除后数据不可恢复!!`;
}

export class FloorSheet<T extends SketchBuildingRecord = SketchBuildingRecord> extends ChangeNotifier {
  constructor(
    readonly editor: FloorEditor<T>,
    readonly deps: FloorSheetDeps,
    readonly editable: boolean,
  ) {
    super();
  }

  rebuild(): void {
    this.notifyListeners();
  }

  /** The rows, highest floor first; empty before the main floor is loaded. */
  get rows(): FloorRow<T>[] {
    const main = this.editor.building1;
    if (main == null) return [];
    const edited = this.editor.building?.no ?? main.no;
    return getFloorItems(this.editor.subBuildings, main).map((item) => ({
      label: item.label,
      building: item.building,
      ticked: item.building.no === edited,
      deletable: !item.isMain && this.editable,
    }));
  }

  /** The link "查看教程" (not in the traditional Chinese locale). */
  get showLessonLink(): boolean {
    return !this.deps.isTW();
  }

  get showAllFloorsIn3D(): boolean {
    return this.editor.showAllFloorsIn3D;
  }

  toggleAllFloorsIn3D(on: boolean): void {
    this.editor.showAllFloorsIn3D = on;
    this.rebuild();
  }

  /** A row tap: the sheet closes and the editor switches (it ignores its own floor). */
  async tapRow(row: FloorRow<T>): Promise<void> {
    this.deps.close();
    await this.editor.changeBuilding(row.building);
    this.rebuild();
  }

  /** The delete button: only online and after the confirmation; the editor then ends on the main floor. */
  async deleteFloor(floor: T): Promise<void> {
    if (!(await this.deps.isNetworkAvailable())) {
      this.deps.toast(S.floor_sheet_1);
      return;
    }
    if (!(await this.deps.confirm(deleteFloorText(floor.floor)))) return;
    await this.editor.deleteCeng(floor);
    this.rebuild();
  }

  /** "添加楼层" (1) or "添加地下室" (−1): refused beyond 20 floors; the new floor is listed, not opened. */
  async addFloor(direction: 1 | -1): Promise<void> {
    if (this.editor.subBuildings.length >= MAX_FLOORS) {
      this.deps.toast(S.floor_sheet_2);
      return;
    }
    const copyType = await this.deps.chooseCopyType(direction);
    if (copyType < 0) return;
    let added = false;
    try {
      added = (await this.editor.addNewCeng(direction, copyType)) === true;
    } catch (e) {
      console.error('a floor could not be added', e);
    }
    if (!added) this.deps.toast(S.floor_sheet_3);
    this.rebuild();
    if (direction === 1) this.deps.scrollList('top', 0);
    else this.deps.scrollList('end', 10);
  }
}
