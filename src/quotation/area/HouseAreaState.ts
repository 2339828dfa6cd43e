// The state of the room-area page: the house's stored rows (or rows measured afresh from a
// plan), the floor height and outer wall thickness, and the floor area including walls,
// which is recomputed and written back when the stored one cannot be trusted.
import { doubleToString, getPArea } from '../../common/model/pureUtil';
import { House } from '../../house/House';
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { RoomArea } from '../../rooms/areas/RoomArea';
import type { AreaSheetInput } from './areaSpreadsheet';


/** The columns of the house record the page reads. */
export interface HouseAreaRecord {
  no: string;
  house_data: string | null;
  house_area: string | null;
  total_area: number | null;
  community: string | null;
  floor: string | null;
}

export interface HouseAreaDeps {
  getBuilding(no: string): Promise<HouseAreaRecord | null>;
  updateTotalArea(no: string, area: number): Promise<unknown>;
  calRoomAreas(house: House): RoomArea[];
  /** The area of the house's outer outline in m², 0 when it cannot be worked out. */
  calHouseTotalArea(planText: string): Promise<number>;
  toast(text: string): void;
  longToast(text: string): void;
  closePage(): void;
  /** 0 square metres, 1 ping. */
  areaUnit(): number;
  /** Writes the spreadsheet of these rows and hands it to the share sheet. */
  shareSpreadsheet(input: AreaSheetInput): Promise<void>;
}

export class HouseAreaState extends ChangeNotifier {
  areaJson: string | null = null;
  loading = true;
  rows: RoomArea[] = [];
  floorHeight = 0;
  wallThick = 240;
  building: HouseAreaRecord | null = null;
  totalArea = 0;
  private houseNo: string;

  constructor(
    houseNo: string,
    readonly house: House | null,
    private readonly deps: HouseAreaDeps,
  ) {
    super();
    this.houseNo = houseNo;
  }

  initState(): void {
    void this.initData();
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The page shows another house: everything of the last one goes, and it loads again. */
  setHouseNo(houseNo: string): void {
    if (houseNo === this.houseNo) return;
    this.houseNo = houseNo;
    this.areaJson = null;
    this.loading = true;
    this.rows = [];
    this.totalArea = 0;
    this.changed();
    void this.initData();
  }

  async initData(): Promise<void> {
    if (this.houseNo === '' || this.areaJson != null) return;
    const no = this.houseNo;
    const building = await this.deps.getBuilding(no);
    if (this.isDisposed || no !== this.houseNo) return;
    if (building == null) {
      this.deps.toast(S.housearea_page_4);
      this.loading = false;
      this.deps.closePage();
      return;
    }
    this.building = building;
    // A plan in memory is always measured afresh.
    this.areaJson = this.house != null ? null : building.house_area;
    const planText = building.house_data ?? '';
    if (this.house != null) {
      this.floorHeight = this.house.floorHeight;
      this.wallThick = this.house.outLineThick;
    } else if (planText !== '') {
      const parsed = House.fromJsonStr(planText);
      this.floorHeight = parsed?.floorHeight ?? 2800;
      this.wallThick = parsed?.outLineThick ?? 240;
    }
    if (this.areaJson != null && this.areaJson !== '') {
      this.readRows(this.areaJson, building, planText);
    } else {
      const text = this.house != null ? (this.house.toJson() ?? '') : planText;
      void this._calTotalArea(text);
      this._calData(text, this.house);
    }
    this.loading = false;
    this.changed();
  }

  private readRows(text: string, building: HouseAreaRecord, planText: string): void {
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('the stored room areas are not a list');
      for (const item of list) {
        const row = RoomArea.fromMap(item);
        if (row == null) throw new TypeError('a stored room area does not read');
        this.rows.push(row);
      }
      if (this.rows.length >= 2) {
        const stored = building.total_area;
        if (stored != null && stored > 0 && stored > this.rows[0].groundArea) this.totalArea = stored;
        else {
          if (planText === '') throw new TypeError('no plan to compute the total area from');
          void this._calTotalArea(planText);
        }
      }
    } catch (e) {
      console.error(S.housearea_page_2, e);
      this.deps.toast(S.housearea_page_3);
    }
  }

  /** Measures the rows afresh from the plan (or its text); nothing is stored. */
  _calData(planText: string, plan: House | null): void {
    try {
      const house = plan ?? (planText !== '' ? House.fromJsonStr(planText) : null);
      if (house == null) return;
      this.rows = house.rooms.size > 0 ? this.deps.calRoomAreas(house) : [];
      this.changed();
      this.deps.toast(S.house_area_state_refreshed_text);
    } catch (e) {
      console.error('room areas could not be computed', e);
      this.deps.toast(S.house_manager_page_12);
    }
  }

  async _calTotalArea(planText: string): Promise<void> {
    const area = await this.deps.calHouseTotalArea(planText);
    this.totalArea = area;
    if (this.building != null) this.building.total_area = area;
    this.changed();
    this.saveTotalArea();
  }

  saveTotalArea(): void {
    const b = this.building;
    if (b == null) return;
    this.deps.updateTotalArea(b.no, b.total_area ?? 0).catch((e: unknown) => console.error('the total area could not be stored', e));
  }

  /** The refresh action: measure again from the record's plan; nothing before the record has loaded. */
  refresh(): void {
    if (this.building == null) return;
    this._calData(this.building.house_data ?? '', this.house);
  }

  /** The share action: the rows as a spreadsheet; nothing without rows. A failure is logged, nothing is shared. */
  async _shareFile(): Promise<void> {
    if (this.rows.length === 0) {
      this.deps.toast(S.housearea_page_8);
      return;
    }
    const b = this.building;
    try {
      await this.deps.shareSpreadsheet({
        rows: this.rows,
        community: b?.community ?? null,
        floor: b?.floor ?? null,
        floorHeight: this.floorHeight,
        wallThick: this.wallThick,
        totalArea: this.totalArea,
        areaUnit: this.deps.areaUnit(),
      });
    } catch (e) {
      console.error('the room-area spreadsheet could not be shared', e);
    }
  }

  showInfo(): void {
    this.deps.longToast(S.housearea_page_6);
  }

  showPerimeterInfo(): void {
    this.deps.longToast(S.housearea_page_18);
  }

  // ---- Texts shown ----

  get areaUnitText(): string {
    return this.deps.areaUnit() === 1 ? 'P' : '㎡';
  }

  /** An area in the app's unit: "12.0 ㎡" or "10.0 P". */
  areaText(m2: number): string {
    const v = this.deps.areaUnit() === 1 ? getPArea(m2) : m2;
    return `${doubleToString(v)} ${this.areaUnitText}`;
  }

  lengthText(m: number): string {
    return `${doubleToString(m)} m`;
  }

  get floorHeightText(): string {
    return this.lengthText(this.floorHeight / 1000);
  }

  /** The placeholder of an empty list: loading, or no rooms. */
  get emptyText(): string {
    return this.loading ? S.housearea_page_7 : S.housearea_page_8;
  }
}
