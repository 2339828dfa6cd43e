/*
 * Checks that entities survive the way to plain maps and back. The classes in `CLASSES` run
 * through the same table tests: `toMap` must give a fixed key order and plain data, and
 * `IEntity.fromJsonFactory` must rebuild the right class from the `ForEntityName` key. The later
 * suites feed damaged maps: values of the wrong kind mostly fall back to the field's initial
 * value, while bad point coordinates and unknown type keys throw. `sample`, `filled` and `values`
 * work from an entity's `fieldList`, so the round trip covers a new field without a change to
 * them.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../../platform/json';
import { IPoint } from '../IPoint';
import { IVertex } from '../IVertex';
import type { FieldKind } from './entityFields';
import { I3DfaceEntity } from './I3DfaceEntity';
import { IArcEntity } from './IArcEntity';
import { IAttdefEntity } from './IAttdefEntity';
import { IAttribEntity } from './IAttribEntity';
import { ICircleEntity } from './ICircleEntity';
import { IDimensionEntity } from './IDimensionEntity';
import { IEllipseEntity } from './IEllipseEntity';
import { IEntity } from './IEntity';
import { IHatchEntity } from './IHatchEntity';
import { IInsertEntity } from './IInsertEntity';
import { ILineEntity } from './ILineEntity';
import { ILwpolylineEntity } from './ILwpolylineEntity';
import { IMtextEntity } from './IMtextEntity';
import { IPointEntity } from './IPointEntity';
import { IPolylineEntity } from './IPolylineEntity';
import { ISolidEntity } from './ISolidEntity';
import { ISplineEntity } from './ISplineEntity';
import { ITextEntity } from './ITextEntity';
import { IVertexEntity } from './IVertexEntity';

/**
 * Order counts here, because the test compares the list with `Object.keys` of a written map.
 */
const COMMON_KEYS = [
  'ForEntityName',
  'lineType',
  'layer',
  'lineTypeScale',
  'visible',
  'colorIndex',
  'color',
  'inPaperSpace',
  'ownerHandle',
  'materialObjectHandle',
  'lineweight',
  'extendedData',
  'type',
  'handle',
  'extrusionDirectionX',
  'extrusionDirectionY',
  'extrusionDirectionZ',
  'show',
];
const TEXT_FLAGS = ['invisible', 'constant', 'verificationRequired', 'preset', 'backwards', 'mirrored'];
const CIRCLE = ['center', 'radius', 'startAngle', 'endAngle', 'angleLength'];

