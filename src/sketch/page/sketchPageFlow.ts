/**
 * The sketch page's title tabs, its save button, the back arrow, the tablet house page's
 * save request and floor switch, and the delayed switch to the tab it was opened on.
 *
 * A save reports whether the data reached storage. When it did not, the page says so,
 * keeps the editor's dirty flag, stays open, fires no reload and switches no floor, so no
 * edit is lost on the strength of a failed save. A read-only page never saves its plan:
 * leaving it saves at most the sketch picture.
 */
import { S } from '../../l10n/S';
import type { Building } from '../../records/model/Building';

/** The sketch editor (draw modes 0 and 1) as the page's saving calls it. */
export interface SavingSketchEditor {
  readonly kind: 'sketch';
  readonly needSave: boolean;
  /** The house changed since its last upload. */
  readonly houseNeedSync: boolean;
  /** The editor switched floors during this visit. */
  readonly switchedFloors: boolean;
  /** Saves the picture and the house; true when both reached storage. */
  saveData(): Promise<boolean>;
  /** Saves the house with its total area (no picture, no toast); true when it reached storage. */
  saveHouse(): Promise<boolean>;
  clearDirty(): void;
  /** Saves the sketch picture when it needs it (a read-only page's leaving). */
  checkImgSave(): Promise<void>;
  /** Clears the selected wall and model (leaving the sketch view). */
  clearSelection(): void;
  changeBuilding(b: Building): Promise<void>;
}

/** The easy-draw editor (draw mode 2) as the page's saving calls it. */
export interface SavingEasyDrawEditor {
  readonly kind: 'easyDraw';
  readonly needSaveHouse: boolean;
  /** Saves house and picture when needed; true when nothing failed. */
  dealBack(): Promise<boolean>;
  /** Saves the house with its total area (no picture, no toast); true when it reached storage or needed no write. */
  saveOnlyData(): Promise<boolean>;
  clearDirty(): void;
  changeBuilding(b: Building): Promise<void>;
}

export type SavingEditor = SavingSketchEditor | SavingEasyDrawEditor;

export interface SketchFlowDeps {
  toast(text: string): void;
  openLoading(text: string): () => void;
  pop(): void;
  /** `ReLoadHouseDataEvent`, with the floor's number or none. */
  fireReload(houseNo: string | null): void;
  /** `SensorStateChangeEvent`. */
  fireSensorState(state: number): void;
  /** `SketchTypeChangeEvent`. */
  fireSketchType(type: number): void;
  /** `SensorMonitorChangeEvent`. */
  fireSensorMonitor(on: boolean): void;
  /** `HouseDeskRightCloseEvent`. */
  fireDeskRightClose(): void;
  /** The house page of a new house. */
  pushHousePage(houseNo: string): void;
  /** The room-area page of the floor with the editor's plan. */
  goHouseAreaPage(houseNo: string): void;
  jump3d(): Promise<void>;
  resetCoverUrl(): Promise<void>;
  delay(ms: number): Promise<void>;
  /** Rebuilds the page with the changed fields. */
  rebuild(): void;
}

/** The toast of a save that did not reach storage. */
export const SAVE_FAILED = S.sketch_widget_22;

export class SketchPageFlow {
  currentTab = 0;
  showBottomBar = true;
  showRotateView = true;
  isModelPropertyShown = false;
  disposed = false;
  /**
   * The save button stored the plan without its sketch picture and reset the cover: leaving
   * makes the picture, so the house's cover shows the stored plan.
   */
  pictureOwed = false;

  constructor(
    readonly editor: SavingEditor,
    readonly deps: SketchFlowDeps,
    readonly args: { showBuildingNo: () => string; editable: boolean; isNewHouse: boolean; showTab: number },
  ) {}

  private get drawMode2(): boolean {
    return this.editor.kind === 'easyDraw';
  }

  /** Start-up: a page opened on another tab switches to it 500 ms later, unless it closed by then. */
  async startTab(): Promise<void> {
    if (this.args.showTab === this.currentTab) return;
    await this.deps.delay(500);
    if (!this.disposed) await this._onTitleActionTap(this.args.showTab);
  }

  async _onTitleActionTap(tab: number): Promise<void> {
    if (tab === this.currentTab) return;
    this.deps.fireSensorState(tab === 0 ? 1 : 0);
    await this._doRealActionTap(tab);
  }

