// `HouseFunc`: the plan operations on a `House`, each taking the plan as its first argument
// and changing it in place. Each family of operations exports one part object from its own
// folder: the room family (this folder) and the editing family (src/editing). To add a
// family, import its part, list it in `HOUSE_FUNC_PARTS` and spread it into `HouseFunc`;
// the test checks that no member name is given twice.
import { EditingHouseFunc } from '../editing/editingHouseFunc';
import { RoomsHouseFunc } from './roomsHouseFunc';

/** Every part object that `HouseFunc` gathers. */
export const HOUSE_FUNC_PARTS = [RoomsHouseFunc, EditingHouseFunc] as const;

export const HouseFunc = {
  ...RoomsHouseFunc,
  ...EditingHouseFunc,
} as const;

export type HouseFuncType = typeof HouseFunc;
