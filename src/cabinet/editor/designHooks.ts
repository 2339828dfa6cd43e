// The places where later roles of the cabinet editor plug into the design context and its
// painter: the edit overlays and the ruler drawn over the front view, the combined plan view,
// the front and plan pictures made by a save that leaves, and the material and handle checks
// that run before a repaint. Each role's module fills its entries; until then they do nothing.
import type { Canvas } from '../../platform/canvas/Canvas';
import type { GuiziDesignContext } from './GuiziDesignContext';
import type { GuiziDesignPainter } from './GuiziDesignPainter';
import { drawBiaochi, drawChooseThings, drawDragRect, drawEditBoard, drawEditDrawer, drawEditPlane, drawEditYigan, drawMarkSegments } from './paint/overlays';

/** A drawing step over the front view, under the view transform. */
export type OverlayStep = (painter: GuiziDesignPainter, canvas: Canvas) => void;

export interface GuiziDesignHooks {
  /** The overlays of a frame, in the order they are drawn. */
  drawEditBoard: OverlayStep;
  drawEditPlane: OverlayStep;
  drawEditDrawer: OverlayStep;
  drawEditYigan: OverlayStep;
  drawDragRect: OverlayStep;
  drawChooseThings: OverlayStep;
  drawMarkSegments: OverlayStep;
  drawBiaochi: OverlayStep;
  /** The whole frame of the combined plan view (no view transform applied). */
  paintZuhe: OverlayStep;
  /** Renders and stores the front picture, then the plan picture, of a save that leaves. */
  saveImg(ctx: GuiziDesignContext): Promise<void>;
  saveTopImg(ctx: GuiziDesignContext): Promise<void>;
  /** Queues the material pictures of the parts on show (before a repaint). */
  checkMaterials(ctx: GuiziDesignContext): void;
  /** Queues the material pictures of every part of every piece (loading a design of several pieces). */
  checkAllMaterials(ctx: GuiziDesignContext): void;
  /** Resolves and loads the door handles of the parts on show (before a repaint). */
  checkHands(ctx: GuiziDesignContext): void;
  /** Sends the whole design to the native 3D view again (a switch of piece or of view). */
  showAndroid3D(ctx: GuiziDesignContext): void;
}

const nothing = () => {};

export const designHooks: GuiziDesignHooks = {
  drawEditBoard,
  drawEditPlane,
  drawEditDrawer,
  drawEditYigan,
  drawDragRect,
  drawChooseThings,
  drawMarkSegments,
  drawBiaochi,
  paintZuhe: nothing,
  saveImg: () => Promise.resolve(),
  saveTopImg: () => Promise.resolve(),
  checkMaterials: nothing,
  checkAllMaterials: nothing,
  checkHands: nothing,
  showAndroid3D: nothing,
};
