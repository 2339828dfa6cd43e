/**
 * The events of CAD room recognition: the recognition context reports its passes to the
 * find-room panel and hands the found rooms to the sketch editor; the panel asks the
 * sketch editor for a box selection.
 */
// Types only: the plan records must not load with the events.
import type { Polygon } from '../geometry/Polygon';
import type { CadRoomName } from './wallCandidates';

/** The automatic door and window pass ended. */
export class AutoFindCadWindowDoorEndEvent {
  constructor(
    /** The records found: doors, windows and pillars together. */
    readonly count: number,
  ) {}
}

/** The found rooms, handed to the sketch editor. The lists are the context's own, not copies. */
export class CadFindPolygonEvent {
  constructor(
    /** Each room's inner outline. */
    readonly polygons: readonly Polygon[],
    /** For each polygon, the wall thickness by edge index (edge k from point k to point k + 1). */
    readonly edgeThickMaps: readonly ReadonlyMap<number, number>[],
    /** The door, window and pillar entities found (the recognition context's map). */
    readonly windowAndDoorEntitysMap: unknown,
    /** The room names found in the drawing, each at its point. */
    readonly roomNames: readonly CadRoomName[],
  ) {}
}

/** The region was chosen. */
export class FindCadRegionEndEvent {
  constructor(
    /** True when the user must choose among several regions. */
    readonly needChoose: boolean,
  ) {}
}

/** Wall recognition ended. */
export class FindCadRoomFinishEvent {
  constructor(
    /** 1: at least one polygon was found; -1: none, or the recognition failed. */
    readonly type: number,
  ) {}
}

/** Start box-selecting a CAD region. */
export class KuangxuanCadRegionEvent {}

/** Box selection of a CAD region finished. */
export class KuangxuanCadRegionFinishEvent {}
