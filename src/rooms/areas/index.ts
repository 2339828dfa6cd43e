// Room areas and perimeters, closing marks, the house outline and the walls of no room, and
// the wall dimension marks. `roomAreasHouseFunc` (its own module) holds the members of
// `HouseFunc` built here; `HouseAreas` the operations that belong to the plan itself (called
// as `House.calHouseTotalArea(…)` and so on), each taking the plan first.
import { calHouseOutPolygons, calHouseTotalArea, getHouseOutPoints } from './houseOutline';
import { calSingleLines, findConnectLinesByCorner, getConnectLines, resetSingleLines } from './singleLines';

export { roomAreasHouseFunc } from './roomAreasHouseFunc';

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
