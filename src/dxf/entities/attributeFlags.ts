/** The attribute flags of ATTDEF and ATTRIB (group 70). */
import type { IAttdefEntity } from './IAttdefEntity';
import type { IAttribEntity } from './IAttribEntity';

export function setAttributeFlags(entity: IAttdefEntity | IAttribEntity, flags: number): void {
  entity.invisible = (flags & 1) !== 0;
  entity.constant = (flags & 2) !== 0;
  entity.verificationRequired = (flags & 4) !== 0;
  entity.preset = (flags & 8) !== 0;
}
