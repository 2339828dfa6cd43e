// The floors of the sketch page as pure rules over the page and editor state: whether floors
// are offered, and the rows of the floor list (highest floor first, the main floor as "1F"
// between the upper floors and the basements).
import { floorNumber } from '../canvas/floors';
import type { SketchBuildingRecord } from '../canvas/sketchCanvasPorts';

export interface FloorOffer {
  /** The page hosts the easy-draw editor. */
  easyDraw: boolean;
  /** The page was opened with a ruler (a traced picture). */
  pageHasRuler: boolean;
  /** The sketch editor's draw mode. */
  drawMode: number;
  /** The main floor's stored underlay. */
  mainRulerInfo: string | null | undefined;
}

/** Floors are offered by the easy-draw editor always; by the sketch editor only without any underlay and outside draw-first mode. */
export function showDuoceng({ easyDraw, pageHasRuler, drawMode, mainRulerInfo }: FloorOffer): boolean {
  if (easyDraw) return true;
  return !pageHasRuler && drawMode !== 1 && (mainRulerInfo == null || mainRulerInfo === '');
}

export interface FloorItem<T extends SketchBuildingRecord> {
  label: string;
  building: T;
  isMain: boolean;
}

/**
 * The floor list rows from `subBuildings` (highest first, as stored): the main floor "1F" just
 * before the first basement, else at the end. A floor without a readable number counts as −1;
 * a stored floor 0 counts as above ground.
 */
export function getFloorItems<T extends SketchBuildingRecord>(subBuildings: readonly T[], main: T): FloorItem<T>[] {
  const rows: FloorItem<T>[] = [];
  let mainIn = false;
  for (const b of subBuildings) {
    const read = floorNumber(b.floor);
    const n = Number.isFinite(read) ? read : -1;
    if (!mainIn && n < 0) {
      rows.push({ label: '1F', building: main, isMain: true });
      mainIn = true;
    }
    rows.push({ label: b.floor ?? '', building: b, isMain: false });
  }
  if (!mainIn) rows.push({ label: '1F', building: main, isMain: true });
  return rows;
}
