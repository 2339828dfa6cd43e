/*
 * Holds the packed hand-over of entities to the hand-over by entity maps: both routes get the same
 * entities, are cloned as a message to another thread would be, and must rebuild strictly equal
 * results. The map route is the reference, so hardly any expected value is written out, and a
 * change in how maps are read moves both sides together. The checks go from single entities of
 * each listed type, through odd and rejected values, to whole drawings cut into slices.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FieldKind } from './entities/entityFields';
import { IEntity, newEntityOfType } from './entities/IEntity';
import { ILineEntity } from './entities/ILineEntity';
import { ILwpolylineEntity } from './entities/ILwpolylineEntity';
import { IMtextEntity } from './entities/IMtextEntity';
import { IPolylineEntity } from './entities/IPolylineEntity';
import { ITextEntity } from './entities/ITextEntity';
import { IVertexEntity } from './entities/IVertexEntity';
import { DxfParser } from './DxfParser';
import { IDxf } from './IDxf';
import { IPoint } from './IPoint';
import { IVertex } from './IVertex';
import { packEntities, unpackEntities } from './packedEntities';
import { insertsDrawing, largeDrawing } from './testing/cadWorkload';
import { nestedBlocksDxf } from './testing/nestedBlocks';

/**
 * Written by hand, so a new entity type is covered here only once its key is added. Each key must
 * be known to newEntityOfType, whose result is used below as not null.
 */
const TYPE_KEYS = ['3DFACE', 'ARC', 'ATTDEF', 'ATTRIB', 'CIRCLE', 'DIMENSION', 'ELLIPSE', 'HATCH', 'INSERT', 'LINE', 'LWPOLYLINE', 'MTEXT', 'POINT', 'POLYLINE', 'SOLID', 'SPLINE', 'TEXT', 'VERTEX', 'ENTITY'];

/** What the page had from the entity maps: each map cloned and read by its type. */
const throughMaps = (entities: IEntity[]) => entities.map((e) => IEntity.fromJsonFactory(structuredClone(e.toMap())));
/** What it has from the packed form, cloned as a worker posts it. */
const throughPacked = (entities: IEntity[]) => unpackEntities(structuredClone(packEntities(entities)));

/** A value of the kind, different from every initial value, and distinct per key. */
function sample(kind: FieldKind, i: number): unknown {
  switch (kind) {
    case 'text':
      // Only three texts occur, so text fields 0 and 3 both hold "text 0" and the packer has to
      // refer again to a text it has already stored.
      return `text ${i % 3}`;
    case 'integer':
      return 100 + i;
    case 'real':
      return i + 0.25;
    case 'boolean':
      return i % 2 === 0;
    case 'point':
      return new IPoint(i, -i - 0.5, 2);
    case 'points':
      return [new IPoint(i, 1, 0), new IPoint(2, i, 1)];
    case 'vertices':
      // The first vertex sets only a bulge and the second only its widths, which gives the unset
      // flags 3 (no start width 1, no end width 2) and 4 (no bulge).
      return [Object.assign(new IVertex(i, 1, 0), { bulge: 0.5 }), Object.assign(new IVertex(2, i, 0), { startWidth: 1, endWidth: 2 })];
    case 'entities':
      return [Object.assign(new IVertexEntity(), { x: i, y: 2, layer: 'V', handle: `${i}` }), Object.assign(new IVertexEntity(), { x: 3, y: i })];
    case 'reals':
      return [i, 0.5, -1];
    case 'map':
      return { key: i, list: [1, 'a', { b: null }], byName: new Map([['0', { x: -0 }]]) };
  }
}

function filled(typeKey: string): IEntity {
  const e = newEntityOfType(typeKey)!;
  const t = e as unknown as Record<string, unknown>;
  // The position in the field list is the sample's number, so neighbouring fields of one kind get
  // different values and a value stored under the wrong field shows up.
  e.fieldList.forEach(([key, field], i) => (t[key] = sample(field.kind, i)));
  return e;
}

/** The entity with the given fields set, as anything may set them. */
const withFields = <E extends IEntity>(e: E, fields: Record<string, unknown>): E => Object.assign(e, fields);

/** A class whose type key names another class: its maps are read as that class. */
class LineAsArc extends ILineEntity {
  /**
   * newEntityOfType makes another class for this key, so the packer's plan has no layout and the
   * entity travels as its whole map.
   */
  override get ForEntityName(): string {
    return 'ARC';
  }
}

