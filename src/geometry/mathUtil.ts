// `MathUtil`: the static geometry operations of the plan gathered in one namespace object,
// for callers that write `MathUtil.pointsDistance(p, q)`. Each operation also stands as a
// plain function in its own module (lineMath, polygonMath, segmentMath, curveMath). The
// operations that answer a mark point sit beside their twins that answer a tagged result
// (src/geometry/crossing.ts).
import * as curveMath from './curveMath';
import * as lineMath from './lineMath';
import * as polygonMath from './polygonMath';
import * as segmentMath from './segmentMath';

/**
 * Each property is read from its module once, while this object is built, and holds the module's
 * own function, not a wrapper: `MathUtil.circlePoints === curveMath.circlePoints`. The list is
 * written out by hand, so a new function in one of the modules is offered here only once it gets
 * its own line; the test beside this module fails when an entry of `CurveMath` is absent or
 * differs. `as const` makes the properties read-only for the type checker but freezes nothing at
 * run time. `getRotateOfLine` can also be imported by itself from this module and is the same
 * function as the property.
 */
export const MathUtil = {
  // numbers and points
  compareNum: lineMath.compareNum,
  isEqualNum: lineMath.isEqualNum,
  roundInt: lineMath.roundInt,
  formatPoint: lineMath.formatPoint,
  transformOffset: lineMath.transformOffset,
  pointsDistance: lineMath.pointsDistance,
  // bee lines
  intersectionOfBeeLine: lineMath.intersectionOfBeeLine,
  crossingOfBeeLines: lineMath.crossingOfBeeLines,
  isCoincideOfBeeLine: lineMath.isCoincideOfBeeLine,
  pointInBeeLine: lineMath.pointInBeeLine,
  pointToBeeLineVerticalPoint: lineMath.pointToBeeLineVerticalPoint,
  pointToBeeLineVerticalDistance: lineMath.pointToBeeLineVerticalDistance,
  // segments
  pointInLine: lineMath.pointInLine,
  isContainAnotherLine: lineMath.isContainAnotherLine,
  isSameSegment: lineMath.isSameSegment,
  intersectionOfLines: lineMath.intersectionOfLines,
  crossingOfLines: lineMath.crossingOfLines,
  pointToLineVerticalPoint: lineMath.pointToLineVerticalPoint,
  footOnLine: lineMath.footOnLine,
  pointToLineDistance: lineMath.pointToLineDistance,
  pointToLineVerticalDistance: lineMath.pointToLineVerticalDistance,
  testHit: lineMath.testHit,
  hasInsectOfParallelLines: lineMath.hasInsectOfParallelLines,
  // directions
  isHorPoints: lineMath.isHorPoints,
  isVetPoints: lineMath.isVetPoints,
  isHorLine: lineMath.isHorLine,
  isVetLine: lineMath.isVetLine,
  isApproachHorPoints: lineMath.isApproachHorPoints,
  isApproachVetPoints: lineMath.isApproachVetPoints,
  isApproachHorLine: lineMath.isApproachHorLine,
  isApproachVetLine: lineMath.isApproachVetLine,
  lineIsParallel: lineMath.lineIsParallel,
  lineIsParallelByAngle: lineMath.lineIsParallelByAngle,
  // polygons
  calPointsArea: polygonMath.calPointsArea,
  getArea: polygonMath.getArea,
  getPolygonAreaCenter: polygonMath.getPolygonAreaCenter,
  isClockwise: polygonMath.isClockwise,
  clockwiseSortPoints: polygonMath.clockwiseSortPoints,
  pointInnerPoints: polygonMath.pointInnerPoints,
  getCenterAndSizeOfPoints: polygonMath.getCenterAndSizeOfPoints,
  getCenterAndSizeOfAllPoints: polygonMath.getCenterAndSizeOfAllPoints,
  getOffsetsCenterAndSize: polygonMath.getOffsetsCenterAndSize,
  buildPathFromPoints: polygonMath.buildPathFromPoints,
  calMatrixByRenderPoints: polygonMath.calMatrixByRenderPoints,
  getUnionPoints: polygonMath.getUnionPoints,
  getUnionWithNearRings: polygonMath.getUnionWithNearRings,
  getUnionOfRings: polygonMath.getUnionOfRings,
  getIntersectPoints: polygonMath.getIntersectPoints,
  mergePoints: polygonMath.mergePoints,
  // segment sets, rectangles and angles
  checkCrossSegment: segmentMath.checkCrossSegment,
  checkCoincideSegment: segmentMath.checkCoincideSegment,
  getShareSegments: segmentMath.getShareSegments,
  getParallelLineWithThick: segmentMath.getParallelLineWithThick,
  rectContains: segmentMath.rectContains,
  rectContainRect: segmentMath.rectContainRect,
  isRectInsert: segmentMath.isRectInsert,
  lineIntersectRect: segmentMath.lineIntersectRect,
  isLineIntersectRectangle: segmentMath.isLineIntersectRectangle,
  intersectLineSegmentLine: segmentMath.intersectLineSegmentLine,
  isLineOutRectIntersectRectangle: segmentMath.isLineOutRectIntersectRectangle,
  getTwoLineTurnType: segmentMath.getTwoLineTurnType,
  pointLineSide: segmentMath.pointLineSide,
  getNumberAngle: segmentMath.getNumberAngle,
  getRotateOfLine: segmentMath.getRotateOfLine,
  getAngleOfLinePoints: segmentMath.getAngleOfLinePoints,
  getAngleOfLines: segmentMath.getAngleOfLines,
  radian2angle: segmentMath.radian2angle,
  calSlashPoint: segmentMath.calSlashPoint,
  getCtrlPoint: segmentMath.getCtrlPoint,
  // curves, corner rounding and dimension-chain points
  circlePoints: curveMath.circlePoints,
  ellipsePoints: curveMath.ellipsePoints,
  roundCorners: curveMath.roundCorners,
  roundCornersWithArcs: curveMath.roundCornersWithArcs,
  changePolygonCorners: curveMath.changePolygonCorners,
  segmentToArc: curveMath.segmentToArc,
  getTopOrBottomEdgePoints: curveMath.getTopOrBottomEdgePoints,
  getLeftOrRightEdgePoints: curveMath.getLeftOrRightEdgePoints,
} as const;

export { getRotateOfLine } from './segmentMath';
