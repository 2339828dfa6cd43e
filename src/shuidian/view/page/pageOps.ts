// The context calls the water/electric design page makes, as one table of functions: the
// page holds no design logic of its own, and a test gives a recording table instead.
import type { Model } from '../../../house/Model';
import type { LoadDataResult } from '../../../records/model/LoadDataResult';
import type { BgPointerDownEvent, KeyboardDataEvent, KeyboardLabelChangeEvent } from '../../../sketch/events';
import type { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent } from '../../../editing/palette/events';
import type { DragShuidianModelEvent } from '../../../editing/palette/events';
import type { ShuidianFacadeRenderContext } from '../../facade/ShuidianFacadeRenderContext';
import type { ShuidianDesignType } from '../../../house/ShuidianDesignType';
import type { ShuidianRenderContext } from '../../ShuidianRenderContext';

export interface ShuidianPageOps {
  makeContext(houseNo: string): ShuidianRenderContext;
  makeFacadeContext(ctx: ShuidianRenderContext): ShuidianFacadeRenderContext;
  initData(ctx: ShuidianRenderContext): Promise<LoadDataResult>;
  tryPaint(ctx: ShuidianRenderContext): void;
  needSave(ctx: ShuidianRenderContext): boolean;
  saveData(ctx: ShuidianRenderContext): Promise<boolean>;
  /** Keeps the layout after a change, at once and without a word (an editing page's every change). */
  keepData(ctx: ShuidianRenderContext): void;
  resetHistory(ctx: ShuidianRenderContext): void;
  undo(ctx: ShuidianRenderContext): void;
  redo(ctx: ShuidianRenderContext): void;
  clearMatrix(ctx: ShuidianRenderContext): void;
  toggleShowType(ctx: ShuidianRenderContext): void;
  onDesignTypeChange(ctx: ShuidianRenderContext, type: ShuidianDesignType): void;
  onViewTypeChange(ctx: ShuidianRenderContext, type: number): void;
  getModelInfo(ctx: ShuidianRenderContext, model: Model): string[] | null;
  clearDragAndEditModel(ctx: ShuidianRenderContext): void;
  receiveKeyboardData(ctx: ShuidianRenderContext, e: KeyboardDataEvent): void;
  doKeyboardLabelChange(ctx: ShuidianRenderContext, e: KeyboardLabelChangeEvent): void;
  onBgPointerDown(ctx: ShuidianRenderContext, e: BgPointerDownEvent): void;
  onBgScaleStart(ctx: ShuidianRenderContext, e: BgScaleStartEvent): void;
  onBgScaleUpdate(ctx: ShuidianRenderContext, e: BgScaleUpdateEvent): void;
  onBgScaleEnd(ctx: ShuidianRenderContext, e: BgScaleEndEvent): void;
  startDrawText(ctx: ShuidianRenderContext): void;
  handleDragShuidianModel(ctx: ShuidianRenderContext, e: DragShuidianModelEvent): void;
  showQiangdianHuiluInfo(ctx: ShuidianRenderContext): void;
  /** The export choice: mode name to ticked. */
  downloadFile(ctx: ShuidianRenderContext, choice: ReadonlyMap<string, boolean>): Promise<void>;
  show3D(ctx: ShuidianRenderContext): void;
}
