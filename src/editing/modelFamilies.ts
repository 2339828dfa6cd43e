// The drag and drop operations of each model family, which the drag preview and the drop
// dispatch by type. Each family registers its own operations; until it has (in a test that
// registers none), its drop answers -1 with no message (nothing is placed), its preview leaves
// the model where it is, and the beam's margin switch answers false. Tests script a row through
// `testing/families.ts`.
import type { Point } from '../geometry/Point';
import type { House } from '../house/House';
import type { Model } from '../house/Model';
import { editResult, type EditResult } from './editResult';

/** Typed values as the keyboard sends them, in field-map order. */
export type TypedValues = readonly unknown[] | null | undefined;

/** A family's drop: writes the typed values, validates them and fixes the model on its wall or in its room. */
export type FamilyDrop = (house: House, model: Model, values: TypedValues, useLineThick: boolean) => EditResult;

export interface ModelDropOperations {
  onDragOpeningEnd: FamilyDrop;
  onDragBeamEnd: FamilyDrop;
  onDragPillarEnd: FamilyDrop;
  onDragWallMarkEnd: FamilyDrop;
  onDragLandMarkEnd: FamilyDrop;
  onDragArcWallEnd: FamilyDrop;
  onDragArcWindowEnd: FamilyDrop;
  onDragPartWallEnd: FamilyDrop;
  onDragStairEnd: FamilyDrop;
  onDragSplitRoomEnd: FamilyDrop;
  onDragRemovewallEnd: FamilyDrop;
  onDragShuidianEnd: FamilyDrop;
  /** Moves a beam's margin to its next edge; true when it did. */
  changeBeamMargin: (house: House, model: Model) => boolean;
}

export interface ModelDragOperations {
  _dragOpening: (house: House, point: Point, model: Model, useLineThick: boolean) => void;
  dragPillarModel: (house: House, point: Point, model: Model) => void;
  _dragWallMark: (house: House, point: Point, model: Model, width: number, height: number, thick: number) => void;
  _dragLandMark: (house: House, point: Point, model: Model, scale: number) => void;
  _dragArcWall: (house: House, point: Point, model: Model) => void;
  _dragArcWindow: (house: House, point: Point, model: Model) => void;
  _dragPartWall: (house: House, point: Point, model: Model) => void;
  _dragStair: (house: House, point: Point, model: Model) => void;
  _dragBeamModel: (house: House, point: Point, model: Model) => void;
  _dragShuidian: (house: House, point: Point, model: Model) => void;
}

// What a family answers before its operations are registered.
const notPlaced: FamilyDrop = () => editResult(-1);
const notMoved = (): void => {};

export const DEFAULT_DROP_OPERATIONS: Readonly<ModelDropOperations> = Object.freeze({
  onDragOpeningEnd: notPlaced,
  onDragBeamEnd: notPlaced,
  onDragPillarEnd: notPlaced,
  onDragWallMarkEnd: notPlaced,
  onDragLandMarkEnd: notPlaced,
  onDragArcWallEnd: notPlaced,
  onDragArcWindowEnd: notPlaced,
  onDragPartWallEnd: notPlaced,
  onDragStairEnd: notPlaced,
  onDragSplitRoomEnd: notPlaced,
  onDragRemovewallEnd: notPlaced,
  onDragShuidianEnd: notPlaced,
  changeBeamMargin: () => false,
});

export const DEFAULT_DRAG_OPERATIONS: Readonly<ModelDragOperations> = Object.freeze({
  _dragOpening: notMoved,
  dragPillarModel: notMoved,
  _dragWallMark: notMoved,
  _dragLandMark: notMoved,
  _dragArcWall: notMoved,
  _dragArcWindow: notMoved,
  _dragPartWall: notMoved,
  _dragStair: notMoved,
  _dragBeamModel: notMoved,
  _dragShuidian: notMoved,
});

/** The operations in use: each family's module registers its own when it loads; a test may script some. */
export const modelDropOperations: ModelDropOperations = { ...DEFAULT_DROP_OPERATIONS };
export const modelDragOperations: ModelDragOperations = { ...DEFAULT_DRAG_OPERATIONS };
