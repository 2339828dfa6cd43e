// The state of the building design page: it owns the design context and a read-only tile
// context of the same house, listens to the app's twenty events (while no other page covers
// it), decides which overlays the page shows, autosaves every minute when editable, saves on
// the tablet's requests and on leaving, switches floors on the tablet, and on closing gives
// back the app flags it set. A save that fails keeps the page, the pane and the floor unless
// the user chooses to discard. Everything the page needs of the app is handed in, so it runs
// headless; the context's canvas handlers come in through `DesignCanvasOps`.
import { DesignPageChrome } from '../../view/chrome/DesignPageChrome';
import { Config } from '../../../common/Config';
import { OrientationChangeEvent } from '../../../common/events';
import { Furniture } from '../../../house/Furniture';
import { S } from '../../../l10n/S';
import type { EventClass } from '../../../platform/bus/EventBus';
import { BleConnectStateChangeEvent } from '../../../rangefinder/events';
import { HouseDeskRightCloseEvent, HouseDeskSaveEvent, ReLoadHouseDataEvent, ToggleBuildingEvent } from '../../../records/events';
import { SaveTimer } from '../../../records/SaveTimer';
import { BgPointerDownEvent, CenteredEvent, ClearDragAndEditModelEvent, KeyBoardEvent, KeyboardDataEvent, KeyboardLabelChangeEvent, RedoEvent, UndoEvent } from '../../../sketch/events';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent } from '../../../editing/palette/events';
import { BuildingDesignContext, type DesignTilePainter, type DesignTileContext } from '../../BuildingDesignContext';
import { DragFurnitureNewEvent, LayoutDataSaveEvent } from '../../events';
import { ChangeFurnitureDegreeEvent, FurnitureDataChangeEvent } from '../../../sketch/events';
import { LayoutPageEvent } from '../../../editing/palette/events';
import { clearDragAndEditModel } from '../../placement/itemEdits';
import { getEditFurnitureName } from '../../placement/designModels';
import type { BuildingDesignDeps } from '../designDeps';
import { exportImg, open3D, saveImg, type DesignOutputDeps } from '../designOutput';


/** What the page is opened with; fixed for the page's life. */
export interface BuildingDesignPageArgs {
  houseNo: string;
  editable: boolean;
  /** Shown in the right pane of the tablet house page. */
  isDesk: boolean;
}

/** The context's handlers of the canvas gestures, the catalogue drag and the keyboards. */
export interface DesignCanvasOps {
  onDragFurnitureModel(ctx: BuildingDesignContext, event: DragFurnitureNewEvent): void;
  onKeyboardLabelChange(ctx: BuildingDesignContext, event: KeyboardLabelChangeEvent): void;
  receiveKeyboardData(ctx: BuildingDesignContext, event: KeyboardDataEvent): void;
  onChangeFurnitureDegreeEvent(ctx: BuildingDesignContext, event: ChangeFurnitureDegreeEvent): void;
  onFurnitureDataChange(ctx: BuildingDesignContext, event: FurnitureDataChangeEvent): void;
  onPointerDown(ctx: BuildingDesignContext, event: BgPointerDownEvent['event']): void;
  onScaleStart(ctx: BuildingDesignContext, details: BgScaleStartEvent['details']): void;
  onScaleUpdate(ctx: BuildingDesignContext, details: BgScaleUpdateEvent['details']): void;
  onScaleEnd(ctx: BuildingDesignContext, details: BgScaleEndEvent['details']): void;
}

/** The tile side of one floor: the read-only tile context and its painter. */
export interface DesignTiles {
  context: DesignTileContext;
  painter: DesignTilePainter | null;
}

