/** The LINE parser: its 10 point first, its 11 point after it, whatever their order in the file. */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, readExtrusionCode } from './EntityParser';
import { ILineEntity } from './ILineEntity';

export class Line extends EntityParser<ILineEntity> {
  readonly ForEntityName = 'LINE';

  protected createEntity(): ILineEntity {
    return new ILineEntity();
  }

  protected override readCode(entity: ILineEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 10:
        entity.vertices.unshift(ParseHelpers.parsePoint(scanner));
        return true;
      case 11:
        entity.vertices.push(ParseHelpers.parsePoint(scanner));
        return true;
      case 100:
        return true;
      default:
        return readExtrusionCode(entity, code, scanner);
    }
  }
}