describe('packed entities', () => {
  it.each(TYPE_KEYS)('rebuild a %s with every field set as its map does', (typeKey) => {
    // The filled entity stands between two new ones, so the last would show values carried over
    // from it.
    const entities = [newEntityOfType(typeKey)!, filled(typeKey), newEntityOfType(typeKey)!];
    expect(throughPacked(entities)).toStrictEqual(throughMaps(entities));
  });

  // Each case aims at a branch where the packed route could part from the map route. A rotation of
  // -0 equals the initial 0 under ===, yet must be written, which the packer tells by 1 / -0 being
  // -Infinity. A vertex in a point list goes as x, y and z alone, losing its bulge. Values of the
  // wrong kind are written as they are and pass through the field's reader on arrival.
  it.each<[string, () => IEntity]>([
    ['an integer 0 and a real that is no number', () => withFields(new ILineEntity(), { colorIndex: 0, lineTypeScale: NaN, lineweight: -0 })],
    ['values of the wrong kind', () => withFields(new ILineEntity(), { layer: 7, visible: 'true', color: '12', handle: 5, lineTypeScale: Infinity })],
    ['a point list holding a vertex', () => withFields(new ILineEntity(), { vertices: [new IPoint(1, 2, 3), Object.assign(new IVertex(4, 5, 6), { bulge: 1 })] })],
    ['a -0 where a new entity holds 0, and initial values', () => withFields(new ITextEntity(), { rotation: -0, xScale: 1, halign: 0, show: true, text: 'a' })],
    ['a point that is a vertex', () => withFields(new ITextEntity(), { startPoint: Object.assign(new IVertex(4, 5, 6), { bulge: 1 }) })],
    ['a vertex of an open width and a bulge that is no number', () => withFields(new ILwpolylineEntity(), { vertices: [Object.assign(new IVertex(1, 2), { bulge: NaN, startWidth: 0 }), new IVertex(-0, 5, 1)] })],
    ['vertex entities', () => withFields(new IPolylineEntity(), { vertices: [withFields(new IVertexEntity(), { x: 1, bulge: 0.5, faceA: 0 }), withFields(new IVertexEntity(), { y: -3 })] })],
    [
      'free data of every kind',
      () =>
        withFields(new ILineEntity(), {
          extendedData: { a: [1, undefined, null, -0, 'x'], b: new Map<unknown, unknown>([[1, [true]], ['k', { c: 2 }]]), d: new Date(0), e: new Uint8Array([1, 2]), ['__proto__']: { f: 1 } },
        }),
    ],
    ['a text with escapes', () => withFields(new IMtextEntity(), { text: '\\U+4E2D 文', position: new IPoint(1, 2, 0) })],
    ['a class whose type key names another', () => withFields(new LineAsArc(), { layer: 'A', vertices: [new IPoint(1, 1, 0)] })],
  ])('rebuild %s as their maps do', (_, make) => {
    // The second entity meets the class plan, texts and object shapes that the first one has
    // already entered.
    const entities = [make(), make()];
    expect(throughPacked(entities)).toStrictEqual(throughMaps(entities));
  });

  it.each<[string, () => IEntity]>([
    ['a point that is no number', () => withFields(new ILineEntity(), { vertices: [new IPoint(NaN, 0, 0)] })],
    ['a point list of a text', () => withFields(new ILineEntity(), { vertices: [{ x: 'x' }] })],
  ])('fail on %s as the map reader does', (_, make) => {
    const entities = [make()];
    const message = errorOf(() => throughMaps(entities));
    // An empty message means that the map route did not throw, and toThrow with an empty text
    // would accept whatever error came.
    expect(message).not.toBe('');
    expect(() => throughPacked(entities)).toThrow(message);
  });

  const parse = (text: string) => {
    const parser = new DxfParser();
    // Registered before parsing, as the parser's handlers for entities are set up by this call and
    // not by the constructor.
    parser.registerDefaultEntityHandlers();
    return parser.parse(text)!;
  };
  const drawings: [string, () => IDxf][] = [
    ['the shipped block drawing', () => parse(readFileSync(join(import.meta.dirname, '..', '..', 'public', 'assets', 'block_v2.dxf'), 'utf8'))],
    ['blocks nested four deep', () => parse(nestedBlocksDxf(4))],
    ['lines, circles, arcs, polylines and texts', () => largeDrawing(3000)],
    ['turned inserts', () => insertsDrawing(300)],
  ];

  it.each(drawings)('read %s from packed slices as from the slices of maps', (_, make) => {
    const dxf = make();
    // The budget decides where a drawing is cut, which must not show in the result.
    for (const budget of [1, 7, 1000]) {
      const fromMaps = new IDxf();
      for (const slice of dxf.toSlices(budget)) fromMaps.readSlice(structuredClone(slice));
      const fromPacked = new IDxf();
      // All slices are packed before the first is cloned. The packer reuses its streams from one
      // packing to the next, so a slice still pointing into them would be overwritten here by a
      // later one.
      const slices = [...dxf.toPackedSlices(budget)].map((s) => structuredClone(s));
      for (const slice of slices) fromPacked.readSlice(slice);
      // Compared apart because strict equality of Maps ignores the order of their keys.
      expect([...fromPacked.blocks.keys()]).toEqual([...fromMaps.blocks.keys()]);
      expect(fromPacked).toStrictEqual(fromMaps);
      // Both forms must also cut the drawing into the same number of slices.
      expect(slices.length).toBe([...dxf.toSlices(budget)].length);
    }
  });
});

/**
 * The message of the error fn throws, or an empty text when it returns normally; an error without
 * a message looks the same as none.
 */
function errorOf(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    return (e as Error).message;
  }
  return '';
}
