// Setting a wall's elevation up: the wall face, the house models and water/electric points
// on it with their outlines on the face, the runs and handle corners of the wall, the fit of
// the view, and the conversion of view offsets into elevation points.
import { pointToBeeLineVerticalPoint } from '../../geometry/lineMath';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { getCenterAndSizeOfAllPoints } from '../../geometry/polygonMath';
import { vectorAngle } from '../../geometry/vector2Util';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import { getLineFaceData } from '../../rooms/areas/lineFaceData';
import type { ScreenPosition } from '../../editor/gestureEvents';
import { findPipeLineOnWall, findWallModels as findLayoutModelsOnWall, type FacadeWallLists } from '../helper/facade';
import type { Corner3D } from '../model/Corner3D';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import type { ShuidianFacadeRenderContext } from './ShuidianFacadeRenderContext';

/** Room left around the wall face, view pixels, on the axis the plan's x (40) and y (160) are turned onto. */
const MARGIN_ACROSS = 40;
const MARGIN_ALONG = 160;

/** The wall of the chosen facade entry ("line": its id), or null when there is no entry, no id or no such wall. */
export function chosenWall(fctx: ShuidianFacadeRenderContext): Line | null {
  const entry = fctx.shuidianRenderContext.facadeWall;
  const id = entry?.get('line');
  if (typeof id !== 'string') return null;
  return fctx.shuidianRenderContext.house.lines.get(id) ?? null;
}

function ends(wall: Line): [Point, Point] {
  return [
    { x: wall.startCornerData.x, y: wall.startCornerData.y },
    { x: wall.endCornerData.x, y: wall.endCornerData.y },
  ];
}

/** The wall's unit direction from S to E, (0, 0) for a wall of length 0. */
function direction(wall: Line): Point {
  const [s, e] = ends(wall);
  const len = Math.hypot(e.x - s.x, e.y - s.y);
  return len === 0 ? { x: 0, y: 0 } : { x: (e.x - s.x) / len, y: (e.y - s.y) / len };
}

/** The way heights fold onto the face: the wall's direction turned by −90°. */
export function faceNormal(wall: Line): Point {
  const d = direction(wall);
  return { x: d.y, y: -d.x };
}

/** The lists the snapping reads, empty where the context has none yet. */
export function wallLists(fctx: ShuidianFacadeRenderContext): FacadeWallLists {
  return {
    wallPoints: fctx.wallPoints ?? [],
    shuidianModels: fctx.shuidianModels ?? [],
    shuidianCorners: fctx.shuidianCorners ?? [],
    shuidianLines: fctx.shuidianLines ?? [],
    renderScaleValue: renderScaleValue(fctx),
    wallLine: fctx.wallLine,
  };
}

/** The wall face: S, E, E + H·n, S + H·n. */
export function findWallPoints(fctx: ShuidianFacadeRenderContext): void {
  const wall = chosenWall(fctx);
  if (wall == null) return;
  const [s, e] = ends(wall);
  const n = faceNormal(wall);
  const h = wall.height;
  fctx.wallLine = wall;
  fctx.wallPoints = [s, e, { x: e.x + h * n.x, y: e.y + h * n.y }, { x: s.x + h * n.x, y: s.y + h * n.y }];
}

/**
 * The model's face on the wall: its width (a beam's, a 5003's and an off-wall pillar's
 * thickness) about the foot of its centre on the wall line, lifted by its height above the
 * floor, as high as the model (a beam reaching down from the wall's top).
 */
export function facadeOutlineOf(model: Model, wall: Line): Point[] {
  const [s, e] = ends(wall);
  const n = faceNormal(wall);
  let w = model.width;
  let h = model.height;
  const t = model.type;
  if (t === 2001) {
    w = model.thick;
    h = wall.height - model.offGround;
  } else if (t === 5003 || (t >= 2000 && t <= 2999 && model.lineId !== wall.id)) {
    w = model.thick;
  }
  let base = s.x === e.x && s.y === e.y ? s : pointToBeeLineVerticalPoint(model.centerPoint, s, e);
  if (model.offGround > 0) base = { x: base.x + model.offGround * n.x, y: base.y + model.offGround * n.y };
  const d = direction(wall);
  const u = { x: (-d.x * w) / 2, y: (-d.y * w) / 2 };
  return [
    { x: base.x + u.x, y: base.y + u.y },
    { x: base.x - u.x, y: base.y - u.y },
    { x: base.x - u.x + h * n.x, y: base.y - u.y + h * n.y },
    { x: base.x + u.x + h * n.x, y: base.y + u.y + h * n.y },
  ];
}

/** The house models on the wall, the entry's cached list or the wall's face data (then cached), without the distribution boxes. */
export function findWallModels(fctx: ShuidianFacadeRenderContext): void {
  const wall = chosenWall(fctx);
  const entry = fctx.shuidianRenderContext.facadeWall;
  if (wall == null || entry == null) return;
  const cached = entry.get('models');
  let models: readonly Model[];
  if (Array.isArray(cached)) {
    models = cached as Model[];
  } else {
    try {
      models = getLineFaceData(fctx.shuidianRenderContext.house, wall.id).models;
    } catch (e) {
      // A plan whose bay-window leg cannot be found: the wall is shown without house models.
      console.error(e instanceof Error ? e.stack : e);
      models = [];
    }
    entry.set('models', models);
  }
  fctx.wallModels = models.filter((m) => m.type !== 3005 && m.type !== 3006);
  for (const m of fctx.wallModels) m.facadeOutline = facadeOutlineOf(m, wall);
}