/** The app's side of the page. */
export interface BuildingDesignPageDeps {
  /** Listens to an event class on the app's bus; the answer cancels. */
  listen<T extends object>(cls: EventClass<T>, handler: (event: T) => void): () => void;
  fire(event: object): void;
  toast(text: string): void;
  /** The loading dialog; answers its close. */
  openLoading(text: string): () => void;
  /** Asks a yes/no question; true for yes. */
  confirm(text: string): Promise<boolean>;
  /** Closes the page (or, on a tablet, lets the house page replace the pane). */
  pop(): void;
  /** A read-only tile context of the house with its painter. */
  makeTiles(houseNo: string): DesignTiles;
  /** Stores the design picture as the house's layout picture. */
  updateLayoutPic(no: string, path: string): Promise<unknown>;
  /** Registers the page for covering and uncovering by other pages; the answer unregisters. */
  observeRoute(aware: { didPushNext(): void; didPopNext(): void }): () => void;
  ops: DesignCanvasOps;
  /** The design context's own services; its toasts and events are the page's. */
  context?: Omit<BuildingDesignDeps, 'toast' | 'fire'>;
  /** The pictures and the 3D hand-over. */
  output?: DesignOutputDeps;
}

export class BuildingDesignPageState extends DesignPageChrome {
  designContext: BuildingDesignContext;
  tiles: DesignTiles;
  /** `Config.showTileCp` as it was when the page was made. */
  readonly savedShowTileStartPoint: boolean;
  readonly saveTimer = new SaveTimer();
  mounted = false;
  /** The page is covered by another page (its events are unbound). */
  covered = false;
  /** A leaving save or a floor switch is under way. */
  busy = false;
  private closed = false;
  private subscriptions: (() => void)[] = [];
  private unobserve: (() => void) | null = null;
  /** The load started by the start-up or the last floor switch (tests wait for it). */
  loading: Promise<void> | null = null;

  constructor(
    readonly args: BuildingDesignPageArgs,
    private readonly deps: BuildingDesignPageDeps,
    /** Rebuilds the page's view. */
    private readonly onRebuild: () => void = () => {},
  ) {
    super();
    this.savedShowTileStartPoint = Config.showTileCp;
    this.tiles = deps.makeTiles(args.houseNo);
    this.designContext = this.makeContext(args.houseNo);
  }

  private makeContext(houseNo: string): BuildingDesignContext {
    const d = this.deps;
    const ctx = new BuildingDesignContext(houseNo, this.args.editable, { ...d.context, toast: (t) => d.toast(t), fire: (e) => d.fire(e) });
    ctx.setTileContext(this.tiles.context, this.tiles.painter);
    return ctx;
  }

  get ctx(): BuildingDesignContext {
    return this.designContext;
  }
  get editable(): boolean {
    return this.args.editable;
  }
  // ---- start-up and closing ----

  initState(): void {
    this.mounted = true;
    Config.silentPlanSwitch = true;
    Config.editorPageClosed = false;
    Config.showTileCp = false;
    this.bindEvents();
    this.unobserve = this.deps.observeRoute({ didPushNext: () => this.didPushNext(), didPopNext: () => this.didPopNext() });
    this.loading = this.load();
    if (this.editable) this.saveTimer.initSaveTimer(() => this.saveOnly());
  }

  /** Loads the current floor; a failed load closes the page with its message. */
  private async load(): Promise<void> {
    const ctx = this.designContext;
    const result = await ctx.initData();
    if (ctx !== this.designContext || this.closed) return;
    if (result.success) {
      ctx.tryPaint();
      this.rebuild();
    } else {
      this.deps.toast(result.message);
      this.close();
    }
  }

  dispose(): void {
    this.mounted = false;
    this.saveTimer.cancelSaveTimer();
    this.designContext.removeSaveDataTimer();
    Config.editorPageClosed = true;
    Config.silentPlanSwitch = false;
    Config.showTileCp = this.savedShowTileStartPoint;
    this.unobserve?.();
    this.unobserve = null;
    this.unbindEvents();
    void this.designContext.saveConfigMapData().catch((e: unknown) => console.error('the model versions could not be stored', e));
  }

  rebuild(): void {
    if (this.mounted) this.onRebuild();
  }

  /** Another page was pushed over this one: it hears nothing until it shows again. */
  didPushNext(): void {
    this.covered = true;
    this.unbindEvents();
  }

  /** The covering page was popped: the shared furniture history is cleared and the events bound again. */
  didPopNext(): void {
    if (!this.mounted || !this.covered) return;
    this.covered = false;
    this.designContext.historyManager.reset();
    this.bindEvents();
    this.rebuild();
  }

  /** The context's handlers run only once the design has loaded. */
  private loaded(run: (ctx: BuildingDesignContext) => void): void {
    const ctx = this.designContext;
    if (ctx.dataLoaded && ctx.layout != null) run(ctx);
  }

