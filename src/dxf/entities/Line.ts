/** The LINE parser: its 10 point first, its 11 point after it, whatever their order in the file. */
import type { DxfArrayScanner } from '../DxfArrayScanner';
import { IPoint } from '../IPoint';
import { EntityParser, readExtrusion } from './EntityParser';
import { currentChunk, POINT_STRIDE, reserve, take } from './flatPoints';
import { negatedOf, realOf } from './geomtry';
import { FlatLineEntity, type ILineEntity } from './ILineEntity';

/**
 * Reads a point's groups from the scanner's last group read (x) on into `out` from `at`, as
 * `ParseHelpers.parsePoint` reads them: y, negated, from the group at the x code + 10, which must
 * follow, and z from the group at + 20 when that follows (else it is read again next). The
 * scanner stays on the point's last group.
 */
function readPointInto(scanner: DxfArrayScanner, out: Float64Array, at: number): void {
  const code = scanner.code ?? 0;
  out[at] = realOf(scanner);
  if (scanner.advance() !== code + 10) throw new Error(`Expected code for point value to be ${code + 10} but got ${String(scanner.code)}.`);
  out[at + 1] = negatedOf(scanner);
  if (scanner.advance() === code + 20) out[at + 2] = realOf(scanner);
  else {
    out[at + 2] = 0;
    scanner.rewind();
  }
}

const pointAt = (c: Float64Array, k: number) => new IPoint(c[k], c[k + 1], c[k + 2]);

export class Line extends EntityParser<ILineEntity> {
  readonly ForEntityName = 'LINE';

  // The entity being read (one parse reads one entity at a time): its first 10 and 11 points
  // are written as numbers into the shared chunk, at `at` and after it, and become the entity's
  // points at the end; a further point puts them into the entity's list, where each 10 point
  // goes first and each 11 point last. Nothing else writes to the chunk while a line is read.
  private at = -1;
  private hasStart = false;
  private hasEnd = false;
  private listed = false;
  /** Where a point beyond the first two is read into. */
  private readonly extra = new Float64Array(POINT_STRIDE);

  protected createEntity(): ILineEntity {
    this.at = -1;
    this.hasStart = false;
    this.hasEnd = false;
    this.listed = false;
    return new FlatLineEntity();
  }

  protected override readCode(entity: ILineEntity, code: number, scanner: DxfArrayScanner): boolean {
    switch (code) {
      case 10:
        if (!this.hasStart && !this.listed) {
          // The room first: reserving it may move on to a new chunk.
          const at = this.room();
          readPointInto(scanner, currentChunk(), at);
          this.hasStart = true;
        } else this.list(entity).unshift(this.readExtra(scanner));
        return true;
      case 11:
        if (!this.hasEnd && !this.listed) {
          const at = this.room() + POINT_STRIDE;
          readPointInto(scanner, currentChunk(), at);
          this.hasEnd = true;
        } else this.list(entity).push(this.readExtra(scanner));
        return true;
      case 100:
        return true;
      default:
        return readExtrusion(entity, code, scanner);
    }
  }

  /** The offset of the room for both points in the current chunk, reserved at the first point. */
  private room(): number {
    if (this.at < 0) this.at = reserve(2 * POINT_STRIDE);
    return this.at;
  }

  private readExtra(scanner: DxfArrayScanner): IPoint {
    readPointInto(scanner, this.extra, 0);
    return pointAt(this.extra, 0);
  }

  /** The entity's list with the first two points in it, as point objects. */
  private list(entity: ILineEntity): IPoint[] {
    if (!this.listed) {
      this.listed = true;
      const c = currentChunk();
      const list: IPoint[] = [];
      if (this.hasStart) list.push(pointAt(c, this.at));
      if (this.hasEnd) list.push(pointAt(c, this.at + POINT_STRIDE));
      entity.vertices = list;
    }
    return entity.vertices;
  }

  protected override afterLoop(entity: ILineEntity): void {
    if (this.listed) return;
    const c = currentChunk();
    let at = this.at;
    let count = 0;
    if (this.hasStart) count++;
    if (this.hasEnd) {
      // An end point alone is the line's first point.
      if (count === 0) c.copyWithin(at, at + POINT_STRIDE, at + 2 * POINT_STRIDE);
      count++;
    }
    if (count === 0) at = reserve(0);
    take(count * POINT_STRIDE);
    FlatLineEntity.hand(entity as FlatLineEntity, c, at, count);
  }
}
