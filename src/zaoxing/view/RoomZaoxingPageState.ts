// The state of the shape editor's page: it owns the editing context while the page is open,
// starts it on the surface it was opened with, listens to the app's events, decides which bars
// the page shows from the context's state, saves and brings the model back, refuses the back
// button, and on disposal cancels its listeners, tells the app no drawing page is open any more
// and empties the shape history. Everything the page needs of the app is handed in, so that it
// runs headless.
import type { House } from '../../house/House';
import { cancelOperation, commitOperation } from '../commits';
import { startDragCircle, startDragCursor, startDragEllipse, startDragRect, toggleOrth } from '../drawingTools';
import { RefreshZXPageEvent } from '../events';
import type { ZXModel } from '../model/ZXModel';
import { RoomZXRenderContext, type ZXWallData } from '../RoomZXRenderContext';
import type { RoomZXDeps } from '../zxPorts';

import { S } from '../../l10n/S';


/** What the page is opened with. */
export interface RoomZaoxingPageArgs {
  house: House | null;
  zxModel: ZXModel | null;
  linkId: string;
  /** 0 a wall face, 1 a room's floor, 2 its ceiling. */
  viewType: number;
  wallData: ZXWallData | null;
}

/** The app's side of the page. */
export interface RoomZaoxingPageDeps extends RoomZXDeps {
  readonly toast: (text: string) => void;
  /** Closes the page with its result (null: nothing). */
  readonly pop: (result: ZXModel | null) => void;
  /** Listens to an event class on the app's bus; the answer cancels. */
  readonly listen: (event: typeof RefreshZXPageEvent | (new () => object), listener: () => void) => () => void;
  /** The orientation event of the app's root. */
  readonly orientationEvent: new () => object;
  /** The app-wide flag read before the orientation event is fired: false while a drawing page is open. */
  readonly setEditorPageClosed: (closed: boolean) => void;
  /** Waits before the first paint after the load. */
  readonly delay?: (ms: number) => Promise<void>;
}

/** The tools of the tool bar: label, icon, what starts it, and when it is shown active. */
export interface ZXTool {
  readonly label: string;
  readonly icon: string;
  readonly start: (ctx: RoomZXRenderContext) => void;
  readonly active: (ctx: RoomZXRenderContext) => boolean;
}

export const ZX_TOOLS: readonly ZXTool[] = [
  { get label() { return S.ebook_bottom_editbar_7; }, icon: 'static/images/zx/icon_zx_line.png', start: startDragCursor, active: (c) => c.gestureState === 'DRAG_START_CURSOR' },
  { get label() { return S.room_zaoxing_page_state_1; }, icon: 'static/images/zx/icon_zx_rect.png', start: startDragRect, active: (c) => c.gestureState === 'DRAG_RECT' && c.shapeType === 0 },
  { get label() { return S.room_zaoxing_page_state_2; }, icon: 'static/images/zx/icon_zx_circle.png', start: startDragCircle, active: (c) => c.gestureState === 'DRAG_RECT' && c.shapeType === 1 },
  { get label() { return S.room_zaoxing_page_state_3; }, icon: 'static/images/zx/icon_zx_oval.png', start: startDragEllipse, active: (c) => c.gestureState === 'DRAG_RECT' && c.shapeType === 2 },
];

/** Which of the optional bars the page shows; the canvas, the top, right and left bars always show. */
export interface ZXBars {
  toolBar: boolean;
  segmentMenu: boolean;
  polygonBars: boolean;
  arcPanel: boolean;
  copyPanel: boolean;
  commitBar: boolean;
}

export function visibleBars(ctx: RoomZXRenderContext): ZXBars {
  const segment = ctx.selectedSegment != null;
  return {
    toolBar: !segment && ctx.selectedPolygon == null && !ctx.showCommitBar,
    segmentMenu: segment,
    polygonBars: ctx.selectedPolygon != null,
    arcPanel: segment && ctx.arcSegmentInfo != null,
    copyPanel: segment && ctx.copySegmentInfo != null,
    commitBar: ctx.showCommitBar || (segment && ctx.splitSegmentInfo != null),
  };
}

export class RoomZaoxingPageState {
  readonly _renderContext: RoomZXRenderContext;
  refreshSubscription: (() => void) | null = null;
  orientationSubscription: (() => void) | null = null;
  mounted = true;
  /** The load failed: the page closed at once. */
  failed = false;
  private closed = false;

  constructor(
    readonly args: RoomZaoxingPageArgs,
    private readonly deps: RoomZaoxingPageDeps,
    /** Rebuilds the page's view. */
    private readonly onRebuild: () => void,
    makeContext: (deps: RoomZXDeps) => RoomZXRenderContext = (d) => new RoomZXRenderContext(d),
  ) {
    this._renderContext = makeContext(deps);
  }

  get ctx(): RoomZXRenderContext {
    return this._renderContext;
  }

  /** Tells the app a drawing page is open, listens to the two events and loads; a failed load closes the page with its toast. */
  initState(): void {
    this.mounted = true;
    this.deps.setEditorPageClosed(false);
    this.refreshSubscription = this.deps.listen(RefreshZXPageEvent, () => this.rebuild());
    this.orientationSubscription = this.deps.listen(this.deps.orientationEvent, () => {
      if (this.mounted) this._renderContext.centerDraw();
    });
    void this.initData();
  }

  async initData(): Promise<void> {
    const { house, zxModel, linkId, viewType, wallData } = this.args;
    const result =
      house == null
        ? { success: false, message: S.zx_texts_data_error }
        : this._renderContext.initData(house, zxModel, linkId, viewType, wallData);
    if (!result.success) {
      this.failed = true;
      this.close(null);
      this.deps.toast(result.message);
      return;
    }
    await (this.deps.delay?.(0.02) ?? Promise.resolve());
    if (this.mounted) this._renderContext.tryPaint();
  }

  /** Runs a change inside a rebuild of the page. */
  rebuild(change?: () => void): void {
    change?.();
    if (this.mounted) this.onRebuild();
  }

  get bars(): ZXBars {
    return visibleBars(this._renderContext);
  }

  /** A tool of the tool bar: the toast, and the tool started. */
  startTool(tool: ZXTool): void {
    this.rebuild(() => {
      this.deps.toast(S.room_zaoxing_page_state_drag_to_draw);
      tool.start(this._renderContext);
    });
  }

  toggleOrth(): void {
    this.rebuild(() => toggleOrth(this._renderContext));
  }

  cancelOperation(): void {
    this.rebuild(() => cancelOperation(this._renderContext));
  }

  commitOperation(): void {
    this.rebuild(() => commitOperation(this._renderContext));
  }

  /** 保存: a changed drawing is saved, toasted and returned; an untouched one closes with nothing. */
  async _onSaveTap(): Promise<void> {
    await this._onEditableSaveTap();
  }

  private async _onEditableSaveTap(): Promise<void> {
    const ctx = this._renderContext;
    if (ctx.isChanged) {
      await ctx.saveData();
      this.deps.toast(S.sketch_page_2);
    }
    this.close(ctx.isChanged ? ctx.model : null);
  }

  /** The back button and gesture never leave the page. */
  onWillPop(): boolean {
    this.deps.toast(S.guizi_design_page_37);
    return false;
  }

  private close(result: ZXModel | null): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.pop(result);
  }

  dispose(): void {
    this.mounted = false;
    this.refreshSubscription?.();
    this.refreshSubscription = null;
    this.orientationSubscription?.();
    this.orientationSubscription = null;
    this.deps.setEditorPageClosed(true);
    this._renderContext.resetHistory();
  }
}
