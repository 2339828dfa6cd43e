// The state of the design-model catalogue of the building design page: the father categories
// with the user's cabinets as one more tab, the son categories of the chosen father, the
// models of the chosen son, and the drag of an item out of the sheet onto the plan. Categories
// and models are requested once per app run and kept process-wide; a failed request leaves its
// part empty and is tried again on the next tap. One that failed for want of a connection says
// so in the sheet and is tried again by itself when the connection returns. The component only
// renders this state.
import type { CabinetInfo } from '../../../cabinet/model/CabinetInfo';
import type { ResultData } from '../../../account/ResultData';
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import { DragFurnitureNewEvent } from '../../events';
import { LayoutPageEvent } from '../../../editing/palette/events';
import { DesignCategory, DesignModelInfo } from '../DesignModelInfo';
import { designModelData, designSonData } from '../designCatalogueCache';
import { S } from '../../../l10n/S';

/** The pseudo category id of the "my cabinets" tab. */
export const GUIZI_FATHER_ID = -100;
/** How far (logical px, across or down) a finger must move from its press before it drags. */
export const DRAG_SLOP = 15;

export interface ScreenPos {
  readonly x: number;
  readonly y: number;
}

/** An item of a grid: a design model or one of the user's cabinets. */
export type CatalogueItem = DesignModelInfo | CabinetInfo;

/** What the catalogue needs of the app: the server, the cabinets, the bus, the phone. */
export interface DesignModelWidgetDeps {
  /** The father categories (no parent) or the sons of `parentId`. */
  getClassification(parentId: number | null): Promise<ResultData>;
  /** The first 100 models of a son category. */
  getModelList(categoryId: number | null): Promise<ResultData>;
  /** The user's cabinets usable on a plan. */
  loadGZData(): Promise<CabinetInfo[]>;
  /** The folder of the cabinets' pictures. */
  getImageDir(): Promise<string>;
  /** Puts an event on the app's bus. */
  fire(event: object): void;
  toast(text: string): void;
  vibrate(): void;
  isTW(): boolean;
  /** Whether the device has a connection now. */
  isOnline(): boolean;
  /** Calls `listener` each time the connection returns; answers the undo. */
  onOnline(listener: () => void): () => void;
}

/** The father categories of this app run; null until they were loaded. */
let designFatherData: DesignCategory[] | null = null;

/** Forgets the father categories (tests start a fresh app run). */
export function resetDesignFatherData(): void {
  designFatherData = null;
}

/** A category's name by locale: the traditional one under TW when present, else the simplified one, else "". */
export function categoryName(category: DesignCategory, tw: boolean): string {
  if (tw && category.name_Hant != null && category.name_Hant !== '') return category.name_Hant;
  return category.name ?? '';
}

/** Models per row of the grid: (width − 65) / 100 cut, plus 1. */
export function modelColumns(screenWidth: number): number {
  return Math.max(1, Math.floor((screenWidth - 65) / 100) + 1);
}

/** Cabinets per row: 2, or on a screen whose shorter side exceeds 600, that side / 300 cut, plus 1. */
export function cabinetColumns(shortestSide: number): number {
  return shortestSide > 600 ? Math.floor(shortestSide / 300) + 1 : 2;
}

/** The list under the answer's "data" of a successful reply, or null when there is none. */
function dataList(reply: ResultData): unknown[] | null {
  if (!reply.result || reply.data == null || typeof reply.data !== 'object') return null;
  const list = (reply.data as { data?: unknown }).data;
  return Array.isArray(list) ? (list as unknown[]) : null;
}

/** The readable maps of a list, each made into a record; a map that cannot be read is skipped. */
function readAll<T>(list: unknown[], read: (map: unknown) => T): T[] {
  const out: T[] = [];
  for (const map of list) {
    if (map == null || typeof map !== 'object') continue;
    try {
      out.push(read(map));
    } catch (e) {
      console.error('a catalogue entry could not be read', e);
    }
  }
  return out;
}

