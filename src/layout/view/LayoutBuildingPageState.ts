// The state of the furniture layout page: it owns the layout context while the page is open,
// listens to the app's events (rangefinder state, palette, keyboard, the app pausing, the
// screen turning), decides which overlays the page shows, opens the 3D view, saves on the
// save action, when the app pauses and when the user leaves with the back arrow, refuses the
// system back, and on disposal cancels its subscriptions and gives the orientation flag back.
// Everything the page needs of the app is handed in, so that it runs headless.
import { DesignPageChrome } from './chrome/DesignPageChrome';
import type { EventClass } from '../../platform/bus/EventBus';
import { isSafeFileNo, joinPath } from '../../platform/files/Files';
import { OrientationChangeEvent } from '../../common/events';
import { Furniture } from '../../house/Furniture';
import { S } from '../../l10n/S';
import { BleConnectStateChangeEvent } from '../../rangefinder/events';
import { ReLoadHouseDataEvent } from '../../records/events';
import { KeyBoardEvent, SketchTypeChangeEvent } from '../../sketch/events';
import { isNo3DView } from '../../platform/native/no3DView';
import { Matrix4 } from '../../geometry/Matrix4';
import { LayoutDataSaveEvent } from '../events';
import { LayoutPageEvent } from '../../editing/palette/events';
import { LayoutStateDelegate, type LayoutDeps } from '../LayoutStateDelegate';


/** What the page is opened with; fixed for the page's life. */
export interface LayoutBuildingPageArgs {
  houseNo: string;
  editable: boolean;
  /** A rangefinder was connected when the page was opened. */
  bleConnected: boolean;
}

/** The values of the native 3D view the page opens. */
export interface LayoutOpen3D {
  house: string;
  layout: string;
  layoutPath: string;
  shuidian: string;
  tile: string;
  design: string;
  floorHeight: number;
  isTW: boolean;
}

/** The app's side of the page. */
export interface LayoutBuildingPageDeps {
  /** Listens to an event class on the app's bus; the answer cancels. */
  listen<T extends object>(cls: EventClass<T>, handler: (event: T) => void): () => void;
  fire(event: object): void;
  toast(text: string): void;
  /** The app-wide flag read before the orientation event is fired: false while an editor page is open. */
  setEditorPageClosed(closed: boolean): void;
  /** The app-support folder, where the 3D models are unpacked. */
  getDownload3DModelsPath(): Promise<string>;
  open3D(call: LayoutOpen3D): Promise<void>;
  isTW(): boolean;
  /** The loading dialog; answers its close. */
  openLoading(text: string): () => void;
  /** Asks whether to leave without saving; true to leave. */
  confirmLeave(text: string): Promise<boolean>;
  /** Closes the page. */
  pop(): void;
  /** The context's own services (pictures, clock); its toasts and events are the page's. */
  context?: Omit<LayoutDeps, 'toast' | 'fire'>;
}

export class LayoutBuildingPageState extends DesignPageChrome {
  readonly _layoutDelegate: LayoutStateDelegate;
  layoutModelsPath = '';
  mounted = false;
  /** The leaving save is under way (a second back arrow does nothing). */
  leaving = false;
  private closed = false;
  private subscriptions: (() => void)[] = [];

  constructor(
    readonly args: LayoutBuildingPageArgs,
    private readonly deps: LayoutBuildingPageDeps,
    /** Rebuilds the page's view. */
    private readonly onRebuild: () => void = () => {},
  ) {
    super();
    this._layoutDelegate = new LayoutStateDelegate({ ...deps.context, toast: (t) => deps.toast(t), fire: (e) => deps.fire(e) });
  }

  get ctx(): LayoutStateDelegate {
    return this._layoutDelegate;
  }

  get editable(): boolean {
    return this.args.editable;
  }

  /** Start-up: the orientation flag, the five subscriptions, the Bluetooth state and the models folder. */
  initState(): void {
    this.mounted = true;
    const d = this.deps;
    d.setEditorPageClosed(false);
    const on = <T extends object>(cls: EventClass<T>, handler: (event: T) => void) => this.subscriptions.push(d.listen(cls, handler));
    on(BleConnectStateChangeEvent, (e) => this.onBleState(e));
    on(LayoutPageEvent, (e) => this.onLayoutPageEvent(e));
    on(KeyBoardEvent, (e) => this.onKeyBoardEvent(e));
    on(LayoutDataSaveEvent, () => void this.saveOnly());
    on(OrientationChangeEvent, () => {
      if (this.mounted) this._layoutDelegate.renderMatrix = Matrix4.identity();
    });
    this.bleConnected = this.args.bleConnected;
    void d
      .getDownload3DModelsPath()
      .then((folder) => {
        this.layoutModelsPath = `${joinPath(folder, 'models', 'layout_models')}/`;
      })
      .catch((e: unknown) => console.error('the 3D models folder could not be found', e));
  }