/** Every class with its type key and its own keys in map order. */
const CLASSES: [string, () => IEntity, string[]][] = [
  ['3DFACE', () => new I3DfaceEntity(), ['shape', 'hasContinuousLinetypePattern', 'vertices']],
  ['ARC', () => new IArcEntity(), CIRCLE],
  ['ATTDEF', () => new IAttdefEntity(), ['scale', 'textStyle', 'text', 'tag', 'prompt', 'startPoint', 'endPoint', 'thickness', 'textHeight', 'rotation', 'obliqueAngle', ...TEXT_FLAGS, 'horizontalJustification', 'fieldLength', 'verticalJustification']],
  ['ATTRIB', () => new IAttribEntity(), ['textStyle', 'text', 'tag', 'prompt', 'startPoint', 'direction', 'thickness', 'textHeight', 'xScale', 'rotation', 'obliqueAngle', ...TEXT_FLAGS, 'horizontalJustification', 'fieldLength', 'verticalJustification', 'attachmentPoint', 'drawingDirection']],
  ['CIRCLE', () => new ICircleEntity(), CIRCLE],
  ['DIMENSION', () => new IDimensionEntity(), ['block', 'anchorPoint', 'middleOfText', 'insertionPoint', 'linearOrAngularPoint1', 'linearOrAngularPoint2', 'diameterOrRadiusPoint', 'arcPoint', 'dimensionType', 'attachmentPoint', 'actualMeasurement', 'text', 'angle']],
  ['ELLIPSE', () => new IEllipseEntity(), ['center', 'majorAxisEndPoint', 'axisRatio', 'startAngle', 'endAngle', 'name', 'rotate']],
  ['HATCH', () => new IHatchEntity(), ['patternName', 'elevation', 'fillColor', 'fillType', 'boundary', 'pattern', 'colorMap', 'seeds', 'style', 'hatchType', 'shadowPatternAngle', 'spacing', 'isDouble', 'solidOrGradient']],
  ['INSERT', () => new IInsertEntity(), ['name', 'xScale', 'yScale', 'zScale', 'position', 'rotation', 'columnCount', 'rowCount', 'columnSpacing', 'rowSpacing']],
  ['LINE', () => new ILineEntity(), ['vertices']],
  ['LWPOLYLINE', () => new ILwpolylineEntity(), ['vertices', 'elevation', 'depth', 'shape', 'hasContinuousLinetypePattern', 'width']],
  ['MTEXT', () => new IMtextEntity(), ['text', 'position', 'directionVector', 'height', 'width', 'rotation', 'attachmentPoint', 'drawingDirection']],
  ['POINT', () => new IPointEntity(), ['position', 'thickness']],
  ['POLYLINE', () => new IPolylineEntity(), ['vertices', 'thickness', 'shape', 'includesCurveFitVertices', 'includesSplineFitVertices', 'is3dPolyline', 'is3dPolygonMesh', 'is3dPolygonMeshClosed', 'isPolyfaceMesh', 'hasContinuousLinetypePattern']],
  ['SOLID', () => new ISolidEntity(), ['points']],
  ['SPLINE', () => new ISplineEntity(), ['controlPoints', 'fitPoints', 'startTangent', 'endTangent', 'knotValues', 'weights', 'closed', 'periodic', 'rational', 'planar', 'linear', 'degreeOfSplineCurve', 'numberOfKnots', 'numberOfControlPoints', 'numberOfFitPoints', 'normalVector']],
  ['TEXT', () => new ITextEntity(), ['startPoint', 'endPoint', 'textHeight', 'xScale', 'rotation', 'text', 'halign', 'valign']],
  ['VERTEX', () => new IVertexEntity(), ['x', 'y', 'z', 'bulge', 'curveFittingVertex', 'curveFitTangent', 'splineVertex', 'splineControlPoint', 'threeDPolylineVertex', 'threeDPolylineMesh', 'polyfaceMeshVertex', 'faceA', 'faceB', 'faceC', 'faceD']],
  ['ENTITY', () => new IEntity(), []],
];

/** A value of the kind, different from every initial value, and distinct per key. */
function sample(kind: FieldKind, i: number): unknown {
  // The index makes a value traceable to its field: for i = 3 an integer is 103, a real 3.25 and a
  // point (3, -3.5, 2), so two swapped number keys show up.
  switch (kind) {
    case 'text':
      return `text ${i}`;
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
      // One vertex sets only a bulge and the other only the widths, so set and unset properties
      // are both tested.
      return [Object.assign(new IVertex(i, 1, 0), { bulge: 0.5 }), Object.assign(new IVertex(2, i, 0), { startWidth: 1, endWidth: 2 })];
    case 'entities':
      return [Object.assign(new IVertexEntity(), { x: i, y: 2, layer: 'V', handle: `${i}` }), Object.assign(new IVertexEntity(), { x: 3, y: i })];
    case 'reals':
      return [i, 0.5, -1];
    case 'map':
      return { key: i, list: [1, 'a', { b: null }] };
  }
}

/** An entity of the class with every field holding a sample value. */
function filled(make: () => IEntity): IEntity {
  const e = make();
  const t = e as unknown as Record<string, unknown>;
  e.fieldList.forEach(([key, field], i) => (t[key] = sample(field.kind, i)));
  return e;
}

/** The field values of an entity, compared by value (classes included). */
const values = (e: IEntity) => Object.fromEntries(e.fieldList.map(([key]) => [key, (e as unknown as Record<string, unknown>)[key]]));

