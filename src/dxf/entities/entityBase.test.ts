import { describe, expect, it } from 'vitest';
import { declaredCommonFields, IEntity } from './entityBase';
import { ITextEntity } from './ITextEntity';

describe('the common fields of a new entity', () => {
  it.each([
    ['the base entity', () => new IEntity()],
    ['an entity kind', () => new ITextEntity()],
  ])('of %s are the declared ones, in order, at their declared initial values', (_name, make) => {
    const entity = make() as unknown as Record<string, unknown>;
    const declared = declaredCommonFields();
    expect(Object.keys(entity).slice(0, declared.length)).toEqual(declared.map(([key]) => key));
    for (const [key, initial] of declared) expect(entity[key]).toEqual(initial);
  });
});