  dispose(): void {
    this.mounted = false;
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    this.deps.setEditorPageClosed(true);
  }

  rebuild(): void {
    if (this.mounted) this.onRebuild();
  }

  // ---- events ----

  /** What the keyboard of the current opening is made with; null while none is shown. */
  get keyboardArgs(): { serial: number; type: number; values: readonly number[] | null; name: string } | null {
    if (!this.keyboardShown) return null;
    const type = this.keyboardType;
    return { serial: this.keyboardSerial, type, values: this.keyboardValues, name: type === 5 ? '' : Furniture.getFurnitureName(type) };
  }

  // ---- bottom bar and title ----

  /** "模块": the palette over the bar, the selection dropped; refused on a friend's house. */
  onModels(): void {
    if (!this.editable) {
      this.deps.toast(S.only_look);
      return;
    }
    this.showBottomBar = false;
    this.showModels = true;
    this._layoutDelegate.resetFurniture();
    this.rebuild();
    this._layoutDelegate.notifyStateChange();
  }

  /**
   * The 3D icon: the 3D view of the plan and the layer, then the sketch editors save on kind 3.
   * A device without the view has told the user so in the native bridge; nothing else happens then.
   */
  async open3D(): Promise<void> {
    const ctx = this._layoutDelegate;
    if (ctx.house.corners.size === 0) {
      this.deps.fire(new SketchTypeChangeEvent(3));
      this.deps.toast(S.layout_building_page_3);
      return;
    }
    try {
      await this.deps.open3D({
        house: ctx.house.toJson() ?? '',
        layout: ctx.layout.toJson() ?? '',
        layoutPath: this.layoutModelsPath,
        shuidian: '',
        tile: '',
        design: '',
        floorHeight: -1,
        isTW: this.deps.isTW(),
      });
    } catch (e) {
      if (isNo3DView(e)) return;
      console.error('the 3D view could not be opened', e);
    }
    this.deps.fire(new SketchTypeChangeEvent(3));
  }

  /** "导出": the layer's picture into the gallery. */
  exportImg(): Promise<void> {
    return this._layoutDelegate.exportImg();
  }

  // ---- saving ----

  /** The save-only path (the app pausing): the layer when it has changes. */
  async saveOnly(): Promise<boolean> {
    const ctx = this._layoutDelegate;
    if (!ctx.dataChanged) return false;
    try {
      return await ctx.saveData();
    } catch (e) {
      console.error('the furniture layer could not be saved', e);
      return false;
    }
  }

  /** "保存": the save-only path, or "保存成功" when there was nothing to save. */
  async onSave(): Promise<void> {
    if (!this.editable) return;
    if (!this._layoutDelegate.dataChanged) {
      this.deps.toast(S.layout_building_page_2);
      return;
    }
    await this.saveOnly();
  }

  /**
   * The back arrow. Editable with changes: the picture, then the layer, under the loading
   * dialog; the page closes when the layer was stored, else it stays and asks whether to
   * leave without saving. Unchanged: "保存成功" and close. Read-only: close.
   */
  async onBack(): Promise<void> {
    if (this.leaving || this.closed) return;
    if (!this.editable) return this.close();
    const ctx = this._layoutDelegate;
    if (!ctx.dataChanged) {
      this.deps.toast(S.layout_building_page_9);
      return this.close();
    }
    // A number that cannot name the picture's file is refused before anything is written.
    if (!isSafeFileNo(this.args.houseNo)) {
      this.deps.toast(S.cad_edit_page_20);
      if (await this.deps.confirmLeave(S.layout_building_page_state_leave_unsaved)) this.close();
      return;
    }
    this.leaving = true;
    let saved = false;
    const closeLoading = this.deps.openLoading(S.layout_building_page_8);
    try {
      await ctx.saveImage();
      saved = await ctx.saveData();
    } catch (e) {
      console.error('the furniture layer could not be saved on leaving', e);
    } finally {
      closeLoading();
    }
    try {
      if (saved) {
        this.close();
        this.deps.fire(new ReLoadHouseDataEvent());
        return;
      }
      if (await this.deps.confirmLeave(S.layout_building_page_state_leave_unsaved)) this.close();
    } finally {
      this.leaving = false;
    }
  }

  /** The system back: refused. */
  onWillPop(): boolean {
    this.deps.toast(S.building_design_page_state_back_refused);
    return false;
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.pop();
  }
}
