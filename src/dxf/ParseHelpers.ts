/**
 * The readers every entity parser shares: the groups common to all entities, and entity points.
 */
import { aciColor } from './aciColors';
import type { DxfArrayScanner, IGroup } from './DxfArrayScanner';
import type { IEntity } from './entities/IEntity';
import { intOf, intValue, negatedOf, realOf, realValue, textOf, textValue } from './entities/geomtry';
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

// The value readers of `applyCommon`: from the group when one is given, else from the
// scanner's fields (its last group read).
const text = (group: IGroup | null, scanner: DxfArrayScanner) => (group === null ? textOf(scanner) : textValue(group));
const int = (group: IGroup | null, scanner: DxfArrayScanner) => (group === null ? intOf(scanner) : intValue(group));
const real = (group: IGroup | null, scanner: DxfArrayScanner, missing = 0) => (group === null ? realOf(scanner, missing) : realValue(group, missing));

/** Applies one common group (`group`, or with none the scanner's last group read); false when the code is none of them. Fails on a value of the wrong kind. */
function applyCommon(entity: IEntity, code: number | null, group: IGroup | null, scanner: DxfArrayScanner): boolean {
  switch (code) {
    case 0:
      entity.type = text(group, scanner);
      return true;
    case 5:
      entity.handle = text(group, scanner);
      return true;
    case 6:
      entity.lineType = text(group, scanner);
      return true;
    case 8:
      entity.layer = text(group, scanner);
      return true;
    case 48:
      entity.lineTypeScale = real(group, scanner);
      return true;
    case 60:
      entity.visible = int(group, scanner) === 0;
      return true;
    case 62: {
      const index = int(group, scanner);
      entity.colorIndex = index;
      entity.color = aciColor(Math.abs(index));
      return true;
    }
    case 67:
      entity.inPaperSpace = int(group, scanner) !== 0;
      return true;
    case 100:
      return true;
    case 101:
      skipEmbeddedObject(scanner);
      return true;
    case 210:
      entity.extrusionDirectionX = real(group, scanner, 0);
      return true;
    case 220:
      entity.extrusionDirectionY = real(group, scanner, 0);
      return true;
    case 230:
      entity.extrusionDirectionZ = real(group, scanner, 1);
      return true;
    case 330:
      entity.ownerHandle = text(group, scanner);
      return true;
    case 347:
      entity.materialObjectHandle = text(group, scanner);
      return true;
    case 370:
      entity.lineweight = int(group, scanner);
      return true;
    case 420:
      entity.color = int(group, scanner);
      return true;
    case 1000: {
      const data = extendedData(entity);
      const strings = Array.isArray(data.customStrings) ? (data.customStrings as unknown[]) : (data.customStrings = []);
      strings.push(text(group, scanner));
      return true;
    }
    case 1001:
      extendedData(entity).applicationName = text(group, scanner);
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
    return applyCommon(entity, group.code, group, scanner);
  } catch (e) {
    console.error(`Common entity group ${String(group.code)} failed:`, e);
    return true;
  }
}

/** `checkCommonEntityProperties` of the scanner's last group read, whose code is `code`, read from the scanner's fields. */
function checkCommonCode(entity: IEntity, code: number, scanner: DxfArrayScanner): boolean {
  try {
    return applyCommon(entity, code === code ? code : null, null, scanner);
  } catch (e) {
    console.error(`Common entity group ${String(scanner.code)} failed:`, e);
    return true;
  }
}

/**
 * The point whose x group the scanner has just read: y from the group at the x code + 10,
 * negated (it must follow, or the read fails), and z from the group at + 20 when that follows
 * (otherwise that group is read again next). The scanner stays on the point's last group.
 */
function parsePoint(scanner: DxfArrayScanner): IPoint {
  const code = scanner.code ?? 0;
  const x = realOf(scanner);
  if (scanner.advance() !== code + 10) throw new Error(`Expected code for point value to be ${code + 10} but got ${String(scanner.code)}.`);
  const y = negatedOf(scanner);
  let z = 0;
  if (scanner.advance() === code + 20) z = realOf(scanner);
  else scanner.rewind();
  return new IPoint(x, y, z);
}

export const ParseHelpers = { checkCommonEntityProperties, checkCommonCode, parsePoint };
