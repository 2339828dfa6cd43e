// The wall-face benchmark's workload: one wall of 12000 × 3000 mm with a door and two windows,
// its face split by a shape into 6 regions of 2000 mm, each laid straight with 96 × 80 tiles
// (about 5,000 anchors in all), open in the wall view and fitted into a 1280 × 800 view.
import { Polygon } from '../../geometry/Polygon';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import { addOpening, addRoomRing, newHouse, rect, wallBetween } from '../../rooms/testing/plans';
import { ZXModel } from '../../zaoxing/model/ZXModel';
import { _computeFacadeWallOffsetAndScale } from '../editor/fit';
import { FloorTileRenderContext } from '../FloorTileRenderContext';
import { TilePTStyle } from '../model/TilePTStyle';
import { PolygonTile } from '../model/wallPolygonTiles';
import { calModelsFacadePoints, calTilesOfPolygon, getLineWallModels, getWallFacadePoints } from '../surfaces';
import { initWallTile } from '../tileFactories';

/**
 * Prepares one wall as if it were open for editing. The wall's face and its models go onto the
 * context first, then the view is fitted, then the face is cut into side-by-side polygons that are
 * registered as a shape and laid one by one. The same polygon objects serve both the shape and the
 * tile settings, so a change to one shows in the other.
 */
export const FACES_VIEW = { width: 1280, height: 800 };
export const FACES_REGIONS = 6;

/** The context with the wall open, and the number of anchors its regions hold. */
export function facesWorkload(image: CanvasImage | null): { ctx: FloorTileRenderContext; anchors: number; models: number } {
  const house = newHouse();
  addRoomRing(house, 'R', rect(0, 0, 12000, 4000));
  for (const l of house.lines.values()) l.height = 3000;
  // Found by its end points, which must match a side of the ring above exactly.
  const wall = wallBetween(house, [0, 0], [12000, 0]);
  addOpening(house, { id: 'door', type: 1001, wall, width: 900, at: 600 });
  addOpening(house, { id: 'w1', type: 1005, wall, width: 1500, height: 1400, offGround: 900, at: 4200 });
  addOpening(house, { id: 'w2', type: 1005, wall, width: 1500, height: 1400, offGround: 900, at: 8400 });
  const ctx = new FloorTileRenderContext('bench', false);
  ctx._house = house;
  ctx.isDataLoaded = true;
  ctx.canvasSize = FACES_VIEW;
  ctx.viewType = 0;
  ctx.selectedLine = wall;
  ctx.lookBtnData = { line: wall.id };
  const face = getWallFacadePoints(wall)!;
  ctx.wallFacadePoints = face;
  const models = getLineWallModels(ctx, wall.id) ?? [];
  // Works on the models in place; its return value is not used, and the same array goes onto the
  // context next.
  calModelsFacadePoints(models, wall, face);
  ctx.wallModels = models;
  // Gets only the context and the wall id, so canvas size, face and models have to be on the
  // context by now.
  _computeFacadeWallOffsetAndScale(ctx, wall.id);
  const ys = face.map((q) => q.y);
  const y0 = Math.min(...ys);
  const y1 = Math.max(...ys);
  const zx = new ZXModel(wall.id);
  const polygons: Polygon[] = [];
  for (let i = 0; i < FACES_REGIONS; i++) {
    // Strips start at x = 0 and not at the face's own edge, so the region count times 2000 must
    // equal the wall's 12000; the last one, i = 5, covers 10000 to 12000.
    const x0 = i * 2000;
    const points = [
      { x: x0, y: y0 },
      { x: x0 + 2000, y: y0 },
      { x: x0 + 2000, y: y1 },
      { x: x0, y: y1 },
    ];
    // Bounds and centre are written by hand and must agree with `points`: for i = 2 the strip runs
    // from 4000 to 6000 with its centre at x = 5000.
    polygons.push(Object.assign(new Polygon(), { id: `r${i}`, points, outBounds: [x0, y0, x0 + 2000, y1], baryPoint: { x: x0 + 1000, y: (y0 + y1) / 2 } }));
  }
  zx.polygons = polygons;
  ctx.zaoxingMap.set(`${wall.id}_0`, zx);
  const w = initWallTile(ctx, wall.id, face);
  ctx.wallTiles.set(wall.id, w);
  let anchors = 0;
  for (const polygon of polygons) {
    const t = Object.assign(new PolygonTile(), {
      polygonId: polygon.id,
      tileSize: { width: 96, height: 80 },
      gapWidth: 2,
      tilePTStyle: TilePTStyle.ZP,
      tileInfoId: 'bench',
      imageInfo: image,
      cp: { ...polygon.points[0] },
    });
    // Set before laying, since the call below is handed no polygon apart from the setting.
    t.polygon = polygon;
    calTilesOfPolygon(ctx, t);
    // A list that is missing after laying counts as 0.
    anchors += (t.innerTiles?.length ?? 0) + (t.insertTiles?.length ?? 0);
    w.polygonTiles.push(t);
  }
  // The same object as the wall's first region, not a copy.
  ctx.editPolygonTile = w.polygonTiles[0];
  return { ctx, anchors, models: models.length };
}
