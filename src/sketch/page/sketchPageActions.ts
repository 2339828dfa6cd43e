/**
 * Two actions of the sketch page that leave the editor: the native 3D view of the plan
 * (tab 3 of the title bar) and the upload of a house's drawing history for support. The
 * editor, the native library, the files and the server come in through `deps`.
 */
import type { ResultData } from '../../account/ResultData';
import type { House } from '../../house/House';
import { S } from '../../l10n/S';
import type { HouseHistoryRecord } from '../../records/model/HouseHistoryRecord';
import { isNo3DView } from '../../platform/native/no3DView';

/** The thirteen values of the native "open3D" call. */
export interface Open3DCall {
  house: string;
  layout: string;
  layoutPath: string;
  shuidian: string;
  tile: string;
  design: string;
  floorHeight: number;
  isTW: boolean;
  mode: number;
  imgPath: string | null;
  cx: number;
  cy: number;
  scale: number;
}

/** The editor of the page (either one) as the 3D view needs it. */
export interface Jump3dEditor {
  readonly house: House;
  readonly floorHeight: number;
  readonly showAllFloorsIn3D: boolean;
  /** Every floor's plan as a JSON array; null when there are no other floors. */
  getAllBuildingInfos(): string | null;
}

export interface Jump3dDeps {
  /** `SketchTypeChangeEvent` 3: the editor saves the house first. */
  fireSketchType3(): void;
  toast(text: string): void;
  /** The floors chip is offered. */
  showDuoceng: boolean;
  /** The edited record, whose plan text takes the editor's in memory. */
  building: { house_data?: string | null } | null;
  isTW(): boolean;
  open3D(call: Open3DCall): Promise<void>;
}

/**
 * The 3D tab: the plan (or every floor) to the native 3D view, then the editor's save (kind 3).
 * A device without the view has told the user so in the native bridge; then nothing else
 * happens (no save, no toast of its own), so that message is the one the user reads.
 */
export async function jump3d(editor: Jump3dEditor, deps: Jump3dDeps): Promise<void> {
  const house = editor.house;
  const json = house.corners.size === 0 ? null : house.toJson();
  if (json == null) {
    deps.fireSketchType3();
    return deps.toast(S.sketch_page_3);
  }
  const all = deps.showDuoceng && editor.showAllFloorsIn3D ? editor.getAllBuildingInfos() : null;
  try {
    await deps.open3D({ house: all ?? json, layout: '', layoutPath: '', shuidian: '', tile: '', design: '', floorHeight: editor.floorHeight, isTW: deps.isTW(), mode: 0, imgPath: null, cx: 0, cy: 0, scale: 0 });
  } catch (e) {
    if (isNo3DView(e)) return;
    console.error('the 3D view could not be opened', e);
  }
  if (deps.building != null) deps.building.house_data = json;
  deps.fireSketchType3();
}

export interface HistoryUploadDeps {
  openLoading(text: string): () => void;
  toast(text: string): void;
  getHistoryRecord(houseNo: string): Promise<HouseHistoryRecord[] | null>;
  /** Writes the text under the temporary directory; the path, or null when it failed. */
  saveFile(text: string, name: string): Promise<string | null>;
  uploadErrorInfo(path: string, errorType: number): Promise<ResultData>;
  /** The server message of a failed reply. */
  replyText(res: ResultData): string;
}

/** A file-name part that could leave its directory or name another one. */
function unsafeNamePart(text: string): boolean {
  return text === '' || text.includes('/') || text.includes('\\') || text.includes('..');
}

/** The drawing history of a house as the support upload's JSON text. */
export function historyUploadText(houseNo: string, rows: readonly HouseHistoryRecord[]): string {
  return JSON.stringify({
    houseNo,
    data: rows.map((r) => ({ house_no: r.houseNo, tag: r.tag, time: r.time, data: r.data, ...(r.id != null ? { id: r.id } : {}) })),
  });
}

/** Uploads the house's drawing history as an error report of type 0; each outcome has its toast. */
export async function uploadHistoryRecord(houseNo: string, userId: string, deps: HistoryUploadDeps): Promise<void> {
  const close = deps.openLoading(S.sketch_page_41);
  try {
    const rows = await deps.getHistoryRecord(houseNo);
    if (rows == null || rows.length === 0) return deps.toast(S.sketch_page_45);
    // The numbers name the file: one that could name another place is a storage failure.
    const path = unsafeNamePart(houseNo) || unsafeNamePart(userId) ? null : await deps.saveFile(historyUploadText(houseNo, rows), `${houseNo}_${userId}.txt`);
    if (path == null) return deps.toast(S.sketch_page_44);
    const res = await deps.uploadErrorInfo(path, 0);
    deps.toast(res.result ? S.sketch_page_42 : `${S.sketch_page_43}: ${deps.replyText(res)}`);
  } catch (e) {
    console.error(`house ${houseNo}: the drawing history could not be uploaded`, e);
    deps.toast(S.sketch_page_43);
  } finally {
    close();
  }
}
