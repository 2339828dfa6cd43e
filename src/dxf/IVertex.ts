/** The vertex of an LWPOLYLINE: a point with a start width, an end width and a bulge, each maybe unset. */
import type { JsonObject } from '../platform/json';
import { IPoint, readCoordinate, type PointMap } from './IPoint';
import { ValueParser } from './ValueParser';

export interface VertexMap extends PointMap {
  startWidth: number | null;
  endWidth: number | null;
  bulge: number | null;
}

export class IVertex extends IPoint {
  startWidth: number | null = null;
  endWidth: number | null = null;
  bulge: number | null = null;

  /** A vertex from its map: its coordinates as a point's; a width or bulge that reads as no real is unset. */
  static override fromJson(map: JsonObject, path = ''): IVertex {
    const v = new IVertex(readCoordinate(map, 'x', path), readCoordinate(map, 'y', path), readCoordinate(map, 'z', path));
    v.startWidth = ValueParser.toDouble(map.startWidth);
    v.endWidth = ValueParser.toDouble(map.endWidth);
    v.bulge = ValueParser.toDouble(map.bulge);
    return v;
  }

  override toMap(): VertexMap {
    return { x: this.x, y: this.y, z: this.z, startWidth: this.startWidth, endWidth: this.endWidth, bulge: this.bulge };
  }
}
