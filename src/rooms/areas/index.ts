// Room areas and perimeters, closing marks, the house outline and the walls of no room, and
// the wall dimension marks. `HouseAreas` holds the operations that belong to the plan itself
// (called as `House.calHouseTotalArea(…)` and so on), each taking the plan first; the members
// of `HouseFunc` built here are in `roomAreasHouseFunc`.
import { calHouseOutPolygons, calHouseTotalArea, getHouseOutPoints } from './houseOutline';
import { calSingleLines, findConnectLinesByCorner, getConnectLines, resetSingleLines } from './singleLines';

export const HouseAreas = {
  calHouseOutPolygons,
  getHouseOutPoints,
  calHouseTotalArea,
  calSingleLines,
  resetSingleLines,
  getConnectLines,
  findConnectLinesByCorner,
} as const;

export * from './closure';
export * from './FacadeModel';
export * from './houseOutline';
export * from './lineFaceData';
export * from './planCaches';
export * from './roomAreas';
export * from './singleLines';
export * from './wallMarks';
