// SVG path data as a canvas path, over svg-pathdata. The plan-symbol table writes a few forms
// the package refuses as they stand (a comma right before a command letter); those are
// evened out first.
import { SVGPathData } from 'svg-pathdata';
import { Path } from './Path';

/** The path of one SVG path-data string; a string that does not parse throws. */
export function parseSvgPathData(text: string): Path {
  const data = new SVGPathData(text.replace(/,\s*(?=[A-Za-z])/g, ' ')).toAbs().normalizeHVZ(false, true, true).normalizeST();
  const path = new Path();
  for (const c of data.commands) {
    switch (c.type) {
      case SVGPathData.MOVE_TO:
        path.moveTo(c.x, c.y);
        break;
      case SVGPathData.LINE_TO:
        path.lineTo(c.x, c.y);
        break;
      case SVGPathData.CURVE_TO:
        path.cubicTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
        break;
      case SVGPathData.QUAD_TO:
        path.quadraticBezierTo(c.x1, c.y1, c.x, c.y);
        break;
      case SVGPathData.ARC:
        path.arcToPoint({ x: c.x, y: c.y }, { radius: { x: c.rX, y: c.rY }, rotation: c.xRot, largeArc: c.lArcFlag === 1, clockwise: c.sweepFlag === 1 });
        break;
      case SVGPathData.CLOSE_PATH:
        path.close();
        break;
      default:
        break;
    }
  }
  return path;
}
