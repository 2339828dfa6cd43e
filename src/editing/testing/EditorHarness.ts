// A stand-in for the plan editors' side of a drop, for the tests of the model families: it
// keeps a copy of the plan, drops the model, puts the copy back when a wall tool (partition
// wall, split room, remove wall) refuses, and adds the model on success as the sketch editor
// does (the arc wall, arc window, partition wall and split-room tool never; the remove-wall
// tool only when the result says "add"); after an arc-wall drop it bends the wall as the
// editors do.
import type { House } from '../../house/House';
import type { Point } from '../../geometry/Point';
import { Model } from '../../house/Model';
import type { EditResult } from '../editResult';
import type { TypedValues } from '../modelFamilies';
import { onDragModelEnd, type DropOptions } from '../modelDrop';
import { _dragOpening } from '../openingDrag';
import '../openingFamily';
import '../roomToolFamily';
import '../wallChangeFamily';
import { addArcWall } from '../arcWall';
import { checkHouseModelsWithLine } from '../modelReattach';

const RESTORED_ON_REFUSAL = new Set([5003, 5008, 5009]);
const NEVER_ADDED = new Set([5001, 5002, 5003, 5008]);

export class EditorHarness {
  /** The plan the editor shows: replaced by the kept copy when a wall tool refuses. */
  house: House;
  /** The results of the drops, in order. */
  readonly results: EditResult[] = [];

  constructor(house: House) {
    this.house = house;
  }

  /** Drops the model with its typed values as an editor would; answers the drop's result. */
  drop(model: Model, values: TypedValues, options: DropOptions = {}): EditResult {
    const type = model.type;
    const copy = this.house.deepCopy();
    const result = onDragModelEnd(this.house, model, values, options);
    this.results.push(result);
    if (result.code === -1 && RESTORED_ON_REFUSAL.has(type)) this.house = copy;
    else if (result.code === 1 && type === 5001) this.bendWall(model, copy);
    else if (result.code === 1) {
      const add = type === 5009 ? result.add === true : !NEVER_ADDED.has(type);
      if (add) this.house.addModel(model);
    }
    return result;
  }

  /** Drags a new opening of the type to the point and drops it with the values; answers it when it was placed, else throws. */
  placeOpening(type: number, id: string, point: Point, values: TypedValues): Model {
    const model = new Model();
    model.id = id;
    model.type = type;
    _dragOpening(this.house, point, model);
    const result = this.drop(model, values);
    if (result.code !== 1) throw new Error(`opening ${id} not placed: ${result.msg}`);
    return model;
  }

  /** The editors' step after an arc-wall drop: the wall change, the copy put back when it fails, else the replaced wall's models re-pointed onto its room's walls. */
  private bendWall(model: Model, copy: House): void {
    const replaced = model.lineId == null ? undefined : this.house.lines.get(model.lineId);
    // A scripted drop may answer 1 for a tool on no wall: there is nothing to bend then.
    if (replaced == null) return;
    const arc = addArcWall(this.house, model);
    const room = arc?.roomId == null ? undefined : this.house.rooms.get(arc.roomId);
    if (arc == null || room == null) {
      this.house = copy;
      return;
    }
    checkHouseModelsWithLine(this.house, replaced, room.lineIds);
  }
}
