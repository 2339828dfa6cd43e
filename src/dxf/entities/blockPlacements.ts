/**
 * How much a drawing holds once its blocks are expanded: the entities each block places, its
 * nested blocks placed in, counted once per block. A file of a few kilobytes can place its
 * blocks inside one another so often that no walk through every placement ends; the CAD view
 * tells the user so when a drawing passes `MAX_PLACED_ENTITIES`.
 */
import type { IBlock } from '../IBlock';
import type { IDxf } from '../IDxf';
import type { IEntity } from './IEntity';
import type { IInsertEntity } from './IInsertEntity';

/** The most entities a drawing is shown in full with, its blocks expanded. */
export const MAX_PLACED_ENTITIES = 1_000_000;

const placedCounts = new WeakMap<IBlock, number>();

function placedBy(e: IEntity, dxf: IDxf, open: Set<IBlock>): number {
  if (e.ForEntityName !== 'INSERT') return 1;
  const name = (e as IInsertEntity).name;
  const block = name == null ? undefined : dxf.blocks.get(name);
  return block === undefined ? 0 : placedIn(block, dxf, open);
}

/** The entities `block` places, nested blocks expanded; a block inside itself counts nothing more. Saturates at Infinity. */
function placedIn(block: IBlock, dxf: IDxf, open: Set<IBlock>): number {
  const known = placedCounts.get(block);
  if (known !== undefined) return known;
  if (open.has(block)) return 0;
  open.add(block);
  let n = 0;
  for (const e of block.entities) {
    n += placedBy(e, dxf, open);
    if (n > MAX_PLACED_ENTITIES) {
      n = Infinity;
      break;
    }
  }
  open.delete(block);
  placedCounts.set(block, n);
  return n;
}

/** Whether the drawing places more than `MAX_PLACED_ENTITIES` entities with its blocks expanded. */
export function isTooComplex(dxf: IDxf): boolean {
  let n = 0;
  const open = new Set<IBlock>();
  for (const e of dxf.entities) {
    n += placedBy(e, dxf, open);
    if (n > MAX_PLACED_ENTITIES) return true;
  }
  return false;
}
