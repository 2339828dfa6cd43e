/** An INSERT: a placed reference to a block. */
import type { Rect } from '../../geometry/Rect';
import type { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { ZERO_RECT } from './outlines';

export class IInsertEntity extends entityClass('INSERT', {
  name: F.text(),
  xScale: F.real(1),
  yScale: F.real(1),
  zScale: F.real(1),
  position: F.point(),
  rotation: F.real(0),
  columnCount: F.integer(),
  rowCount: F.integer(),
  columnSpacing: F.real(),
  rowSpacing: F.real(),
}) {
  /** The bounds of the placed block, stored by the insert geometry once it has computed them. */
  boundsRect: Rect | null = null;

  override get rect(): Rect {
    return this.boundsRect ?? ZERO_RECT;
  }

  override translate(offset: IPoint | null | undefined): void {
    this.position?.translate(offset);
  }
}
