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
  const angle = (insert.rotation * m * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const sx = insert.xScale * m;
  const sy = insert.yScale;
  // translate · rotateZ · scale written out: columns (cos·sx, sin·sx), (−sin·sy, cos·sy), (x, y).
  const matrix = Matrix4.identity();
  const s = matrix.storage;
  s[0] = cos * sx;
  s[1] = sin * sx;
  s[4] = -sin * sy;
  s[5] = cos * sy;
  s[12] = insert.position?.x ?? 0;
  s[13] = insert.position?.y ?? 0;
  return matrix;
}

/** parent · own for matrices that act in the plane alone (as insert matrices do); any other parent is multiplied in full. */
export function placeUnder(parent: Matrix4, own: Matrix4): Matrix4 {
  const p = parent.storage;
  const planar = p[2] === 0 && p[3] === 0 && p[6] === 0 && p[7] === 0 && p[8] === 0 && p[9] === 0 && p[10] === 1 && p[11] === 0 && p[14] === 0 && p[15] === 1;
  if (!planar) return parent.clone().multiply(own);
  const o = own.storage;
  const out = Matrix4.identity();
  const r = out.storage;
  r[0] = p[0] * o[0] + p[4] * o[1];
  r[1] = p[1] * o[0] + p[5] * o[1];
  r[4] = p[0] * o[4] + p[4] * o[5];
  r[5] = p[1] * o[4] + p[5] * o[5];
  r[12] = p[0] * o[12] + p[4] * o[13] + p[12];
  r[13] = p[1] * o[12] + p[5] * o[13] + p[13];
  return out;
}

/** How deep blocks may nest inside one another before a walk stops going down. */
export const MAX_BLOCK_DEPTH = 32;

/**
 * How many blocks one walk may step into. A drawing of a few kilobytes can place its blocks
 * inside one another so often that a walk through every placement would never end (a block
 * inserting the one before it twice, forty times over); past this many steps the walk leaves
 * the rest out.
 */
export const MAX_BLOCK_STEPS = 20_000;

/** The limits of a walk that visits each block once and keeps what it built: deep, since it costs one step per block. */
export const MEMO_WALK = { maxDepth: 1000, maxSteps: Infinity } as const;

/**
 * The blocks on the current path of a walk down nested inserts. A damaged drawing can hold a
 * block that inserts itself, directly or through others; such an insert (or one deeper than
 * `MAX_BLOCK_DEPTH`, or any after `MAX_BLOCK_STEPS` steps of the walk) is refused, and each
 * refused block name is printed once per walk.
 */
export class NestedBlockGuard {
  private readonly open: IBlock[] = [];
  private readonly told = new Set<string>();
  private steps = 0;
  private stopped = false;

  /**
   * A walk that builds something once per block and keeps it (bounds, paths) steps into each
   * block once at most: it takes `MEMO_WALK` so that only the stack bounds how deep it goes.
   */
  constructor(private readonly limits: { maxDepth: number; maxSteps: number } = { maxDepth: MAX_BLOCK_DEPTH, maxSteps: MAX_BLOCK_STEPS }) {}

  /** Whether the walk ran out of steps and left blocks out. */
  get exhausted(): boolean {
    return this.stopped;
  }

  /** Steps into `block`; false (and nothing entered) when it is already open, too deep, or the walk is out of steps. */
  enter(block: IBlock): boolean {
    if (++this.steps > this.limits.maxSteps) {
      if (!this.stopped) console.warn(`the blocks are placed inside one another more than ${this.limits.maxSteps} times; the rest is left out`);
      this.stopped = true;
      return false;
    }
    const repeated = this.open.includes(block);
    if (repeated || this.open.length >= this.limits.maxDepth) {
      const name = block.name ?? '';
      if (!this.told.has(name)) {
        this.told.add(name);
        console.warn(repeated ? `block ${JSON.stringify(name)} inserts itself; the insert is left out` : `blocks nest deeper than ${this.limits.maxDepth} at ${JSON.stringify(name)}; the insert is left out`);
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
