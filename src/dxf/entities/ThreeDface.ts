/** The 3DFACE parser: three or four corners from the 10 to 13 groups. */
import type { DxfArrayScanner, IGroup } from '../DxfArrayScanner';
import { IPoint } from '../IPoint';
import { EntityParser } from './EntityParser';
import { intOf, negatedValue, realValue } from './geomtry';
import { I3DfaceEntity } from './I3DfaceEntity';

/**
 * The corners from the scanner's last group read (the first 10 group) on: at most four, each
 * begun corner kept. The group that ended the run is read again next by the entity loop.
 */
export function parse3dFaceVertices(scanner: DxfArrayScanner, curr: IGroup): IPoint[] {
  const vertices: IPoint[] = [];
  let group = curr;
  let ended = false;
  for (let i = 0; i < 4 && !ended; i++) {
    const corner = new IPoint();
    let hasX = false;
    let begun = false;
    for (;;) {
      const code = group.code ?? -1;
      if (code >= 10 && code <= 13) {
        if (hasX) break;
        corner.x = realValue(group);
        hasX = true;
      } else if (code >= 20 && code <= 23) {
        corner.y = negatedValue(group);
      } else if (code >= 30 && code <= 33) {
        corner.z = realValue(group);
      } else {
        ended = true;
        break;
      }
      begun = true;
      group = scanner.next();
    }
    if (begun) vertices.push(corner);
  }
  scanner.rewind();
  return vertices;
}

export class ThreeDface extends EntityParser<I3DfaceEntity> {
  readonly ForEntityName = '3DFACE';

  protected createEntity(): I3DfaceEntity {
    const entity = new I3DfaceEntity();
    entity.vertices = [];
    return entity;
  }

  protected override readCode(entity: I3DfaceEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 10:
        entity.vertices = parse3dFaceVertices(scanner, scanner.lastReadGroup);
        return true;
      case 70: {
        const flags = intOf(scanner);
        entity.shape = (flags & 1) !== 0;
        entity.hasContinuousLinetypePattern = (flags & 128) !== 0;
        return true;
      }
      default:
        return false;
    }
  }
}
