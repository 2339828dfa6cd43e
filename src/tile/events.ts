/**
 * The events of the tile editor. The setting panels never change a tile setting: each
 * reports through an event, and the page turns it into a call of the render context; the
 * context asks the page, through field-less events, to show its bottom bar, go back to the
 * overview or rebuild.
 */

import type { TileSize } from './model/tileFields';
import type { TilePTStyle } from './model/TilePTStyle';

export type { TileSize };

/** A tap on empty canvas. */
export class FloorTileBackToHomeEvent {}

/** The app is pausing: the tile editor saves its data. */
export class FloorTileDataSaveEvent {}

/** Close the offset panel. */
export class HideTileCraftWidgetEvent {}

/** Close the grout panel. */
export class HideTileGapWidgetEvent {}

/** Close the picture panel with the chosen picture (both null: nothing chosen). */
export class HideTileImgChooseEvent {
  constructor(
    /** A built-in picture's file name, or an own picture's `no`. */
    readonly id: string | null = null,
    readonly category: string | null = null,
  ) {}
}

/** Close the pattern-style panel. */
export class HideTilePTStyleEvent {}

/** Close the size panel with the size and composition to apply. */
export class HideTileSizeEvent {
  constructor(
    readonly tileSize: TileSize,
    readonly isComposed: boolean,
    readonly composeRow: number,
    readonly composeCol: number,
  ) {}
}

/** The tile page rebuilds. */
export class RefreshFloorTileEvent {}

/** Show the tile page's bottom bar. */
export class ShowTilePageBottomBarEvent {}

/** A tap moved a start point; the offset panel shows both offsets as 0. */
export class TileCpChangeEvent {}

/** Offsets and rotation from the offset panel. */
export class TileCraftChangeEvent {
  constructor(
    readonly offX: number,
    readonly offY: number,
    readonly rotate: number,
    /** False only for the live updates while an offset slider is dragged. */
    readonly isFinal: boolean,
  ) {}
}

/** A grout width or a grout picture id from the grout panel, never both. */
export class TileGapChangeEvent {
  constructor(
    /** Millimetres. */
    readonly gapWidth: number | null = null,
    /** A built-in picture's number as text ("1" … "24"), or an own picture's `no`. */
    readonly id: string | null = null,
  ) {}
}

/** Mirror the current tile. */
export class TilePTMirrorEvent {}

/** Rotate the current tile pattern by 90 degrees. */
export class TilePTRotate90Event {}

/** The chosen pattern style. */
export class TilePTStyleChangeEvent {
  constructor(
    readonly style: TilePTStyle,
  ) {}
}

/** Swap the current tile's width and height. */
export class TileSizeToggleEvent {}