  async _doRealActionTap(tab: number): Promise<void> {
    const d = this.deps;
    switch (tab) {
      case 0:
        d.fireSketchType(0);
        this.currentTab = 0;
        this.showBottomBar = true;
        this.showRotateView = true;
        d.rebuild();
        return;
      case 1:
      case 2:
        if (tab === 1 && this.drawMode2) return;
        d.fireSketchType(tab);
        this.currentTab = tab;
        this.showBottomBar = false;
        this.showRotateView = false;
        this.isModelPropertyShown = false;
        if (this.editor.kind === 'sketch') this.editor.clearSelection();
        d.rebuild();
        d.fireSensorMonitor(false);
        return;
      case 3:
        return d.jump3d();
      case 4:
        d.goHouseAreaPage(this.args.showBuildingNo());
        d.fireSketchType(4);
        return;
      default:
    }
  }

  /** The save button: the save, and (not waited for) the cover picture's reset. */
  async onSaveButton(): Promise<boolean> {
    const saving = this._saveData({ needBack: false });
    void this.deps.resetCoverUrl().catch((e: unknown) => console.error('the cover picture could not be reset', e));
    const saved = await saving;
    if (saved && this.editor.kind === 'sketch') this.pictureOwed = true;
    return saved;
  }

  /** Answers whether the save reached storage (true when nothing needed saving). */
  async _saveData({ needBack = true, needSavePic = false }: { needBack?: boolean; needSavePic?: boolean } = {}): Promise<boolean> {
    const d = this.deps;
    const no = this.args.showBuildingNo();
    const e = this.editor;
    if (needBack && e.kind === 'sketch') {
      if (e.needSave || this.pictureOwed) {
        if (!(await this.withLoading(S.sketch_page_33, () => e.saveData()))) return this.failed();
        this.pictureOwed = false;
        d.fireReload(no);
      } else {
        d.toast(S.sketch_page_34);
        if (e.houseNeedSync || e.switchedFloors) d.fireReload(no);
      }
      d.pop();
      if (this.args.isNewHouse) d.pushHousePage(no);
      return true;
    }
    if (e.kind === 'easyDraw') {
      if (e.needSaveHouse) {
        const ok = await (needSavePic ? e.dealBack() : e.saveOnlyData());
        if (!ok) return this.failed();
        e.clearDirty();
      }
      d.toast(S.sketch_page_34);
      return true;
    }
    if (!e.needSave) return true;
    const ok = await this.withLoading(S.sketch_page_33, () => (needSavePic ? e.saveData() : e.saveHouse()));
    if (!ok) return this.failed();
    e.clearDirty();
    if (needSavePic) d.fireReload(null);
    d.toast(S.sketch_page_34);
    return true;
  }

  private failed(): false {
    this.deps.toast(SAVE_FAILED);
    return false;
  }

  private async withLoading<T>(text: string, run: () => Promise<T>): Promise<T> {
    const close = this.deps.openLoading(text);
    try {
      return await run();
    } catch (e) {
      console.error('the plan could not be saved', e);
      return false as T;
    } finally {
      close();
    }
  }

  /** The back arrow: to the sketch view first; then leaving, after a save that reached storage. */
  async _dealBack(): Promise<void> {
    const d = this.deps;
    const no = this.args.showBuildingNo();
    const e = this.editor;
    if (this.currentTab !== 0) return this._onTitleActionTap(0);
    if (e.kind === 'easyDraw') {
      if (this.args.editable && !(await e.dealBack())) {
        d.toast(SAVE_FAILED);
        return;
      }
      d.pop();
      if (this.args.isNewHouse) d.pushHousePage(no);
      else d.fireReload(no);
      return;
    }
    if (this.args.editable) {
      await this._saveData();
      return;
    }
    await this.withLoading('图片保存中', () => e.checkImgSave());
    d.pop();
    d.fireReload(no);
  }

  /** The tablet house page asks for a save: the house and its picture, then the answer. */
  async onHouseDeskSave(): Promise<void> {
    if (await this._saveData({ needBack: false, needSavePic: true })) this.deps.fireDeskRightClose();
  }

  /** The tablet house page switches floors: only after a save that reached storage. */
  async onToggleBuilding(b: Building): Promise<void> {
    if (await this._saveData({ needBack: false, needSavePic: false })) await this.editor.changeBuilding(b);
  }
}
