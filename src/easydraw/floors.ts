// The floors of the easy-draw house: a new floor above or below (empty, its outline or a whole
// copy), the deletion of a floor, the switch to another floor's row, the floors' names and the
// floor height.
import { House } from '../house/House';
import { Building, floorNumber } from '../records/model/Building';
import { calRoomPolygons } from '../rooms/houseOutlines';
import { FloorHeightChangeEvent, HouseOutLineThickLoadedEvent } from '../sketch/events';
import { getAllBuildingInfos as getAllBuildingInfosOf, getFloorName as getFloorNameOf, newFloorNameAndSource } from '../sketch/canvas/floors';
import { copyFloorOutline, copyWholeFloor } from '../editing/floorCopy';
import { setFloorHeight as setPlanFloorHeight } from '../editing/floorHeights';
import { genUUID } from '../platform/id/recordId';
import { printError } from '../rooms/printError';
import { S } from '../l10n/S';
import type { EasyDrawContext } from './EasyDrawContext';
import { resetCursorInfo } from './cursorDrawing';
import { hasPlanData, saveHouse } from './saving';
import { keptPlanOf, noteSaved } from './keeping';


/** A floor's number: every "F" removed, the rest an integer; NaN when it is none. */
const readFloorNumber = (floor: string | null | undefined): number => floorNumber(floor) ?? NaN;

/**
 * Adds a floor above (1) or a basement (−1): copied from the highest or lowest floor (or the
 * shown one, as "2F" or "-1F"), the whole plan for copy mode 1, only the outer outline as one
 * room for 0. The shown floor stays. False only when the new row could not be stored.
 */
export async function addNewCeng(ctx: EasyDrawContext, direction: 1 | -1, copyMode = 1): Promise<boolean> {
  const records = ctx.deps.records;
  if (records.insert == null) return false;
  const { name, source } = newFloorNameAndSource(ctx.subBuildings, ctx.building, direction, { parse: readFloorNumber });
  const now = ctx.deps.nowSeconds?.() ?? Math.trunc(Date.now() / 1000);
  const row = new Building(genUUID(), source.user_id, now, now);
  Object.assign(row, {
    community: source.community,
    house_type: source.house_type,
    location: source.location,
    customer_mobile: source.customer_mobile,
    customer_name: source.customer_name,
    measure_mode: source.measure_mode,
    sync: 0,
    direction: -1,
    draw_type: 0,
    parent_no: ctx.building1.no,
    floor: name,
  });
  // Unsaved edits of the floor being copied go with the copy.
  if (source.no === ctx.house.id && ctx.dataChanged) source.house_data = ctx.house.toJson();
  const copy =
    copyMode === 1
      ? copyWholeFloor(source.house_data, source.no, row.no)
      : await copyFloorOutline(source.house_data, { newNo: row.no, outLineThick: ctx.house.outLineThick, floorHeight: ctx.house.floorHeight });
  row.house_data = copy.houseData;
  if (copy.houseArea != null) row.house_area = copy.houseArea;
  if (copy.totalArea != null) row.total_area = copy.totalArea;
  let stored: Building | null = null;
  try {
    stored = (await records.insert?.(row)) ?? null;
  } catch (e) {
    printError(e);
  }
  if (stored == null) return false;
  if (direction === -1) ctx.subBuildings.push(stored);
  else ctx.subBuildings.unshift(stored);
  ctx.dataChanged = true;
  return true;
}

/**
 * Removes a floor from the list, deletes it here and on the server (neither awaited) and
 * shows the main floor. The shown floor's unsaved state goes first, so that nothing is
 * written into the deleted row.
 */
export async function deleteCeng(ctx: EasyDrawContext, row: Building): Promise<void> {
  ctx.subBuildings = ctx.subBuildings.filter((b) => b.no !== row.no);
  void ctx.deps.records.delete?.(row.no).catch(printError);
  void ctx.deps.deleteOnServer?.(row.no).catch(printError);
  if (ctx.building.no === row.no) ctx.dataChanged = false;
  await changeBuilding(ctx, ctx.building1);
}

