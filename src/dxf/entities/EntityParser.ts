/**
 * The frame every entity parser shares: the entity loop over the groups up to the next code-0
 * group, the hand-over of the groups a parser does not read itself to the common-property
 * reader, the after-loop steps and the failure path (the entity is logged and dropped, the
 * scanner skips to the next code-0 group).
 */
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import type { IGeometry } from '../DxfParser';
import type { IPoint } from '../IPoint';
import { ParseHelpers } from '../ParseHelpers';
import type { IEntity } from './entityBase';
import { continueToEnd, negatedOf, realOf, textOf } from './geomtry';

const NO_GROUP: IGroup = { code: null, value: null };

export abstract class EntityParser<E extends IEntity> implements IGeometry {
  abstract readonly ForEntityName: string;

  /** A new entity with the member's defaults. */
  protected abstract createEntity(): E;

  /**
   * Applies the scanner's last group read, whose code is `code` (NaN for a code line that is no
   * integer), when the member reads it itself; false for a code it leaves to the common-property
   * reader. The values come from the scanner's fields, so no group object is made per group. A
   * reader that reads further (a point) leaves the scanner on the last group it used.
   */
  protected abstract readCode(entity: E, code: number, scanner: DxfArrayScanner): boolean;

  /**
   * The steps after the loop: finishing values and the conversion to world coordinates. The
   * scanner's last group read is the code-0 group that ended the entity (or the EOF group).
   */
  protected afterLoop(_entity: E, _scanner: DxfArrayScanner): void {}

  parseEntity(scanner: DxfArrayScanner, curr: IGroup): E | null {
    const entity = this.createEntity();
    entity.type = String(curr.value);
    try {
      let code = scanner.advance();
      while (!scanner.isEOF && code !== 0) {
        // The layer and the handle, which every entity has and no member reads itself, are
        // stored here (their values are always texts); the other groups go the general way.
        if (code === 8) entity.layer = textOf(scanner);
        else if (code === 5) entity.handle = textOf(scanner);
        else if (!this.readCode(entity, code, scanner)) ParseHelpers.checkCommonCode(entity, code, scanner);
        code = scanner.advance();
      }
      this.afterLoop(entity, scanner);
      return entity;
    } catch (e) {
      console.error(`Failed to read a ${this.ForEntityName} entity:`, e);
      // A value that failed to convert is behind the scanner while the last group read stays the
      // one before it; when that is still the entity's own code-0 group, the skip must read on.
      const last = scanner.lastReadGroup;
      continueToEnd(scanner, last === curr ? NO_GROUP : last);
      return null;
    }
  }
}

/**
 * Stores the scanner's last group read, whose code is `code`, in the entity's extrusion when it
 * is an extrusion group (210, 220, 230); false for any other code. A group without a value
 * counts as 0, 0 and 1. `negateY` changes the sign of 220.
 */
export function readExtrusion(entity: IEntity, code: number, scanner: DxfArrayScanner, negateY = false): boolean {
  switch (code) {
    case 210:
      entity.extrusionDirectionX = realOf(scanner, 0);
      return true;
    case 220:
      entity.extrusionDirectionY = negateY ? negatedOf(scanner) : realOf(scanner, 0);
      return true;
    case 230:
      entity.extrusionDirectionZ = realOf(scanner, 1);
      return true;
    default:
      return false;
  }
}

/** Converts the point in place to world coordinates by the entity's extrusion; nothing for none. */
export function pointToWorld(entity: IEntity, point: IPoint | null | undefined): void {
  const world = entity.checkPoint(point);
  if (world === null || point == null) return;
  point.x = world.x;
  point.y = world.y;
  point.z = world.z;
}