  private bindEvents(): void {
    this.unbindEvents();
    const d = this.deps;
    const ops = d.ops;
    const on = <T extends object>(cls: EventClass<T>, handler: (event: T) => void) => this.subscriptions.push(d.listen(cls, handler));
    on(BleConnectStateChangeEvent, (e) => this.onBleState(e));
    on(LayoutPageEvent, (e) => this.onLayoutPageEvent(e));
    on(KeyBoardEvent, (e) => this.onKeyBoardEvent(e));
    on(LayoutDataSaveEvent, () => void this.saveOnly());
    on(UndoEvent, () => this.loaded((c) => c.undo()));
    on(RedoEvent, () => this.loaded((c) => c.redo()));
    on(CenteredEvent, () => this.loaded((c) => c.centered()));
    on(DragFurnitureNewEvent, (e) => this.loaded((c) => ops.onDragFurnitureModel(c, e)));
    on(KeyboardLabelChangeEvent, (e) => this.loaded((c) => ops.onKeyboardLabelChange(c, e)));
    on(KeyboardDataEvent, (e) => this.loaded((c) => ops.receiveKeyboardData(c, e)));
    on(ClearDragAndEditModelEvent, () =>
      this.loaded((c) => {
        c.canTap = true;
        clearDragAndEditModel(c);
      }),
    );
    on(ChangeFurnitureDegreeEvent, (e) => this.loaded((c) => ops.onChangeFurnitureDegreeEvent(c, e)));
    on(FurnitureDataChangeEvent, (e) => this.loaded((c) => ops.onFurnitureDataChange(c, e)));
    on(BgPointerDownEvent, (e) =>
      this.loaded((c) => {
        c.canTap = false;
        ops.onPointerDown(c, e.event);
      }),
    );
    on(BgScaleStartEvent, (e) =>
      this.loaded((c) => {
        c.canTap = false;
        ops.onScaleStart(c, e.details);
      }),
    );
    on(BgScaleUpdateEvent, (e) =>
      this.loaded((c) => {
        c.canTap = false;
        ops.onScaleUpdate(c, e.details);
      }),
    );
    on(BgScaleEndEvent, (e) =>
      this.loaded((c) => {
        c.canTap = true;
        ops.onScaleEnd(c, e.details);
      }),
    );
    on(HouseDeskSaveEvent, () => void this.onDeskSave());
    on(ToggleBuildingEvent, (e) => void this.onToggleBuilding(e));
    on(OrientationChangeEvent, () => this.loaded((c) => c.centered()));
  }

