/*
 * Holds the hand-written constructor stores to the field declarations they duplicate. The common
 * fields are compared with `declaredCommonFields`, and each kind's own fields with what
 * `fieldInitializer` produces, in both key order and value. A field added to a declaration but not
 * to its plain stores fails here.
 */
import { describe, expect, it } from 'vitest';
import { declaredCommonFields, IEntity } from './entityBase';
import { fieldInitializer } from './entityFields';
import { newEntityOfType } from './IEntity';
import { ITextEntity } from './ITextEntity';

describe('the common fields of a new entity', () => {
  it.each([
    ['the base entity', () => new IEntity()],
    ['an entity kind', () => new ITextEntity()],
  ])('of %s are the declared ones, in order, at their declared initial values', (_name, make) => {
    const entity = make() as unknown as Record<string, unknown>;
    const declared = declaredCommonFields();
    // `Object.keys` lists string keys in the order they were stored, so this checks the order of
    // the constructor's stores.
    expect(Object.keys(entity).slice(0, declared.length)).toEqual(declared.map(([key]) => key));
    for (const [key, initial] of declared) expect(entity[key]).toEqual(initial);
  });
});

describe('the own fields of a new entity', () => {
  const KINDS = ['3DFACE', 'ARC', 'ATTDEF', 'ATTRIB', 'CIRCLE', 'DIMENSION', 'ELLIPSE', 'HATCH', 'INSERT', 'LINE', 'LWPOLYLINE', 'MTEXT', 'POINT', 'POLYLINE', 'SOLID', 'SPLINE', 'TEXT', 'VERTEX'];

  // Some kinds store them by plain stores of their own: those must give what the general initializer gives.
  it.each(KINDS)('of %s are the declared ones after the common ones, in the order and at the values of the general initializer', (kind) => {
    const entity = newEntityOfType(kind)!;
    const fields = entity as unknown as Record<string, unknown>;
    const common = new Set(IEntity.prototype.fieldList.map(([key]) => key));
    const own = entity.fieldList.filter(([key]) => !common.has(key));
    expect(own.length).toBeGreaterThan(0);
    const expected: Record<string, unknown> = {};
    fieldInitializer(own)(expected);
    const keys = Object.keys(entity);
    // The own fields start after the common and extrusion stores, so their run is found by its
    // first key and must then be unbroken.
    const first = keys.indexOf(Object.keys(expected)[0]);
    expect(keys.slice(first, first + own.length)).toEqual(Object.keys(expected));
    for (const [key, field] of own) expect(fields[key]).toEqual(field.initial());
  });
});