describe('entity maps', () => {
  it.each(CLASSES)('%s writes the common keys, then its own in order, every key present', (typeKey, make, own) => {
    const map = make().toMap();
    // Comparing key lists catches a left-out key as well as a changed order, and an empty field
    // must still have its key.
    expect(Object.keys(map)).toEqual([...COMMON_KEYS, ...own]);
    expect(map.ForEntityName).toBe(typeKey);
    expect(make().ForEntityName).toBe(typeKey);
  });

  it.each(CLASSES)('%s writes empty fields as null and nothing but plain data', (_typeKey, make) => {
    const map = filled(make).toMap();
    expect(structuredClone(map)).toEqual(map);
    // Needed besides the clone, because `toEqual` does not compare classes and would let an
    // `IPoint` pass. Here an object must have `Object.prototype` itself, and an `undefined` value
    // fails too.
    const plain = (v: unknown): boolean =>
      v === null || ['string', 'number', 'boolean'].includes(typeof v) || (Array.isArray(v) ? v.every(plain) : Object.getPrototypeOf(v) === Object.prototype && Object.values(v as object).every(plain));
    expect(plain(map)).toBe(true);
    // Of the 18 common keys, `ForEntityName` and `show` have a value in a new entity, which leaves
    // 16 nulls.
    expect(Object.values(new IEntity().toMap()).filter((v) => v === null)).toHaveLength(COMMON_KEYS.length - 2);
  });

  it.each(CLASSES)('%s reads back equal values in every field after a structured clone', (_typeKey, make) => {
    const e = filled(make);
    // The clone shares no object with `e`, so equal values must come from reading the map and not
    // from common references.
    const back = IEntity.fromJsonFactory(structuredClone(e.toMap()));
    expect(back.constructor).toBe(e.constructor);
    // Strict equality compares classes as well: a point read back as a plain map of x, y and z
    // would fail.
    expect(values(back)).toStrictEqual(values(e));
  });

  it('writes POLYLINE vertices as complete VERTEX maps', () => {
    const polyline = new IPolylineEntity();
    polyline.vertices = [Object.assign(new IVertexEntity(), { x: 1, y: 2 }), Object.assign(new IVertexEntity(), { x: 3, y: 4, bulge: 1 })];
    const vertices = polyline.toMap().vertices as JsonObject[];
    // The expected key list comes from a lone VERTEX, common keys included; the unset bulge is
    // written as null, not left out.
    expect(vertices.map((v) => Object.keys(v))).toEqual([0, 1].map(() => Object.keys(new IVertexEntity().toMap())));
    expect(vertices.map((v) => [v.ForEntityName, v.x, v.y, v.bulge])).toEqual([
      ['VERTEX', 1, 2, null],
      ['VERTEX', 3, 4, 1],
    ]);
  });

  it("carries an LWPOLYLINE's extrusion once, from its own fields", () => {
    const lw = new ILwpolylineEntity();
    lw.extrusionDirectionZ = -1;
    const map = lw.toMap();
    expect(Object.keys(map).filter((k) => k.startsWith('extrusion'))).toEqual(['extrusionDirectionX', 'extrusionDirectionY', 'extrusionDirectionZ']);
    expect(map.extrusionDirectionZ).toBe(-1);
    // Y is missing and stays null, and the text '-1' is read as a number. The last check finds -1
    // only in `ownExtrusionDirectionZ`, so a base field of similar name must not hold it as well.
    const back = ILwpolylineEntity.fromJson({ extrusionDirectionX: 0, extrusionDirectionZ: '-1' });
    expect([back.extrusionDirectionX, back.extrusionDirectionY, back.extrusionDirectionZ]).toEqual([0, null, -1]);
    // The LWPOLYLINE's own fields answer, not the base's.
    expect(Object.getOwnPropertyNames(back).filter((k) => /xtrusion/.test(k) && back[k as keyof typeof back] === -1)).toEqual(['ownExtrusionDirectionZ']);
  });
});

