// The state of the model tool palette: the tables in use, the selected tab, the panel's
// opacity and the entry being dragged out. The palette never touches the plan: a drag is
// reported on the event bus to the editor of its host, and page events let the host show its
// bottom bar or take the palette away. Positions are screen positions in logical pixels.
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { DragFurnitureEvent, LayoutPageEvent } from './events';
import { DragShuidianModelEvent, ToggleShuidianPanelShowEvent } from './events';
import { type ScaleEndDetails, type ScaleStartDetails, type ScaleUpdateDetails, type ScreenPosition } from '../../editor/gestureEvents';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent, DragModelEvent, SketchPageEvent } from './events';
import { dragNameOf, initToolConfig, ModelToolType, type ModelToolKind, type TabMap } from './modelToolTables';

/** Pixels on each axis within which a press is still a tap. */
export const DRAG_THRESHOLD = 15;

/** What the palette reaches outside itself. */
export interface ModelToolDeps {
  /** Fires an event on the app's event bus. */
  fire: (event: object) => void;
  /** Shows a short toast. */
  toast: (text: string) => void;
  /** Whether the traditional tables are shown. */
  isTW: () => boolean;
}

/** The tab the last disposed palette showed; every palette opens on it. */
let rememberedTab = 0;

/** The remembered tab index. */
export function modelToolTabIndex(): number {
  return rememberedTab;
}

/** Back to the first tab; the sketch page calls it when it closes. */
export function resetModelToolTabIndex(): void {
  rememberedTab = 0;
}

/** Lets a host steer the palette attached to it: the water/electric drag panel. */
export class ModelToolController {
  private state: ModelToolState | null = null;

  /** Whether a palette is attached. */
  get isAttached(): boolean {
    return this.state != null;
  }

  attach(state: ModelToolState): void {
    this.state = state;
  }

  detach(state: ModelToolState): void {
    if (this.state === state) this.state = null;
  }

  /** Selects that tab of the attached palette; nothing without one. */
  changeTab(index: number): void {
    this.state?.selectTab(index);
  }

  /** Shows the attached palette's panel again after a drag collapsed it; nothing without one. */
  changeOpacity(): void {
    this.state?.showPanel();
  }
}

export interface ModelToolProps {
  type: ModelToolKind;
  controller?: ModelToolController | null;
  showTabBar: boolean;
  isDesk: boolean;
}

const within = (a: ScreenPosition, b: ScreenPosition): boolean => Math.abs(a.x - b.x) <= DRAG_THRESHOLD && Math.abs(a.y - b.y) <= DRAG_THRESHOLD;

export class ModelToolState extends ChangeNotifier {
  readonly type: ModelToolKind;
  readonly controller: ModelToolController | null;
  readonly showTabBar: boolean;
  readonly isDesk: boolean;

  modelTabMap: TabMap = new Map();
  modelTabIconMap: TabMap = new Map();
  _tabStrs: readonly string[] = [];
  /** The selected tab. */
  tabIndex = 0;
  /** 1 while the panel shows, 0 while a drag has collapsed it. */
  _opacity = 1;
  _downPosition: ScreenPosition | null = null;
  /** The drag name of the entry under the finger; null between drags. */
  _dragName: string | null = null;
  /** The held pointer has been outside the threshold since it went down. */
  private leftThreshold = false;

  constructor(
    props: ModelToolProps,
    private readonly deps: ModelToolDeps,
  ) {
    super();
    this.type = props.type;
    this.controller = props.controller ?? null;
    this.showTabBar = props.showTabBar;
    this.isDesk = props.isDesk;
  }

  private get isSketch(): boolean {
    return this.type === ModelToolType.SKETCH || this.type === ModelToolType.EASY_DRAW;
  }

  initState(): void {
    this._initToolConfig();
    const remembered = modelToolTabIndex();
    this.tabIndex = remembered >= 0 && remembered < this._tabStrs.length ? remembered : 0;
    this.controller?.attach(this);
  }

  override dispose(): void {
    rememberedTab = this.tabIndex;
    this.controller?.detach(this);
    super.dispose();
  }

  /** Fills the tables for the variant and the current script. */
  _initToolConfig(): void {
    const config = initToolConfig(this.type, this.deps.isTW());
    this.modelTabMap = config.modelTabMap;
    this.modelTabIconMap = config.modelTabIconMap;
    this._tabStrs = config.tabStrs;
  }

