/**
 * The sketch page's bottom bar, tool palette and model palette, as state and operations:
 * which of them shows, what the palette holds in each draw mode, the actions of their
 * items, the drag protocol of the tool items that are dragged onto the canvas, and the
 * slash tutorial. The editors are reached through `BarEditor`; events, toasts and the
 * tutorial pages through `BottomBarDeps`.
 */
import { S } from '../../l10n/S';
import { DragBiaoChiEvent, DragCameraEvent, DragTextEvent } from '../events';
import { type ScreenPosition } from '../../editor/gestureEvents';

/** The hosted editor as the bar calls it. */
export interface BarEditor {
  undo(): void;
  redo(): void;
  center(): void;
  /** The next wall is drawn as a diagonal (sketch editor only). */
  setDrawSlashLine?(): void;
  addPhoto(): void;
  startMeasureDistance(): void;
  /** The sketch editor has unsaved changes (false for the easy-draw editor). */
  readonly needSave: boolean;
  /** The continuous wall-length editor of measuring mode 1 is open (sketch editor). */
  readonly continuousOpen: boolean;
  /** The CAD find-room mode is on (sketch editor). */
  readonly findRoomMode: boolean;
}

export interface BottomBarDeps {
  toast(text: string): void;
  fire(event: object): void;
  /** `SketchTypeChangeEvent` 5: the sketch canvas saves without recomputing the total area. */
  saveWithoutArea(): void;
  /** Opens tutorial "8" in the WeChat mini-program when the server's switch is on and the page is a phone's; true when it opened. */
  showLessonUnion(): Promise<boolean>;
  /** The tutorial list's video map (category name to lessons); null when it could not be loaded. */
  loadLessons(): Promise<ReadonlyMap<string, readonly unknown[]> | null>;
  pushSubLessons(title: string, lessons: readonly unknown[]): void;
  pushLessonPage(): void;
  rebuild(): void;
}

export type ToolItem = 'slashTutorial' | 'blank' | 'slash' | 'floorHeight' | 'camera' | 'ruler';

/** How far a pointer may move on a tool item before it counts as a drag, on each axis. */
export const DRAG_THRESHOLD = 8;

export class BottomBar {
  showBottomBar = true;
  showToolsView = false;
  showModelsView = false;
  toolDownOffset: ScreenPosition | null = null;
  toolDragStarted = false;

  constructor(
    readonly editor: BarEditor,
    readonly deps: BottomBarDeps,
    /** Draw mode 2 hosts the easy-draw editor. */
    readonly drawMode: number,
    readonly editable: boolean,
    readonly isMerchantOfTW: boolean,
  ) {}

  /** The bottom bar is shown (else an empty box of height 0). */
  get barShown(): boolean {
    if (!this.showBottomBar || this.showToolsView) return false;
    if (this.drawMode === 2) return true;
    return !this.editor.continuousOpen && !this.editor.findRoomMode;
  }

  /** The tool palette's items in order. */
  get toolItems(): ToolItem[] {
    const first: ToolItem = this.isMerchantOfTW || this.drawMode === 2 ? 'blank' : 'slashTutorial';
    return [first, ...(this.drawMode === 2 ? [] : (['slash'] as ToolItem[])), 'floorHeight', 'camera', 'ruler'];
  }

  private readOnly(): boolean {
    if (this.editable) return false;
    this.deps.toast(S.only_look);
    return true;
  }

  /** Undo and redo change the plan: a read-only page only says so. */
  _onUndo(): void {
    if (!this.readOnly()) this.editor.undo();
  }

  _onRedo(): void {
    if (!this.readOnly()) this.editor.redo();
  }

  _onCenter(): void {
    this.editor.center();
  }

  _onToolTap(): void {
    if (this.readOnly()) return;
    this.showBottomBar = false;
    this.showToolsView = true;
    this.deps.rebuild();
  }

  _onModelTap(): void {
    if (this.readOnly()) return;
    this.showBottomBar = false;
    this.showModelsView = true;
    this.deps.rebuild();
  }

  /** `SketchPageEvent`: 1 brings the bar back, 2 hides the model palette. */
  _onBottomBarEvent(type: number): void {
    if (type === 1) this.showBottomBar = true;
    else if (type === 2) this.showModelsView = false;
    else return;
    this.deps.rebuild();
  }

  /** A canvas tap (`ModelPropertyHideEvent`, `HideToolViewEvent`): the palette closes, the bar returns. */
  closeTools(): void {
    this.showToolsView = false;
    this.showBottomBar = true;
    this.deps.rebuild();
  }

  _onSlashTap(): void {
    this.deps.toast(S.sketch_page_26);
    this.editor.setDrawSlashLine?.();
    this.closeTools();
  }

  /** The floor-height item closes the palette too (its dialog is the floor-height editor's). */
  onFloorHeightItem(openFloorHeight: () => void): void {
    openFloorHeight();
    this.closeTools();
  }

  _onTakeCamera(): void {
    this.deps.toast(S.sketch_page_71);
    this.editor.addPhoto();
  }

  _onMeasureDistance(): void {
    this.deps.toast(S.sketch_page_49);
    this.editor.startMeasureDistance();
  }

  async _onSlashVideoTap(): Promise<void> {
    if (this.drawMode !== 2 && this.editor.needSave) this.deps.saveWithoutArea();
    if (await this.deps.showLessonUnion()) return;
    const videos = await this.deps.loadLessons();
    if (videos == null) return;
    for (const [name, lessons] of videos) {
      if (name.indexOf('弧形墙', 1) > 0) return this.deps.pushSubLessons(name, lessons);
    }
    this.deps.pushLessonPage();
  }

  // ---------------------------------------------------------------- tool-item drags

  private event(kind: number, offset: ScreenPosition, isEnd: boolean, isNew: boolean): object {
    if (kind === 0) return new DragCameraEvent(offset, isEnd);
    if (kind === 1) return new DragBiaoChiEvent(offset, isEnd);
    return new DragTextEvent(offset, isEnd, kind - 2, isNew);
  }

  private beyondThreshold(p: ScreenPosition): boolean {
    const down = this.toolDownOffset ?? p;
    return Math.abs(p.x - down.x) > DRAG_THRESHOLD || Math.abs(p.y - down.y) > DRAG_THRESHOLD;
  }

  _onToolItemPointerDown(p: ScreenPosition): void {
    this.toolDownOffset = p;
    this.toolDragStarted = false;
  }

  _onToolItemPointerMove(kind: number, p: ScreenPosition): void {
    if (!this.beyondThreshold(p)) return;
    this.deps.fire(this.event(kind, p, false, !this.toolDragStarted));
    if (!this.toolDragStarted) {
      this.toolDragStarted = true;
      this.deps.rebuild();
    }
  }

  _onToolItemPointerUp(kind: number, p: ScreenPosition): void {
    if (this.beyondThreshold(p)) this.deps.fire(this.event(kind, p, true, false));
    this.toolDragStarted = false;
  }

  /** Like a release, but the started flag stays until the next pointer goes down. */
  _onToolItemPointerCancel(kind: number, p: ScreenPosition): void {
    if (this.beyondThreshold(p)) this.deps.fire(this.event(kind, p, true, false));
  }
}
