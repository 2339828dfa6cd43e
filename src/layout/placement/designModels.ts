// Where the building design editor places items differently: design models and the user's
// cabinets dragged in from the catalogue (their sizes, their plan pictures), moving the
// selection without making an item, and the display name of a selected design model.
import type { Point } from '../../geometry/Point';
import { Furniture } from '../../house/Furniture';
import { isTW } from '../../l10n/locale';
import { genUUID } from '../../platform/id/recordId';
import type { CabinetInfo } from '../../cabinet/model/CabinetInfo';
import { DesignModelInfo } from '../model/DesignModelInfo';
import { covertPoint, type FurnitureEditHost } from './FurnitureEditHost';
import { moveItem } from './placing';
import { designModelData } from '../design/designCatalogueCache';

/** Kind of a design model in the building design. */
export const DESIGN_MODEL_KIND = 0;
/** Kind of a cabinet in the building design. */
export const CABINET_KIND = 1;

/** The plan pictures and downloaded versions the building design keeps for its items. */
export interface DesignPictureHooks {
  /** Whether the decoded plan picture of a model or cabinet number is cached. */
  hasPicture(no: string): boolean;
  /** Drops the cached plan picture of a model number. */
  dropPicture(no: string): void;
  /** Downloads (when needed) and loads a design model's plan picture. */
  loadModelImg(model: DesignModelInfo): void;
  /** Loads a cabinet's plan picture. */
  loadCabinetImg(cabinet: CabinetInfo): void;
  /** The version last downloaded for a model number; null when none is known. */
  downloadedVersion(no: string): number | null;
}

/** A cabinet's [width, depth, height] from its size text split at ","; a part that is not a whole number gives 0. */
export function cabinetSizes(sizeInfo: string | null | undefined): [number, number, number] {
  const parts = (sizeInfo ?? '').split(',');
  const whole = (i: number): number => {
    const t = parts[i]?.trim() ?? '';
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  };
  return [whole(0), whole(1), whole(2)];
}

/** The selection when it is the item of this number, else a new item of the kind and number. */
function selectionFor(host: FurnitureEditHost, kind: number, no: string): Furniture | null {
  const f = host.selectedFurniture;
  if (f != null && f.modelId === no) return null;
  const item = new Furniture();
  item.id = genUUID();
  item.type = kind;
  item.modelId = no;
  item.offGround = 0;
  return item;
}

/** A design model dragged in from the catalogue: made with the model's sizes on its first move, its picture loaded when missing or outdated. */
export function dragDesignModel(host: FurnitureEditHost, hooks: DesignPictureHooks, canvasPoint: Point, model: DesignModelInfo): void {
  const item = selectionFor(host, DESIGN_MODEL_KIND, model.no);
  if (item != null) {
    item.width = model.width ?? 0;
    item.thick = model.length ?? 0;
    item.height = model.height ?? 0;
    host.selectedFurniture = item;
    if (!hooks.hasPicture(model.no) || (hooks.downloadedVersion(model.no) ?? 0) < model.version) {
      hooks.dropPicture(model.no);
      hooks.loadModelImg(model);
    }
  }
  dragExistModel(host, canvasPoint, { needLessY: true });
}

/** A cabinet dragged in from the catalogue: made with the sizes of its size text on its first move, its picture loaded when missing. */
export function dragCabinet(host: FurnitureEditHost, hooks: DesignPictureHooks, canvasPoint: Point, cabinet: CabinetInfo): void {
  const item = selectionFor(host, CABINET_KIND, cabinet.no);
  if (item != null) {
    [item.width, item.thick, item.height] = cabinetSizes(cabinet.size_info);
    host.selectedFurniture = item;
    if (!hooks.hasPicture(cabinet.no)) hooks.loadCabinetImg(cabinet);
  }
  dragExistModel(host, canvasPoint, { needLessY: true });
}

/** Places the selected item at the canvas point without making one; nothing without a selection. */
export function dragExistModel(host: FurnitureEditHost, canvasPoint: Point, { needLessY }: { needLessY: boolean }): void {
  const f = host.selectedFurniture;
  if (f == null) return;
  moveItem(host, f, covertPoint(host, canvasPoint), needLessY);
}

function isModelRecord(v: unknown): v is DesignModelInfo {
  return v instanceof DesignModelInfo;
}

/**
 * The keyboard title of the selection: for a design model with a number, the name of the
 * first catalogue record of that number (traditional under the TW locale); empty otherwise.
 */
export function getEditFurnitureName(host: Pick<FurnitureEditHost, 'selectedFurniture'>): string {
  const f = host.selectedFurniture;
  if (f == null || f.type !== DESIGN_MODEL_KIND || f.modelId == null) return '';
  for (const list of designModelData.values()) {
    const record = list.find((m) => isModelRecord(m) && m.no === f.modelId);
    if (record != null && isModelRecord(record)) return (isTW() ? record.nameHant : record.name) ?? '';
  }
  return '';
}