export class DesignModelWidgetState extends ChangeNotifier {
  /** 1: the sheet shows; 0: it has no height (once a drag started). */
  panelVisibility = 1;
  downPosition: ScreenPos | null = null;
  dragEnabled = false;
  fatherList: DesignCategory[] | null = null;
  sonList: DesignCategory[] | null = null;
  modelList: DesignModelInfo[] | null = null;
  fatherId = 0;
  sonId = 0;
  dragItem: CatalogueItem | null = null;
  readonly guiziFatherId = GUIZI_FATHER_ID;
  gzList: CabinetInfo[] = [];
  gzDir = '';
  /** The run of `initData` started with the state (tests wait for it). */
  loading: Promise<void> | null = null;
  /** A part of the catalogue could not be read for want of a connection: the sheet says so until it returns. */
  waitingForNetwork = false;
  private stopWaiting: (() => void) | null = null;

  constructor(private readonly deps: DesignModelWidgetDeps) {
    super();
  }

  initState(): void {
    this.loading = this.initData();
  }

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  async initData(): Promise<void> {
    try {
      this.gzDir = await this.deps.getImageDir();
      this.gzList = await this.deps.loadGZData();
    } catch (e) {
      console.error('the cabinets of the catalogue could not be read', e);
      this.gzList = [];
    }
    await this.loadFatherData();
    const father = this.fatherList?.[0];
    if (father != null) {
      this.fatherId = father.id ?? 0;
      await this.selectFirstSon();
    }
    this.rebuild();
  }

  private async selectFirstSon(): Promise<void> {
    await this.loadSonData(this.fatherId);
    const son = this.sonList?.[0];
    if (son == null) return;
    this.sonId = son.id ?? 0;
    await this.loadModelData(son);
  }

  /**
   * "加载失败:" and the failure's text (a successful answer without a list names nothing); without
   * a connection the sheet says it waits for one instead, and the catalogue is read again once
   * the connection returns.
   */
  private failed(reply: ResultData): void {
    if (!this.deps.isOnline()) {
      this.waitForNetwork();
      return;
    }
    const text = !reply.result && typeof reply.data === 'string' ? reply.data : '';
    this.deps.toast(S.design_model_widget_state_3(text));
  }

  private waitForNetwork(): void {
    this.waitingForNetwork = true;
    this.stopWaiting ??= this.deps.onOnline(() => {
      this.stopWaiting?.();
      this.stopWaiting = null;
      if (this.isDisposed) return;
      this.waitingForNetwork = false;
      this.rebuild();
      this.loading = this.reload();
    });
  }

  /** Reads again what the sheet shows: the fathers, and the sons and models of the chosen tabs. */
  private async reload(): Promise<void> {
    await this.loadFatherData();
    if (this.fatherId === 0 && this.fatherList?.[0] != null) this.fatherId = this.fatherList[0].id ?? 0;
    if (this.fatherId !== 0 && !this.cabinetsShown) {
      await this.loadSonData(this.fatherId);
      const son = this.sonList?.find((s) => (s.id ?? 0) === this.sonId) ?? this.sonList?.[0];
      if (son != null) {
        this.sonId = son.id ?? 0;
        await this.loadModelData(son);
      }
    }
    this.rebuild();
  }

  override dispose(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    super.dispose();
  }

  async loadFatherData(): Promise<void> {
    if (designFatherData != null) {
      this.fatherList = designFatherData;
      return;
    }
    const reply = await this.deps.getClassification(null);
    const list = dataList(reply);
    if (list == null) return this.failed(reply);
    designFatherData = readAll(list, (m) => DesignCategory.fromJson(m));
    this.fatherList = designFatherData;
  }

  async loadSonData(fatherId: number): Promise<void> {
    const key = String(fatherId);
    const kept = designSonData.get(key) as DesignCategory[] | undefined;
    if (kept != null) {
      this.sonList = kept;
      return;
    }
    const reply = await this.deps.getClassification(fatherId);
    const list = dataList(reply);
    if (list == null) return this.failed(reply);
    const sons = readAll(list, (m) => DesignCategory.fromJson(m));
    designSonData.set(key, sons);
    // A tab chosen meanwhile keeps its own list.
    if (this.fatherId === fatherId) this.sonList = sons;
  }

