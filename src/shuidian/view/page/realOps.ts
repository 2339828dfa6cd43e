// The page's context calls bound to the water/electric modules.
import { clearMatrix, initData, keepShuidian, needSave, onDesignTypeChange, resetHistory, saveData, toggleShowType, tryPaint } from '../../canvas';
import { onViewTypeChange, startDrawText } from '../../drawing';
import { ShuidianFacadeRenderContext } from '../../facade/ShuidianFacadeRenderContext';
import { redo, undo } from '../../layerOps';
import { clearDragAndEditModel, doKeyboardLabelChange, getModelInfo, receiveKeyboardData } from '../../modelValues';
import { handleDragShuidianModel, showQiangdianHuiluInfo } from '../../points';
import { show3D } from '../../show3D';
import { downloadFile } from '../../shuidianExport';
import { ShuidianRenderContext } from '../../ShuidianRenderContext';
import { onBgPointerDown, onBgScaleEnd, onBgScaleStart, onBgScaleUpdate } from '../../taps';
import type { ShuidianPageOps } from './pageOps';

/**
 * Functions listed by bare name take the page's arguments as they come. The others are wrapped to
 * build a context, unpack an event or drop a result.
 */
export const SHUIDIAN_PAGE_OPS: ShuidianPageOps = {
  makeContext: (houseNo) => new ShuidianRenderContext(houseNo),
  makeFacadeContext: (ctx) => new ShuidianFacadeRenderContext(ctx),
  initData,
  tryPaint,
  needSave,
  saveData,
  keepData: keepShuidian,
  resetHistory,
  // The table promises no result here, so whatever `undo` answers is dropped: a caller cannot wait
  // for it.
  undo: (ctx) => void undo(ctx),
  redo: (ctx) => void redo(ctx),
  clearMatrix,
  toggleShowType,
  onDesignTypeChange,
  onViewTypeChange,
  getModelInfo,
  clearDragAndEditModel,
  receiveKeyboardData,
  doKeyboardLabelChange,
  onBgPointerDown: (ctx, e) => onBgPointerDown(ctx, e.event),
  // The handler takes one flat record, a `type` tag plus the event's details. The spread comes
  // last, so a `type` inside `details` would replace the tag.
  onBgScaleStart: (ctx, e) => onBgScaleStart(ctx, { type: 'scaleStart', ...e.details }),
  onBgScaleUpdate: (ctx, e) => onBgScaleUpdate(ctx, { type: 'scaleUpdate', ...e.details }),
  onBgScaleEnd: (ctx, e) => void onBgScaleEnd(ctx, { type: 'scaleEnd', ...e.details }),
  startDrawText,
  handleDragShuidianModel,
  showQiangdianHuiluInfo: (ctx) => void showQiangdianHuiluInfo(ctx),
  // Unlike the calls wrapped in `void`, this one hands its promise back, because `onDownloadTap`
  // awaits it.
  downloadFile: (ctx, choice) => downloadFile(ctx, choice),
  show3D: (ctx) => void show3D(ctx),
};
