/** An INSERT: a placed reference to a block. */
import { entityClass } from './entityBase';
import { F } from './entityFields';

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
}) {}
