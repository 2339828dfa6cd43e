/** A DIMENSION; its drawing is the block that `block` names. */
import { entityClass } from './entityBase';
import { F } from './entityFields';

export class IDimensionEntity extends entityClass('DIMENSION', {
  block: F.text(),
  anchorPoint: F.point(),
  middleOfText: F.point(),
  insertionPoint: F.point(),
  linearOrAngularPoint1: F.point(),
  linearOrAngularPoint2: F.point(),
  diameterOrRadiusPoint: F.point(),
  arcPoint: F.point(),
  dimensionType: F.integer(),
  attachmentPoint: F.integer(),
  actualMeasurement: F.real(),
  text: F.text(),
  angle: F.real(),
}) {}