  async loadModelData(son: DesignCategory): Promise<void> {
    const key = String(son.id ?? 0);
    const kept = designModelData.get(key) as DesignModelInfo[] | undefined;
    if (kept != null) {
      this.modelList = kept;
      return;
    }
    const reply = await this.deps.getModelList(son.id);
    const list = dataList(reply);
    if (list == null) return this.failed(reply);
    const models = readAll(list, (m) => DesignModelInfo.fromJson(m)).filter((m) => m.preview_url != null && m.preview_url !== '');
    designModelData.set(key, models);
    this.modelList = models;
  }

  // ---- selecting ----

  get cabinetsShown(): boolean {
    return this.fatherId === this.guiziFatherId;
  }

  async onFatherTap(father: DesignCategory): Promise<void> {
    const id = father.id ?? 0;
    if (id === this.fatherId) return;
    this.sonList = null;
    this.sonId = 0;
    this.modelList = null;
    this.fatherId = id;
    this.rebuild();
    await this.selectFirstSon();
    this.rebuild();
  }

  onCabinetsTap(): void {
    if (this.cabinetsShown) return;
    this.sonList = null;
    this.sonId = 0;
    this.fatherId = this.guiziFatherId;
    this.rebuild();
  }

  async onSonTap(son: DesignCategory): Promise<void> {
    await this.loadModelData(son);
    this.sonId = son.id ?? 0;
    this.rebuild();
  }

  /** A tap on the dimmed background: the page closes the catalogue. */
  _onCloseTap(): void {
    this.deps.fire(new LayoutPageEvent(2));
  }

  // ---- dragging an item out ----

  private collapse(): void {
    if (this.panelVisibility !== 0) {
      this.panelVisibility = 0;
      this.rebuild();
    }
  }

  private beyondSlop(p: ScreenPos): boolean {
    const d = this.downPosition;
    return d != null && (Math.abs(p.x - d.x) > DRAG_SLOP || Math.abs(p.y - d.y) > DRAG_SLOP);
  }

  onItemPointerDown(item: CatalogueItem, position: ScreenPos): void {
    this.dragItem = item;
    this.downPosition = position;
    this.dragEnabled = false;
  }

  onItemTap(): void {
    this.deps.toast(S.model_tool_widget_1);
  }

  onItemLongPress(): void {
    if (this.dragItem == null) return;
    this.dragEnabled = true;
    this.deps.vibrate();
    this.deps.toast(S.design_model_widget_state_1);
    this.collapse();
    this.deps.fire(new DragFurnitureNewEvent(this.dragItem, this.downPosition, false));
    this.deps.fire(new LayoutPageEvent(1));
  }

  onItemPointerMove(position: ScreenPos): void {
    if (!this.dragEnabled || this.dragItem == null || !this.beyondSlop(position)) return;
    this.deps.fire(new DragFurnitureNewEvent(this.dragItem, position, false));
    this.deps.fire(new LayoutPageEvent(1));
    this.collapse();
  }

  onItemPointerUp(position: ScreenPos): void {
    if (!this.dragEnabled || this.dragItem == null) {
      this.dragItem = null;
      this.deps.toast(S.design_model_widget_state_2);
      return;
    }
    if (this.beyondSlop(position)) {
      this.deps.fire(new DragFurnitureNewEvent(this.dragItem, position, true));
      this.deps.fire(new LayoutPageEvent(2));
    } else {
      this.deps.fire(new LayoutPageEvent(1));
    }
    this.dragItem = null;
    this.dragEnabled = false;
  }

  onItemPointerCancel(): void {
    if (this.dragEnabled && this.dragItem != null) {
      this.deps.fire(new DragFurnitureNewEvent(this.dragItem, null, false));
      this.deps.fire(new LayoutPageEvent(2));
    }
    this.dragItem = null;
    this.dragEnabled = false;
  }
}
