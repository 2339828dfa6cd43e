// The selected part kept in view while the page lays its part information panel over the top
// of the front view: when the part's top lies above the band of the canvas left free (under
// the panel, above the bottom bar), the view is moved down so that the part starts just
// below the panel, and zoomed out about it when it is taller than the band. A part already
// clear of the panel leaves the view as it is.
import { ViewTransform } from '../../editor/ViewTransform';
import { planPoint, screenPoint } from '../../editor/points';
import type { Point } from '../../geometry/Point';
import type { GuiziDesignContext } from './GuiziDesignContext';

/** Pixels kept between the panel (or the bottom bar) and the part moved clear of it. */
export const CLEAR_MARGIN = 12;

/** The rows of the canvas, in its own pixels, that nothing lies over. */
export interface FreeBand {
  readonly top: number;
  readonly bottom: number;
}

/** The outline the painter draws for the selected board, panel (a door with its leaves' margins), drawer or rail; null without one. */
export function selectedPartOutline(ctx: GuiziDesignContext): readonly Point[] | null {
  if (ctx.selectedBoard != null) return ctx.selectedBoard.getOutPointsWithMargin();
  if (ctx.selectedPlane != null) return ctx.selectedPlane.getOutPointsWithMargin();
  const drawer = ctx.selectedDrawer;
  if (drawer != null) return drawer.hasFPlane === 1 ? [...drawer.renderOutPoints(), ...drawer.renderFrontPoints()] : drawer.renderOutPoints();
  if (ctx.selectedYigan != null) return ctx.selectedYigan.outPoints;
  return null;
}

/**
 * Moves the view so that the selected part starts `CLEAR_MARGIN` below the band's top when
 * it starts above it, zoomed out about the part when it would not fit the band; true when
 * the view moved. A band with no room, or a view not fitted yet, leaves the view alone.
 */
export function keepSelectionClear(ctx: GuiziDesignContext, band: FreeBand): boolean {
  const outline = selectedPartOutline(ctx);
  const view = ctx.view;
  if (outline == null || outline.length === 0 || view.isIdentity) return false;
  const xs = outline.map((p) => p.x);
  const ys = outline.map((p) => p.y);
  const model = { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
  const top = view.toScreen(planPoint(model.left, model.top));
  const bottom = view.toScreen(planPoint(model.right, model.bottom));
  if (!Number.isFinite(top.y) || !Number.isFinite(bottom.y) || top.y >= band.top) return false;
  const room = band.bottom - band.top - 2 * CLEAR_MARGIN;
  const height = bottom.y - top.y;
  if (!(room > 0) || !(height > 0)) return false;
  const scale = view.scale * Math.min(1, room / height);
  const shown = (model.bottom - model.top) * scale;
  const centre = planPoint((model.left + model.right) / 2, (model.top + model.bottom) / 2);
  ctx.view = ViewTransform.showing(centre, screenPoint((top.x + bottom.x) / 2, band.top + CLEAR_MARGIN + shown / 2), scale);
  return true;
}