describe('reading entity maps', () => {
  it.each([
    ['TEXT', { xScale: 1, rotation: 0, halign: 0, valign: 0, text: null, startPoint: null, show: true }],
    ['ATTRIB', { textStyle: 'STANDARD', xScale: 1, rotation: 0 }],
    ['ATTDEF', { scale: 1, textStyle: 'STANDARD', rotation: 0 }],
    ['INSERT', { xScale: 1, yScale: 1, zScale: 1, rotation: 0, name: null }],
    ['MTEXT', { height: 0, width: 0, rotation: 0, text: null }],
    ['LINE', { vertices: [] }],
    ['SOLID', { points: null }],
    ['VERTEX', { x: 0, y: 0, z: 0, bulge: null }],
    ['HATCH', { elevation: new IPoint(0, 0, 0), boundary: {}, pattern: {}, colorMap: {}, seeds: { seeds: [], count: 0 } }],
  ])('gives a %s map without keys the initial values', (typeKey, expected) => {
    // `toMatchObject` looks at the listed keys only. The initial value of a list depends on the
    // class: LINE starts with an empty list, SOLID with null.
    expect(IEntity.fromJsonFactory({ ForEntityName: typeKey })).toMatchObject(expected);
  });

  // The last two columns are the value given and the value expected. A misfit falls back to the
  // field's initial value: 7.5 gives `halign` 0, 'Infinity' gives `xScale` 1 and a list leaves
  // `show` true. Number texts are parsed, yet '7.0' does not count as an integer, and the boolean
  // text 'yes' reads as false, not as missing.
  it.each([
    ['integer', 'halign', 7, 7],
    ['integer', 'halign', '7', 7],
    ['integer', 'halign', 7.5, 0],
    ['integer', 'halign', '7.5', 0],
    ['integer', 'halign', '7.0', 0],
    ['integer', 'halign', true, 0],
    ['boolean', 'inPaperSpace', true, true],
    ['boolean', 'inPaperSpace', 'TRUE', true],
    ['boolean', 'inPaperSpace', '1', true],
    ['boolean', 'inPaperSpace', 'yes', false],
    ['boolean', 'inPaperSpace', 0, false],
    ['boolean', 'inPaperSpace', 3, true],
    ['boolean', 'inPaperSpace', {}, null],
    ['boolean', 'show', [], true],
    ['boolean', 'show', false, false],
    ['real', 'textHeight', 5, 5],
    ['real', 'textHeight', '2.5', 2.5],
    ['real', 'textHeight', 'abc', null],
    ['real', 'textHeight', 'NaN', null],
    ['real', 'xScale', 'Infinity', 1],
    ['real', 'xScale', [2], 1],
    ['text', 'text', 12, '12'],
    ['text', 'text', false, 'false'],
    ['point', 'startPoint', [1, 2, 3], null],
    ['point', 'startPoint', 'IPoint(1.0, 2.0, 3.0)', null],
    ['point', 'startPoint', { x: 1, y: 2 }, new IPoint(1, 2, 0)],
    ['free map', 'extendedData', [1], null],
  ])('reads a TEXT %s key %s holding %j as %j', (_kind, key, value, expected) => {
    expect((ITextEntity.fromJson({ [key]: value }) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  it('skips list elements of the wrong kind', () => {
    // Points and numbers are treated differently: a point entry that is no map is left out, but a
    // bad number becomes 0, so knot values keep their positions: [1, null, '2.5', 'x'] gives [1,
    // 0, 2.5, 0].
    const spline = ISplineEntity.fromJson({ controlPoints: [{ x: 1 }, 5, [1, 2], 'a', null, { y: 2 }], fitPoints: 'none', knotValues: [1, null, '2.5', 'x'], weights: {} });
    expect(spline.controlPoints).toEqual([new IPoint(1, 0, 0), new IPoint(0, 2, 0)]);
    expect(spline.fitPoints).toBeNull();
    expect(spline.knotValues).toEqual([1, 0, 2.5, 0]);
    expect(spline.weights).toBeNull();
    expect(ILineEntity.fromJson({ vertices: 7 }).vertices).toEqual([]);
  });

  it('reads POLYLINE vertices as VERTEX entities whatever their type key, skipping what is no map', () => {
    // The nested list holding x = 9 is itself no map and is skipped. The one map left is read as a
    // VERTEX in spite of its 'LINE' key, with the text '2' as y = 2.
    const polyline = IPolylineEntity.fromJson({ vertices: [1, 'a', [{ x: 9 }], { ForEntityName: 'LINE', x: 1, y: '2' }, null] });
    expect(polyline.vertices!.map((v) => [v.constructor, v.x, v.y])).toEqual([[IVertexEntity, 1, 2]]);
    expect(IPolylineEntity.fromJson({ vertices: { x: 1 } }).vertices).toBeNull();
  });

  it('takes free maps over and reads HATCH maps of the wrong kind as missing', () => {
    const boundary = { loops: [{ edgeType: 1 }] };
    const hatch = IHatchEntity.fromJson({ boundary, pattern: [1], seeds: 'x', elevation: [0, 0, 5] });
    // `toBe` fixes that the map is taken by reference, so the caller's `boundary` and the entity's
    // are one object and a change in either shows in both.
    expect(hatch.boundary).toBe(boundary);
    expect(hatch.pattern).toEqual({});
    expect(hatch.seeds).toEqual({ seeds: [], count: 0 });
    expect(hatch.elevation).toEqual(new IPoint(0, 0, 0));
    // Each entity gets its own initial maps.
    expect(new IHatchEntity().seeds).not.toBe(new IHatchEntity().seeds);
  });

  it.each(CLASSES)('reads a %s map whose every key holds a nested list without failing', (typeKey, make) => {
    const fresh = make();
    const map: JsonObject = Object.fromEntries(Object.keys(fresh.toMap()).map((k) => [k, [[1, 2]]]));
    // Restored, because with a list here the factory could not find the class.
    map.ForEntityName = typeKey;
    const e = IEntity.fromJsonFactory(map);
    const t = e as unknown as Record<string, unknown>;
    const f = fresh as unknown as Record<string, unknown>;
    for (const [key, field] of e.fieldList) {
      // Text takes the list's written form, the point, vertex and entity lists drop the inner
      // list, and a list of reals keeps it as 0. Other kinds are not in the table, so `??` takes
      // the initial value from `fresh`.
      const expected = { text: '[[1, 2]]', points: [], vertices: [], entities: [], reals: [0] }[field.kind as string] ?? f[key];
      expect([key, t[key]]).toEqual([key, typeKey === 'MTEXT' && key === 'text' ? '[[1, 2]]' : expected]);
    }
  });

  // Stricter than the real fields of a VERTEX, which accept '2': a coordinate inside a point or an
  // LWPOLYLINE vertex must be a number when present. The path counts from 0, so `points[1].y` is
  // in the second element.
  it.each([
    ['a point key', { ForEntityName: 'TEXT', startPoint: { x: 'a' } }, 'startPoint.x'],
    ['a list element', { ForEntityName: 'SOLID', points: [{ x: 1 }, { y: '2' }] }, 'points[1].y'],
    ['a vertex coordinate', { ForEntityName: 'LWPOLYLINE', vertices: [{ z: true }] }, 'vertices[0].z'],
  ])('fails on a coordinate that is no number in %s, naming the key', (_name, map, path) => {
    const read = () => IEntity.fromJsonFactory(map);
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(`${path}:`);
  });

  // The type key is matched exactly, so 'line' is unknown though 'LINE' exists; a missing key and
  // a null are both reported as null.
  it.each([
    [{}, 'Unknown entity type: null'],
    [{ ForEntityName: null }, 'Unknown entity type: null'],
    [{ ForEntityName: 'line' }, 'Unknown entity type: line'],
    [{ ForEntityName: 'TRACE' }, 'Unknown entity type: TRACE'],
    [{ ForEntityName: 5 }, 'Unknown entity type: 5'],
  ])('fails for %j', (map, message) => {
    // An `Error` object asks for the whole message, where a string would be satisfied by a part of
    // it.
    expect(() => IEntity.fromJsonFactory(map)).toThrow(new Error(message));
  });

  it('reads "ENTITY" as the base class with the common fields', () => {
    const e = IEntity.fromJsonFactory({ ForEntityName: 'ENTITY', layer: 'A', handle: 7, vertices: [{ x: 1 }] });
    // The prototype is compared directly, as `instanceof` would accept every subclass too.
    expect(Object.getPrototypeOf(e)).toBe(IEntity.prototype);
    expect([e.layer, e.handle, 'vertices' in e]).toEqual(['A', '7', false]);
  });
});

describe('MTEXT text', () => {
  it.each([
    [{ text: '\\U+4E2D\\u6587' }, '中文'],
    [{ _text: 'kept', text: 'other' }, 'kept'],
    [{ _text: null, text: 'plain' }, 'plain'],
    [{ text: '' }, ''],
    [{}, null],
    [{ text: null }, null],
    [{ text: 'bad \\u12' }, 'bad \\u12'],
  ])('reads %j as %j', (map, text) => {
    expect(IMtextEntity.fromJson(map).text).toBe(text);
  });

  it('decodes a written text once more on reading', () => {
    const m = new IMtextEntity();
    // Six characters, a backslash escape in the text itself and not yet the character; after the
    // trip through the map one character is left.
    m.text = '\\u4E2D';
    expect(IMtextEntity.fromJson(m.toMap()).text).toBe('中');
  });
});