  /** The tab headers, one per tab name. */
  get _tabs(): readonly string[] {
    return this._tabStrs;
  }

  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this._tabStrs.length) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  showPanel(): void {
    this._opacity = 1;
    this.notifyListeners();
  }

  // ------------------------------------------------------------ dragging an entry out

  onPointerDown(tabName: string, entryIndex: number, position: ScreenPosition): void {
    const tw = this.deps.isTW();
    if (tw) this._initToolConfig();
    this._dragName = dragNameOf(this.type, tw, tabName, entryIndex);
    this._downPosition = position;
    this.leftThreshold = false;
  }

  onPointerMove(position: ScreenPosition): void {
    const name = this._dragName;
    if (name == null || this._downPosition == null || within(position, this._downPosition)) return;
    this.leftThreshold = true;
    this.fireDrag(name, position);
    if (this._opacity !== 0) {
      this._opacity = 0;
      this.notifyListeners();
    }
  }

  onPointerUp(position: ScreenPosition): void {
    const name = this._dragName;
    if (name == null || this._downPosition == null) return;
    this._dragName = null;
    const { fire } = this.deps;
    if (within(position, this._downPosition)) {
      // A drag that came back before the release: the editor holds a preview model, which
      // only an abort takes away.
      if (this.leftThreshold) this.fireDragEvent(name, null, false);
      else this.deps.toast(S.model_tool_widget_1);
      if (this.isSketch) fire(new SketchPageEvent(1));
      else if (this.type === ModelToolType.FURNITURE) fire(new LayoutPageEvent(1));
      else fire(new ToggleShuidianPanelShowEvent(true));
      return;
    }
    if (this.isSketch) {
      fire(new SketchPageEvent(2));
      this.fireDragEvent(name, position, true);
    } else if (this.type === ModelToolType.FURNITURE) {
      this.fireDragEvent(name, position, true);
      fire(new LayoutPageEvent(2));
    } else {
      this.fireDragEvent(name, position, true);
      fire(new ToggleShuidianPanelShowEvent(false));
    }
  }

  onPointerCancel(): void {
    const name = this._dragName ?? '';
    this._dragName = null;
    this.fireDragEvent(name, null, false);
    this.firePaletteGone();
  }

  /** The close button or a tap on the backdrop. */
  close(): void {
    const { fire } = this.deps;
    if (this.isSketch) {
      fire(new SketchPageEvent(1));
      fire(new SketchPageEvent(2));
    } else if (this.type === ModelToolType.FURNITURE) fire(new LayoutPageEvent(2));
    else fire(new ToggleShuidianPanelShowEvent(false));
  }

  // ------------------------------------------------------------ the backdrop's gestures

  onBackdropScaleStart(details: ScaleStartDetails): void {
    this.deps.fire(new BgScaleStartEvent(details));
  }

  onBackdropScaleUpdate(details: ScaleUpdateDetails): void {
    this.deps.fire(new BgScaleUpdateEvent(details));
  }

  onBackdropScaleEnd(details: ScaleEndDetails): void {
    this.deps.fire(new BgScaleEndEvent(details));
  }

  // ------------------------------------------------------------ events

  /** A move outside the threshold: the page event first for the sketch page, after the drag for the layout page. */
  private fireDrag(name: string, position: ScreenPosition): void {
    if (this.isSketch) {
      this.deps.fire(new SketchPageEvent(1));
      this.fireDragEvent(name, position, false);
    } else if (this.type === ModelToolType.FURNITURE) {
      this.fireDragEvent(name, position, false);
      this.deps.fire(new LayoutPageEvent(1));
    } else this.fireDragEvent(name, position, false);
  }

  private fireDragEvent(name: string, position: ScreenPosition | null, isEnd: boolean): void {
    const p = position == null ? null : { x: position.x, y: position.y };
    if (this.isSketch) this.deps.fire(new DragModelEvent(name, p, isEnd));
    else if (this.type === ModelToolType.FURNITURE) this.deps.fire(new DragFurnitureEvent(name, p, isEnd));
    else this.deps.fire(new DragShuidianModelEvent(name, p, isEnd));
  }

  /** After a cancel: the host takes the palette away (the drag panel slides out). */
  private firePaletteGone(): void {
    if (this.isSketch) this.deps.fire(new SketchPageEvent(2));
    else if (this.type === ModelToolType.FURNITURE) this.deps.fire(new LayoutPageEvent(2));
    else this.deps.fire(new ToggleShuidianPanelShowEvent(false));
  }
}
