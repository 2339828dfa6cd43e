// The floor and room heights of the plan in the sketch editor, the room-height entry, the
// name of the edited floor and the replacement of the whole plan by the house-data viewer.
import { roundInt } from '../../geometry/lineMath';
import type { House } from '../../house/House';
import type { Room } from '../../house/Room';
import { S } from '../../l10n/S';
import { getRoomFloorHeight as roomHeightOf, setFloorHeight as setPlanFloorHeight, setRoomHeight as setPlanRoomHeight } from '../../editing/floorHeights';
import { printError } from '../../rooms/printError';
import { sketchSettings } from '../sketchSettings';
import type { StateDelegate } from '../StateDelegate';
import type { SketchBuildingRecord } from './sketchCanvasPorts';

/** The plan's floor height; 2800 before a plan is loaded. */
export function getFloorHeight(d: StateDelegate): number {
  return d.house.id !== '' ? d.house.floorHeight : 2800;
}

/** Gives the loaded plan a floor height (every wall and 20xx model but the beam); the plan is changed, no history step. */
export function setFloorHeight(d: StateDelegate, height: number): void {
  if (setPlanFloorHeight(d.house, height)) d.isChanged = true;
}

export function getRoomFloorHeight(d: StateDelegate, room: Room): number | null {
  return roomHeightOf(d.house, room);
}

/** Sets the height of the room's walls as one history step "17"; an error is printed and records no step. */
export function setRoomHeight(d: StateDelegate, room: Room, height: number): void {
  const before = d.house.deepCopy();
  try {
    setPlanRoomHeight(d.house, room, height);
    d.isChanged = true;
    d._historyManager.doDiffAndSave(before, d.house, { saveTag: '17' });
  } catch (e) {
    printError(e);
  }
}

/** What the room-height entry answers for a typed text: the height to set, or the refusal to show. */
export type RoomHeightInput = { readonly height: number } | { readonly refusal: string };

/** Checks a typed room height: not empty, at most 6 characters, from 101 to 20000 mm; rounded to 10 mm when the setting says so. */
export function checkRoomHeightInput(text: string): RoomHeightInput {
  const t = text.trim();
  if (t === '') return { refusal: S.sketch_page_22 };
  if (t.length > 6) return { refusal: S.sketch_page_23 };
  const value = /^\d+$/.test(t) ? Number(t) : NaN;
  if (!(value > 100 && value <= 20000)) return { refusal: S.sketch_page_24 };
  return { height: sketchSettings().needRoundNumber ? roundInt(value) : value };
}

/** The room-height dialog's confirmation: sets the height and answers true (close), or toasts the refusal and answers false. */
export function confirmRoomHeight(d: StateDelegate, room: Room, text: string, toast: (t: string) => void): boolean {
  const input = checkRoomHeightInput(text);
  if ('refusal' in input) {
    toast(input.refusal);
    return false;
  }
  setRoomHeight(d, room, input.height);
  toast(S.sketch_widget_52);
  return true;
}

/** The edited floor's name: "1F" for the main record (or before the records are loaded), else its floor text. */
export function getFloorName(building: SketchBuildingRecord | null, main: SketchBuildingRecord | null): string {
  if (!building || !main || building.no === main.no) return '1F';
  return building.floor ?? '1F';
}

/**
 * Replaces the plan by an edited copy (the house-data viewer) as one history step "36". The
 * plan counts as changed, so that it is saved.
 */
export function changeHouse(d: StateDelegate, house: House): void {
  const old = d.house;
  d.house = house;
  d._historyManager.doDiffAndSave(old, house, { saveTag: '36' });
  d.isChanged = true;
  d.notifyStateChange();
}

/** How a floor's number is read from its text: NaN (or any non-finite number) when it cannot be. */
export type FloorNumberParse = (floor: string | null | undefined) => number;

/** The number of a floor's text ("2F" → 2, "-1F" → −1); NaN for any other text. */
export function floorNumber(floor: string | null | undefined): number {
  const m = /^(-?\d+)F$/i.exec((floor ?? '').trim());
  return m ? Number(m[1]) : NaN;
}

/**
 * The name of a new floor above (direction 1) or below (−1) and the record it is copied from:
 * one above the highest floor or one below the lowest; "2F" or "-1F" copied from the edited
 * floor when there is no such floor on that side.
 */
export function newFloorNameAndSource<T extends SketchBuildingRecord>(
  subBuildings: readonly T[],
  building: T,
  direction: 1 | -1,
  { parse = floorNumber }: { parse?: FloorNumberParse } = {},
): { name: string; source: T } {
  const edge = direction === 1 ? subBuildings[0] : subBuildings[subBuildings.length - 1];
  const n = parse(edge?.floor);
  if (edge && Number.isFinite(n) && n * direction >= 0) return { name: `${n + direction}F`, source: edge };
  return { name: direction === 1 ? '2F' : '-1F', source: building };
}

/**
 * The plans of every floor for the 3D view, from the lowest floor to the highest with the main
 * floor between the basements and the upper floors, as a JSON list of plan texts ("" for a
 * floor without one); null for a house without other floors. `subBuildings` is highest first.
 * `parse` reads the floor numbers; with `upperFrom` the main floor goes after a last floor
 * numbered from `upperFrom` up and before any other (without it: after any floor not below 0,
 * an unreadable number counting as above).
 */
export function getAllBuildingInfos(
  subBuildings: readonly SketchBuildingRecord[],
  main: SketchBuildingRecord,
  { parse = floorNumber, upperFrom = null }: { parse?: FloorNumberParse; upperFrom?: number | null } = {},
): string | null {
  if (subBuildings.length === 0) return null;
  const list: SketchBuildingRecord[] = [];
  let mainIn = false;
  let lastUpper = true;
  for (const record of subBuildings) {
    const n = parse(record.floor);
    if (!mainIn && !(n >= 0)) {
      list.push(main);
      mainIn = true;
    }
    list.push(record);
    lastUpper = upperFrom == null ? !(n < 0) : n >= upperFrom;
  }
  if (!mainIn) {
    if (lastUpper) list.push(main);
    else list.unshift(main);
  }
  return JSON.stringify(list.reverse().map((r) => r.house_data ?? ''));
}