  private unbindEvents(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  /** How many events the page hears now (twenty while shown, none while covered or closed). */
  get subscriptionCount(): number {
    return this.subscriptions.length;
  }

  // ---- events ----

  /** The keyboard's name: the furniture type's, else the selected design model's. */
  keyboardName(): string {
    const byType = Furniture.getFurnitureName(this.keyboardType);
    if (byType !== '') return byType;
    return this.designContext.layout == null ? '' : getEditFurnitureName(this.designContext);
  }

  /** What the keyboard of the current opening is made with; null while none is shown. */
  get keyboardArgs(): { serial: number; type: number; values: readonly number[] | null; name: string } | null {
    if (!this.keyboardShown) return null;
    return { serial: this.keyboardSerial, type: this.keyboardType, values: this.keyboardValues, name: this.keyboardName() };
  }

  // ---- bars and actions ----

  /** "模块": the catalogue over the bar, the selection dropped; refused on a friend's house. */
  onModels(): void {
    if (!this.editable) {
      this.deps.toast(S.only_look);
      return;
    }
    this.showBottomBar = false;
    this.showModels = true;
    this.designContext.selectedFurniture = null;
    this.designContext.refreshUI();
    this.rebuild();
  }

  open3D(mode: 0 | 1): Promise<void> {
    return open3D(this.designContext, mode, this.deps.output);
  }

  exportImg(): Promise<void> {
    return exportImg(this.designContext, { openLoading: (t) => this.deps.openLoading(t), ...this.deps.output });
  }

  loadCabinets(): Promise<void> {
    return this.designContext.loadCabinets();
  }

  // ---- saving ----

  /** The save-only path: the design when it has unsaved edits; false when that save failed. */
  async saveOnly(): Promise<boolean> {
    const ctx = this.designContext;
    if (!ctx.dataChanged) return true;
    try {
      return await ctx.saveData();
    } catch (e) {
      console.error('the building design could not be saved', e);
      return false;
    }
  }

  /** The tablet's "保存": the save-only path, saying when it failed. */
  async onSave(): Promise<void> {
    if (!this.editable) return;
    if (!(await this.saveOnly())) this.deps.toast(S.cad_edit_page_20);
  }

  /** The tablet page asks before showing another page: save, then give the pane back — unless the save failed and the user keeps the edits. */
  async onDeskSave(): Promise<void> {
    if (await this.saveOnly()) {
      this.deps.fire(new HouseDeskRightCloseEvent());
      return;
    }
    this.deps.toast(S.cad_edit_page_20);
    if (await this.deps.confirm(S.building_design_page_state_discard_unsaved)) this.deps.fire(new HouseDeskRightCloseEvent());
  }

  /**
   * Another floor on the tablet: the current floor is saved first (whether or not it changed);
   * a failed save keeps this floor unless the user discards its edits. The new floor gets a
   * tile context, a design context and a view of its own, and the shared history is cleared.
   */
  async onToggleBuilding(e: ToggleBuildingEvent): Promise<void> {
    if (this.busy) return;
    const no = e.building.no;
    if (no == null || no === '') return;
    this.busy = true;
    try {
      const old = this.designContext;
      let saved = true;
      if (old.dataLoaded && old.layout != null) {
        try {
          saved = await old.saveData();
        } catch (err) {
          console.error('the floor could not be saved before the switch', err);
          saved = false;
        }
      }
      if (!saved) {
        this.deps.toast(S.cad_edit_page_20);
        if (!(await this.deps.confirm(S.building_design_page_state_discard_unsaved))) return;
      }
      old.removeSaveDataTimer();
      const box = old.renderBox;
      this.tiles = this.deps.makeTiles(no);
      const next = this.makeContext(no);
      next.historyManager.reset();
      next.renderBox = box;
      if (box != null) this.tiles.context.canvasBox = box;
      this.designContext = next;
      this.rebuild();
      this.loading = this.load();
      await this.loading;
    } finally {
      this.busy = false;
    }
  }

  /**
   * The back arrow. Read-only: close. Editable: the picture first when the layer has edits
   * (under "保存图片"), then the data when unsaved (under "数据保存中..."); the page closes and
   * the house page reloads after a stored save. A failed save keeps the page unless the user
   * discards. Nothing unsaved: "保存成功" and close, the house page reloading when an autosave
   * or a kept change stored the design meanwhile.
   */
  async onBack(): Promise<void> {
    if (this.busy || this.closed) return;
    if (!this.editable) return this.close();
    const ctx = this.designContext;
    if (ctx.layout == null) return this.close();
    this.busy = true;
    try {
      if (ctx.hasChanged) {
        const closePicture = this.deps.openLoading(S.building_design_page_state_1);
        try {
          const path = await saveImg(ctx, null, this.deps.output);
          if (path != null) await this.deps.updateLayoutPic(ctx.building?.no ?? ctx._houseNo, path);
        } catch (e) {
          console.error('the design picture could not be stored', e);
        } finally {
          closePicture();
        }
      }
      if (!ctx.dataChanged) {
        this.deps.toast(S.layout_building_page_9);
        this.close();
        // An autosave or a kept change stored it: the house page shows it waiting to go up, and sends it.
        if (ctx.storedSinceOpen) this.deps.fire(new ReLoadHouseDataEvent());
        return;
      }
      const closeSaving = this.deps.openLoading(S.layout_building_page_8);
      let saved = false;
      try {
        saved = await ctx.saveData();
      } catch (e) {
        console.error('the building design could not be saved on leaving', e);
      } finally {
        closeSaving();
      }
      if (saved) {
        this.close();
        this.deps.fire(new ReLoadHouseDataEvent());
        return;
      }
      this.deps.toast(S.cad_edit_page_20);
      if (await this.deps.confirm(S.building_design_page_state_discard_unsaved)) this.close();
    } finally {
      this.busy = false;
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