/**
 * Shows another floor: the shown one is saved first, then the other's plan loaded, the
 * history emptied, the view refitted and "切换到" + its name shown. Nothing for the floor
 * already shown; false when the editor stayed (a failed save, a plan that does not parse).
 */
export async function changeBuilding(ctx: EasyDrawContext, row: Building, { needFireEvent: _needFireEvent = true }: { needFireEvent?: boolean } = {}): Promise<boolean> {
  if (row.no === ctx.building.no) return false;
  if (!(await changeToBuilding(ctx, row))) return false;
  resetCursorInfo(ctx);
  ctx.resetEditThing();
  ctx.closingLines = null;
  if (ctx.renderObject != null) ctx.matrix = ctx.initMatrixWithHouse(ctx.house, ctx.renderObject.size);
  ctx.refreshUI();
  ctx.toast(`${S.floors_switched_to}${getFloorName(ctx)}`);
  return true;
}

/**
 * The loading part of a floor switch. The shown floor's edits are saved first; when that
 * fails ("保存失败") or the other floor's plan does not parse ("初始化数据失败"), the editor
 * stays on its floor with its plan and history. Otherwise the history is emptied, the row
 * becomes the shown one and its plan (repaired) or a new one the edited plan.
 */
export async function changeToBuilding(ctx: EasyDrawContext, row: Building): Promise<boolean> {
  if (ctx.dataChanged && hasPlanData(ctx)) {
    const json = await saveHouse(ctx, { needToast: false });
    if (json == null) {
      ctx.toast(S.sketch_widget_22);
      return false;
    }
    ctx.building.house_data = json;
  }
  if (row.no !== ctx.building1.no) {
    try {
      await ctx.deps.pullFloor?.(row);
      const fresh = await ctx.deps.records.getBuilding(row.no);
      if (fresh != null) row.house_data = fresh.house_data;
    } catch (e) {
      printError(e);
    }
  }
  // An edit kept at a change that the row never took comes before the row's plan.
  const kept = keptPlanOf(row.no);
  const text = kept != null ? kept.toJson() : row.house_data;
  let house: House;
  if (text != null && text !== '') {
    const parsed = kept ?? House.fromJsonStr(text);
    if (parsed == null) {
      ctx.toast(S.sketch_widget_20);
      return false;
    }
    house = parsed;
  } else {
    house = new House();
    house.id = row.no;
  }
  ctx.historyManager.clearAll(ctx.house);
  ctx.farLines.forget();
  ctx.dataChanged = false;
  ctx.building = row;
  noteSaved(ctx, row.no, row.house_data, row.house_area);
  if (text != null && text !== '') {
    ctx.checkHouseData(house);
    calRoomPolygons(house);
    ctx.house = house;
    ctx.findSingleList();
    ctx.fire(new HouseOutLineThickLoadedEvent(house.outLineThick));
    ctx.fire(new FloorHeightChangeEvent(house.floorHeight));
  } else {
    ctx.house = house;
  }
  // A floor opened from its kept edit stores it.
  if (kept != null) ctx.dataChanged = true;
  return true;
}

/** "1F" for the main row, else the shown floor's name. */
export function getFloorName(ctx: EasyDrawContext): string {
  return getFloorNameOf(ctx.building, ctx.building1);
}

/** Every floor's plan text for the 3D view, lowest first with the main floor in its place; null without floors. */
export function getAllBuildingInfos(ctx: EasyDrawContext): string | null {
  return getAllBuildingInfosOf(ctx.subBuildings, ctx.building1, { parse: (f) => { const n = readFloorNumber(f); return Number.isNaN(n) ? -1 : n; }, upperFrom: 1 });
}

/** The floor height of every wall (their stretch heights dropped) and every floor-to-ceiling model; no undo step. */
export function setFloorHeight(ctx: EasyDrawContext, height: number): void {
  setPlanFloorHeight(ctx.house, height, { clearSegments: true });
  ctx.dataChanged = true;
  ctx.refreshUI();
}
