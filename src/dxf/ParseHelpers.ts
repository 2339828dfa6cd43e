/**
 * The readers every entity parser shares: the groups common to all entities, and entity points.
 */
import { aciColor } from './aciColors';
import type { DxfArrayScanner, IGroup } from './DxfArrayScanner';
import type { IEntity } from './entities/IEntity';
import { intValue, negatedValue, realValue, textValue } from './entities/geomtry';
import { IPoint } from './IPoint';

function extendedData(entity: IEntity): Record<string, unknown> {
  let data = entity.extendedData;
  if (data == null) {
    data = {};
    entity.extendedData = data;
  }
  return data;
}

/** Reads the groups of an embedded object up to the next code-0 group, which is read again next. */
function skipEmbeddedObject(scanner: DxfArrayScanner): void {
  let group = scanner.next();
  while (group.code !== 0) group = scanner.next();
  scanner.rewind();
}

/** Applies one common group; false when the code is none of them. Fails on a value of the wrong kind. */
function applyCommon(entity: IEntity, group: IGroup, scanner: DxfArrayScanner): boolean {
  switch (group.code) {
    case 0:
      entity.type = textValue(group);
      return true;
    case 5:
      entity.handle = textValue(group);
      return true;
    case 6:
      entity.lineType = textValue(group);
      return true;
    case 8:
      entity.layer = textValue(group);
      return true;
    case 48:
      entity.lineTypeScale = realValue(group);
      return true;
    case 60:
      entity.visible = intValue(group) === 0;
      return true;
    case 62: {
      const index = intValue(group);
      entity.colorIndex = index;
      entity.color = aciColor(Math.abs(index));
      return true;
    }
    case 67:
      entity.inPaperSpace = intValue(group) !== 0;
      return true;
    case 100:
      return true;
    case 101:
      skipEmbeddedObject(scanner);
      return true;
    case 210:
      entity.extrusionDirectionX = realValue(group, 0);
      return true;
    case 220:
      entity.extrusionDirectionY = realValue(group, 0);
      return true;
    case 230:
      entity.extrusionDirectionZ = realValue(group, 1);
      return true;
    case 330:
      entity.ownerHandle = textValue(group);
      return true;
    case 347:
      entity.materialObjectHandle = textValue(group);
      return true;
    case 370:
      entity.lineweight = intValue(group);
      return true;
    case 420:
      entity.color = intValue(group);
      return true;
    case 1000: {
      const data = extendedData(entity);
      const strings = Array.isArray(data.customStrings) ? (data.customStrings as unknown[]) : (data.customStrings = []);
      strings.push(textValue(group));
      return true;
    }
    case 1001:
      extendedData(entity).applicationName = textValue(group);
      return true;
    default:
      return false;
  }
}

/**
 * Applies a group that every entity may have. True when the code is a common one, also when
 * its value failed to apply (logged; the field keeps what it had); false for any other code,
 * which changes nothing.
 */
function checkCommonEntityProperties(entity: IEntity, group: IGroup, scanner: DxfArrayScanner): boolean {
  try {
    return applyCommon(entity, group, scanner);
  } catch (e) {
    console.error(`Common entity group ${String(group.code)} failed:`, e);
    return true;
  }
}

/**
 * The point whose x group the scanner has just read: y from the group at the x code + 10,
 * negated (it must follow, or the read fails), and z from the group at + 20 when that follows
 * (otherwise that group is read again next). The scanner stays on the point's last group.
 */
function parsePoint(scanner: DxfArrayScanner): IPoint {
  const xGroup = scanner.lastReadGroup;
  const code = xGroup.code ?? 0;
  const x = realValue(xGroup);
  let group = scanner.next();
  if (group.code !== code + 10) throw new Error(`Expected code for point value to be ${code + 10} but got ${String(group.code)}.`);
  const y = negatedValue(group);
  group = scanner.next();
  let z = 0;
  if (group.code === code + 20) z = realValue(group);
  else scanner.rewind();
  return new IPoint(x, y, z);
}

export const ParseHelpers = { checkCommonEntityProperties, parsePoint };
