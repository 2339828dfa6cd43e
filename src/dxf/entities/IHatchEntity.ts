/** A HATCH: a filled or patterned area; its boundary, pattern and colours are free maps. */
import type { JsonObject } from '../../platform/json';
import { IPoint } from '../IPoint';
import { entityClass } from './entityBase';
import { F } from './entityFields';
import { isSupportedPattern } from './outlines';

const emptyMap = (): JsonObject => ({});

export class IHatchEntity extends entityClass('HATCH', {
  patternName: F.text(),
  elevation: F.point(() => new IPoint()),
  fillColor: F.integer(),
  fillType: F.text(),
  boundary: F.map(emptyMap),
  pattern: F.map(emptyMap),
  colorMap: F.map(emptyMap),
  seeds: F.map((): JsonObject => ({ seeds: [], count: 0 })),
  style: F.integer(),
  hatchType: F.integer(),
  shadowPatternAngle: F.real(),
  spacing: F.real(),
  isDouble: F.boolean(),
  solidOrGradient: F.text(),
}) {
  /** Whether the painter can fill the hatch's pattern (the name compared in upper case). */
  get isSupportPattern(): boolean {
    return isSupportedPattern(this.patternName);
  }
}
