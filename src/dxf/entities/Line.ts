/** The LINE parser: its 10 point first, its 11 point after it, whatever their order in the file. */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import type { IPoint } from '../IPoint';
import { ParseHelpers } from '../ParseHelpers';
import { EntityParser, readExtrusion } from './EntityParser';
import { ILineEntity } from './ILineEntity';

export class Line extends EntityParser<ILineEntity> {
  readonly ForEntityName = 'LINE';

  // The entity being read (one parse reads one entity at a time): its first 10 and 11 points
  // are held here and become a list of just their size at the end; a further point puts them
  // into the entity's list, where each 10 point goes first and each 11 point last.
  private start: IPoint | null = null;
  private end: IPoint | null = null;
  private listed = false;

  protected createEntity(): ILineEntity {
    this.start = null;
    this.end = null;
    this.listed = false;
    return new ILineEntity();
  }

  protected override readCode(entity: ILineEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 10: {
        const point = ParseHelpers.parsePoint(scanner);
        if (this.start === null && !this.listed) this.start = point;
        else this.list(entity).unshift(point);
        return true;
      }
      case 11: {
        const point = ParseHelpers.parsePoint(scanner);
        if (this.end === null && !this.listed) this.end = point;
        else this.list(entity).push(point);
        return true;
      }
      case 100:
        return true;
      default:
        return readExtrusion(entity, code, scanner);
    }
  }

  /** The entity's list with the held points in it. */
  private list(entity: ILineEntity): IPoint[] {
    if (!this.listed) {
      this.listed = true;
      this.hand(entity);
    }
    return entity.vertices;
  }

  /** Gives the held points to the entity, in a list of their number. */
  private hand(entity: ILineEntity): void {
    const { start, end } = this;
    this.start = null;
    this.end = null;
    if (start !== null && end !== null) entity.vertices = [start, end];
    else if (start !== null) entity.vertices = [start];
    else if (end !== null) entity.vertices = [end];
  }

  protected override afterLoop(entity: ILineEntity): void {
    if (!this.listed) this.hand(entity);
  }
}
