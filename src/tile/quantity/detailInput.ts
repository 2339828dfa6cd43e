// What the quantity page is given from the open tile editor: its house, tile maps, groups and
// shape models (not copies), once every wall face knows the models standing on it.
import type { FloorTileRenderContext } from '../FloorTileRenderContext';
import { getLineWallModels } from '../surfaces';
import type { DetailInfoInput } from './HouseTileDetailInfoState';
import { hasWallModels, setWallModels } from './wallModels';

/** Gives every wall face without a model list the models of its line. */
export function fillWallModels(ctx: FloorTileRenderContext): void {
  for (const [lineId, wall] of ctx.wallTiles) {
    if (hasWallModels(wall)) continue;
    const models = getLineWallModels(ctx, lineId);
    if (models != null) setWallModels(wall, models);
  }
}

/** The page's inputs from the open editor: its house, tile maps, groups and shape models (not copies). */
export function detailInput(ctx: FloorTileRenderContext): DetailInfoInput {
  return {
    house: ctx._house,
    floorTiles: ctx.floorRoomTiles,
    ceilingTiles: ctx.dingRoomTiles,
    wallTiles: ctx.wallTiles,
    doorTiles: ctx.doorTiles,
    tongpuGroups: ctx.tongpuList,
    zaoxingModels: ctx.zaoxingMap,
    community: ctx.building?.community ?? null,
  };
}
