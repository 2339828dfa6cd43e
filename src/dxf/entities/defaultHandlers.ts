/** The entity parsers a parser registers by default, in registration order. */
import type { IGeometry } from '../DxfParser';
import { Arc } from './Arc';
import { Attdef } from './Attdef';
import { Attrib } from './Attrib';
import { Circle } from './Circle';
import { Dimension } from './Dimension';
import { DPoint } from './DPoint';
import { DxfText } from './DxfText';
import { Ellipse } from './Ellipse';
import { Hatch } from './Hatch';
import { Insert } from './Insert';
import { Line } from './Line';
import { Lwpolyline } from './Lwpolyline';
import { Mtext } from './Mtext';
import { Polyline } from './Polyline';
import { Solid } from './Solid';
import { Spline } from './Spline';
import { ThreeDface } from './ThreeDface';

/**
 * Each entry is a factory, so loading this list builds no parser, and each call returns a new one
 * rather than an instance shared between users of the list. VERTEX has no entry because its parser
 * works only within a POLYLINE's run. A new entity parser has to be added here to be registered by
 * default.
 */
export const DEFAULT_ENTITY_HANDLERS: readonly (() => IGeometry)[] = [
  () => new ThreeDface(),
  () => new Arc(),
  () => new Attdef(),
  () => new Attrib(),
  () => new Circle(),
  () => new Dimension(),
  () => new Ellipse(),
  () => new Insert(),
  () => new Line(),
  () => new Lwpolyline(),
  () => new Mtext(),
  () => new DPoint(),
  () => new Polyline(),
  () => new Solid(),
  () => new Spline(),
  () => new DxfText(),
  () => new Hatch(),
];
