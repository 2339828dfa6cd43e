// The plane geometry library of the plan.
export * from './Point';
export { markOf, NO_CROSSING, OVERLAP, pointFound, type Crossing, type Foot, type NoCrossing, type Overlap, type PointFound } from './crossing';
export { Matrix4 } from './Matrix4';
export { Rect } from './Rect';
export { ceilWhole, floorWhole, roundHalfAwayFromZero, roundTo, truncateTo } from './numberUtil';
export { PointExtension, type PointMap } from './pointExtension';
export { Vector2Util } from './vector2Util';
export { MathUtil, getRotateOfLine } from './mathUtil';
export type { WallEnds } from './lineMath';
export type { PathSink } from './polygonMath';
export { Polygon, type PolygonMap } from './Polygon';
export { Segment, type SegmentMap } from './Segment';
export { PolygonBoolean } from './polygonBoolean';
export { PolygonBoundary, MinimumBoundingPolygon, DiscretePointUtil, CYNode } from './PolygonBoundary';
