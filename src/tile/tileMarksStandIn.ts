// STAND-IN for the tile marks of a surface (`findTileMarks`) until the start points and
// marks land: it answers no marks and records each call, so that the wall-face marks can be
// checked to ask for the right settings.
import type { BaseTile } from './model/BaseTile';
import type { Point } from '../geometry/Point';
import type { ZXModel } from '../zaoxing/model/ZXModel';

export interface TileMarksCall {
  readonly tile: BaseTile;
  readonly isWall: boolean;
  readonly zxModel: ZXModel | null;
}

const calls = new WeakMap<object, TileMarksCall[]>();

/** The mark segments of `tile`'s laying (none yet). */
export function findTileMarks(ctx: object, tile: BaseTile, isWall: boolean, { zxModel = null }: { zxModel?: ZXModel | null } = {}): Point[][] {
  let list = calls.get(ctx);
  if (list == null) calls.set(ctx, (list = []));
  list.push({ tile, isWall, zxModel });
  return [];
}

/** The calls made on this context so far, in order. */
export function tileMarksCalls(ctx: object): readonly TileMarksCall[] {
  return calls.get(ctx) ?? [];
}
