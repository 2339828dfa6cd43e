// `HouseFunc`: the plan operations on a `House`, each taking the plan as its first argument
// and changing it in place. Each family of operations exports one part object from its own
// folder: the room family (src/rooms), the areas family (src/rooms/areas) and the editing
// family (src/editing). `HouseFunc` is gathered here, above those folders, which import each
// operation from its own module and never this object. To add a family, import its part,
// list it in `HOUSE_FUNC_PARTS` and spread it into `HouseFunc`; the test checks that no
// member name is given twice.
import { EditingHouseFunc } from '../editing/editingHouseFunc';
import { roomAreasHouseFunc } from '../rooms/areas/roomAreasHouseFunc';
import { getCornersCenterAndSize } from '../rooms/cornerCenter';
import { RoomsHouseFunc } from '../rooms/roomsHouseFunc';

/** The bounding box of a plan's corners, by which editors, exporters and migration frame a plan. */
export const CornerCenterHouseFunc = { getCornersCenterAndSize } as const;

/** Every part object that `HouseFunc` gathers. */
export const HOUSE_FUNC_PARTS = [RoomsHouseFunc, roomAreasHouseFunc, EditingHouseFunc, CornerCenterHouseFunc] as const;

export const HouseFunc = {
  ...RoomsHouseFunc,
  ...roomAreasHouseFunc,
  ...EditingHouseFunc,
  ...CornerCenterHouseFunc,
} as const;

export type HouseFuncType = typeof HouseFunc;