/** The water/electric points standing on the wall, with their outlines. */
export function findShuidianModels(fctx: ShuidianFacadeRenderContext): void {
  const wall = chosenWall(fctx);
  if (wall == null) return;
  fctx.shuidianModels = findLayoutModelsOnWall(fctx.shuidianHelper, wall);
  for (const m of fctx.shuidianModels) m.facadeOutline = facadeOutlineOf(m, wall);
}

/**
 * The runs on the wall and the handle corners: the free run ends of the design type and, in
 * water mode, every corner of a run on the wall; a corner on a point's connection point is
 * no handle. Every corner listed loses its elevation point, which the next paint fills again.
 */
export function findShuidianLines(fctx: ShuidianFacadeRenderContext): void {
  const wall = chosenWall(fctx);
  if (wall == null) return;
  const plan = fctx.shuidianRenderContext;
  const found = findPipeLineOnWall(fctx.shuidianHelper, wall);
  fctx.shuidianLines = found.lines;
  for (const run of found.lines) {
    if (!run.isResolved) continue;
    run.startCornerData.facadePoint = null;
    run.endCornerData.facadePoint = null;
  }
  const handles: Corner3D[] = [...found.corners];
  if (found.lines.length > 0 && plan.designType === ShuidianDesignType.Water) {
    const listed = new Set(handles);
    for (const run of found.lines) {
      if (!run.isResolved) continue;
      for (const c of [run.startCornerData, run.endCornerData]) {
        if (listed.has(c)) continue;
        listed.add(c);
        handles.push(c);
      }
    }
  }
  const layout = plan._shuidian;
  fctx.shuidianCorners = handles.filter((c) => layout.dragEndPointIsModelPoint({ x: c.x, y: c.y }, { z: c.z, checkZ: true }) == null);
  for (const c of fctx.shuidianCorners) c.facadePoint = null;
}

/** View pixels per millimetre: the first diagonal entry of the view matrix. */
export function renderScaleValue(fctx: ShuidianFacadeRenderContext): number {
  return fctx._renderMatrix.entry(0, 0);
}

/** The matrix the elevation is drawn with: the view matrix, then the wall's rotation about `wallCenter`. */
export function paintMatrix(fctx: ShuidianFacadeRenderContext): Matrix4 {
  const m = fctx._renderMatrix.clone();
  if (fctx.rotateAngle !== 0) {
    const c = fctx.wallCenter;
    m.translate(c.x, c.y).rotateZ((fctx.rotateAngle * Math.PI) / 180).translate(-c.x, -c.y);
  }
  return m;
}

/** A view offset as an elevation point: cut to whole pixels, then through the inverse of the drawing matrix. */
export function covertPoint(fctx: ShuidianFacadeRenderContext, offset: ScreenPosition): Point {
  const x = Math.trunc(offset.x);
  const y = Math.trunc(offset.y);
  const inv = paintMatrix(fctx).inverted();
  if (inv == null) return { x, y };
  const s = inv.storage;
  return { x: s[0] * x + s[4] * y + s[12], y: s[1] * x + s[5] * y + s[13] };
}

/** A positive finite scale, else null. */
function usable(k: number): number | null {
  return Number.isFinite(k) && k > 0 ? k : null;
}

/**
 * Fits the wall face into the view: centred, turned to run left to right, with 40 pixels of
 * room across and 160 along the plan's axes as they are turned. A wall without length or
 * height, or a view smaller than the room, gets the largest scale that still fits it (1
 * when nothing fits), never an infinite, negative or missing one.
 */
export function _computeOffsetAndScale(fctx: ShuidianFacadeRenderContext): void {
  const wall = chosenWall(fctx);
  const box = fctx._renderBox;
  if (wall == null || box == null || fctx.wallPoints == null) return;
  const { width: W, height: H } = box.size;
  const [cx, cy, bw, bh] = getCenterAndSizeOfAllPoints(fctx.wallPoints);
  fctx.wallCenter = { x: cx, y: cy };
  const [s, e] = ends(wall);
  const g = (vectorAngle({ x: 1, y: 0 }, { x: e.x - s.x, y: e.y - s.y }) * 180) / Math.PI;
  fctx.rotateAngle = (((360 - g) % 360) + 360) % 360;
  fctx._renderMatrix.translate(W / 2 - cx, H / 2 - cy);
  const turned = fctx.rotateAngle === 90 || fctx.rotateAngle === 270;
  const a = turned ? H : W;
  const b = turned ? W : H;
  const fit = (ma: number, mb: number): number | null => {
    const ks = [bw > 0 ? (a - ma) / bw : Infinity, bh > 0 ? (b - mb) / bh : Infinity];
    return usable(Math.min(...ks));
  };
  const k = fit(MARGIN_ACROSS, MARGIN_ALONG) ?? fit(0, 0) ?? 1;
  fctx._renderMatrix.translate(cx, cy).scale(k, k, 1).translate(-cx, -cy);
}

/** Sets the view up for the chosen wall: drag state cleared, the wall's lists rebuilt and the view fitted. */
export function _initMatrix(fctx: ShuidianFacadeRenderContext): void {
  resetDragPoint(fctx);
  fctx.selectedModel = null;
  fctx.dragStartCorner = null;
  findWallPoints(fctx);
  findWallModels(fctx);
  findShuidianModels(fctx);
  findShuidianLines(fctx);
  fctx._renderMatrix = Matrix4.identity();
  _computeOffsetAndScale(fctx);
}

/** Fits the view again for the current wall and repaints. */
export function doCenter(fctx: ShuidianFacadeRenderContext): void {
  fctx._renderMatrix = Matrix4.identity();
  _computeOffsetAndScale(fctx);
  fctx.refreshUI();
}

export function resetDragPoint(fctx: ShuidianFacadeRenderContext): void {
  fctx.dragStartPoint = null;
  fctx.dragEndPoint = null;
  fctx.alignPoint = null;
  fctx.dragLineType = null;
}
