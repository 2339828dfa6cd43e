/** The placement of a block by an INSERT, and the guard of walks through nested blocks. */
import { Matrix4 } from '../../geometry/Matrix4';
import type { IBlock } from '../IBlock';
import type { IInsertEntity } from './IInsertEntity';

/**
 * The matrix that places the inserted block: scale, then rotate, then move to the insert's
 * position. A mirrored insert (`zScale` −1) negates its x scale and its rotation. The scale step
 * is left out when it is the identity.
 */
export function insertMatrix(insert: IInsertEntity): Matrix4 {
  const m = insert.zScale === -1 ? -1 : 1;
  const x = insert.position?.x ?? 0;
  const y = insert.position?.y ?? 0;
  const matrix = Matrix4.identity().translate(x, y, 0).rotateZ((insert.rotation * m * Math.PI) / 180);
  const sx = insert.xScale * m;
  if (sx !== 1 || insert.yScale !== 1) matrix.scale(sx, insert.yScale, 1);
  return matrix;
}

/** How deep blocks may nest inside one another before a walk stops going down. */
export const MAX_BLOCK_DEPTH = 32;

/**
 * The blocks on the current path of a walk down nested inserts. A damaged drawing can hold a
 * block that inserts itself, directly or through others; such an insert (or one deeper than
 * `MAX_BLOCK_DEPTH`) is refused, and each refused block name is printed once per walk.
 */
export class NestedBlockGuard {
  private readonly open: IBlock[] = [];
  private readonly told = new Set<string>();

  /** Steps into `block`; false (and nothing entered) when it is already open or too deep. */
  enter(block: IBlock): boolean {
    const repeated = this.open.includes(block);
    if (repeated || this.open.length >= MAX_BLOCK_DEPTH) {
      const name = block.name ?? '';
      if (!this.told.has(name)) {
        this.told.add(name);
        console.warn(repeated ? `block ${JSON.stringify(name)} inserts itself; the insert is left out` : `blocks nest deeper than ${MAX_BLOCK_DEPTH} at ${JSON.stringify(name)}; the insert is left out`);
      }
      return false;
    }
    this.open.push(block);
    return true;
  }

  /** Steps back out of the block entered last. */
  leave(): void {
    this.open.pop();
  }
}
