/*
 * Checks how a drawing is rebuilt from its map, using maps written by hand instead of parsed
 * files, and how point arithmetic behaves. The cases mark the border between lenient and strict
 * reading: ill-typed top-level values and list elements of the wrong kind are passed over, and
 * block and viewport fields are converted where possible, but a wrong layer field, line-type
 * pattern, entity kind or coordinate stops the whole rebuild. Entity maps come from the entities'
 * own `toMap`, so they have the form the reader expects.
 */
import { describe, expect, it } from 'vitest';
import { ILineEntity } from './entities/ILineEntity';
import { ITextEntity } from './entities/ITextEntity';
import { IBlock, IDxf, ILayer, ILineType, IViewPort } from './IDxf';
import { IPoint } from './IPoint';

/**
 * Built through `toMap` so that the map carries the key naming its kind, without which `fromJson`
 * could not choose the entity class.
 */
const lineMap = (layer: string) => Object.assign(new ILineEntity(), { layer, vertices: [new IPoint(0, 0), new IPoint(1, -1)] }).toMap();
const textMap = () => Object.assign(new ITextEntity(), { layer: 'T', text: '客厅', startPoint: new IPoint(3, 4) }).toMap();

describe('IDxf.fromJson', () => {
  it('reads an empty map as an empty drawing', () => {
    const dxf = IDxf.fromJson({});
    expect(dxf.header.size).toBe(0);
    expect(dxf.entities).toEqual([]);
    expect(dxf.blocks.size).toBe(0);
    expect(dxf.tables).toBeNull();
    expect(dxf.layerEntities.size).toBe(0);
  });

  it('keeps only the entity maps of the entity list, in order', () => {
    // The empty array is the subtle case: it is an object to JavaScript, but does not count as a
    // map and is skipped like the number and the text.
    const dxf = IDxf.fromJson({ entities: [12, 'LINE', lineMap('A'), null, [], textMap()] });
    expect(dxf.entities.map((e) => e.constructor)).toEqual([ILineEntity, ITextEntity]);
    expect(dxf.entities[0].layer).toBe('A');
    expect((dxf.entities[1] as ITextEntity).text).toBe('客厅');
  });

  it.each<[string, unknown]>([
    ['a number', 3],
    ['a text', 'entities'],
    ['a map', { a: lineMap('A') }],
  ])('keeps the defaults when the top-level values are %s', (_name, value) => {
    // `blocks` gets 7 because a map there would be read as a block named "a". The header is not
    // compared, since the third value is a valid header map and fills it.
    const dxf = IDxf.fromJson({ header: value, entities: value, blocks: Array.isArray(value) ? value : 7, tables: 'x' });
    expect(dxf.entities).toEqual([]);
    expect(dxf.blocks.size).toBe(0);
    expect(dxf.tables).toBeNull();
  });

  it('copies the header, point maps as points', () => {
    const header = { $ACADVER: 'AC1015', $INSUNITS: 4, $INSBASE: { x: 1, y: 2, z: 0 } };
    const dxf = IDxf.fromJson({ header });
    expect([...dxf.header]).toEqual([
      ['$ACADVER', 'AC1015'],
      ['$INSUNITS', 4],
      ['$INSBASE', new IPoint(1, 2, 0)],
    ]);
    expect(header.$INSBASE).toEqual({ x: 1, y: 2, z: 0 });
  });

  it('reads tables with only "layer", skipping a layers entry that is no map', () => {
    // Plain objects are accepted here as well as the `Map`s that `toMap` writes. The numeric
    // handle 2 comes back as the text "2", and "DOOR" keeps the defaults for the fields it lacks.
    const dxf = IDxf.fromJson({
      tables: { layer: { handle: 2, ownerHandle: '0', layers: { WALL: { name: 'WALL', visible: true, colorIndex: 1, color: 0xff0000, frozen: false }, BAD: 'x', DOOR: { name: 'DOOR' } } } },
    });
    const tables = dxf.tables!;
    expect(tables.viewPort).toBeNull();
    expect(tables.lineType).toBeNull();
    expect(tables.layer!.handle).toBe('2');
    expect([...tables.layer!.layers!.keys()]).toEqual(['WALL', 'DOOR']);
    expect(tables.layer!.layers!.get('WALL')).toEqual(Object.assign(new ILayer(), { name: 'WALL', visible: true, colorIndex: 1, color: 0xff0000, frozen: false }));
    expect(tables.layer!.layers!.get('DOOR')).toEqual(Object.assign(new ILayer(), { name: 'DOOR' }));
  });

  it('leaves layers unset when "layers" is no map', () => {
    expect(IDxf.fromJson({ tables: { layer: { layers: [1] } } }).tables!.layer!.layers).toBeNull();
  });

  it('reads line types and viewports', () => {
    const dxf = IDxf.fromJson({
      tables: {
        lineType: { handle: '5', lineTypes: { DASHED: { name: 'DASHED', description: '__ __', pattern: [0.5, -0.25], patternLength: 0.75 }, X: 3 } },
        viewPort: { viewPorts: [{ name: '*ACTIVE', center: { x: 1, y: -2 }, viewHeight: '250', orthographicType: 0, defaultLightingOn: 1, lowerLeftCorner: 'corner' }, 'skip'] },
      },
    });
    expect(dxf.tables!.lineType!.lineTypes!.get('DASHED')).toEqual(Object.assign(new ILineType(), { name: 'DASHED', description: '__ __', pattern: [0.5, -0.25], patternLength: 0.75 }));
    expect(dxf.tables!.lineType!.lineTypes!.size).toBe(1);
    const [vp] = dxf.tables!.viewPort!.viewPorts!;
    expect(dxf.tables!.viewPort!.viewPorts).toHaveLength(1);
    expect(vp).toBeInstanceOf(IViewPort);
    // Viewport fields are converted where they can be: "250" becomes 250 and 1 becomes true. A
    // corner that is no map turns into null, and the missing z of the centre into 0.
    expect(vp).toMatchObject({ name: '*ACTIVE', center: new IPoint(1, -2, 0), viewHeight: 250, orthographicType: 0, defaultLightingOn: true, lowerLeftCorner: null });
  });

  it('reads blocks with their entities, leniently for the block fields', () => {
    const dxf = IDxf.fromJson({
      blocks: {
        DOOR: { entities: [lineMap('0'), 5], type: '2', name: 'DOOR', handle: 33, position: { x: 0, y: 0, z: 0 }, paperSpace: 'true' },
        NOT_A_BLOCK: 4,
        BARE: {},
      },
    });
    expect([...dxf.blocks.keys()]).toEqual(['DOOR', 'BARE']);
    const door = dxf.blocks.get('DOOR')!;
    expect(door).toBeInstanceOf(IBlock);
    // Text "2" becomes the number 2, the number 33 a text and "true" a flag. `path` stays null
    // because reading never sets it.
    expect(door).toMatchObject({ type: 2, name: 'DOOR', handle: '33', position: new IPoint(0, 0, 0), paperSpace: true, path: null });
    expect(door.entities).toHaveLength(1);
    expect(dxf.blocks.get('BARE')).toMatchObject({ entities: [], position: null, name: null });
  });

  it('starts with an empty layer index even when the drawing it came from had one filled', () => {
    const source = IDxf.fromJson({ entities: [lineMap('A')], tables: { layer: { layers: { A: { name: 'A' } } } } });
    source.layerEntities.set(source.tables!.layer!.layers!.get('A')!, source.entities);
    // The index is put into the map on purpose, to show that the reader ignores it. Its keys are
    // layer objects, and a clone makes new ones, so copied entries would not match the layers of
    // the rebuilt drawing.
    const map = { entities: source.entities.map((e) => e.toMap()), tables: { layer: { layers: { A: { name: 'A' } } } }, layerEntities: [...source.layerEntities] };
    const rebuilt = IDxf.fromJson(structuredClone(map));
    expect(rebuilt.layerEntities.size).toBe(0);
    expect(rebuilt.entities).toHaveLength(1);
  });

  // Layer fields are not converted as block and viewport fields are: `visible: 1` fails here,
  // while `defaultLightingOn: 1` reads as true. Entity kinds are matched by exact case, so "line"
  // is unknown. A missing coordinate would be 0, but a text one fails. The patterns check that the
  // message names the spot.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a layer name that is no text', { tables: { layer: { layers: { A: { name: 7 } } } } }, /layers\.A\.name/],
    ['a layer visible that is no flag', { tables: { layer: { layers: { A: { visible: 1 } } } } }, /layers\.A\.visible/],
    ['a layer colour that is no integer', { tables: { layer: { layers: { A: { colorIndex: 1.5 } } } } }, /layers\.A\.colorIndex/],
    ['a layer frozen that is a text', { tables: { layer: { layers: { A: { frozen: 'no' } } } } }, /layers\.A\.frozen/],
    ['an unknown entity kind', { entities: [lineMap('A'), { ForEntityName: 'WIPEOUT' }] }, /Unknown entity type: WIPEOUT/],
    ['an unknown entity kind in a block', { blocks: { B: { entities: [{ ForEntityName: 'line' }] } } }, /Unknown entity type: line/],
    ['a line type without its pattern', { tables: { lineType: { lineTypes: { D: { name: 'D' } } } } }, /lineTypes\.D\.pattern/],
    ['a point of an entity with a text coordinate', { entities: [{ ...lineMap('A'), vertices: [{ x: '1', y: 0 }] }] }, /vertices/],
  ])('fails the whole rebuild on %s, with an error that says where', (_name, map, message) => {
    expect(() => IDxf.fromJson(map)).toThrow(message);
  });
});

describe('IPoint operators', () => {
  // `a` is a function because `translate` changes its point, so each test needs a new one. `b` is
  // shared, which holds only as long as no operation alters its operand.
  const a = () => new IPoint(1, 2, 3);
  const b = new IPoint(0.5, 0.5, 0.5);

  it.each<[string, (p: IPoint) => IPoint, IPoint]>([
    ['a + b', (p) => p.add(b), new IPoint(1.5, 2.5, 3.5)],
    ['a − b', (p) => p.subtract(b), new IPoint(0.5, 1.5, 2.5)],
    ['a × 2', (p) => p.multiply(2), new IPoint(2, 4, 6)],
    ['a ÷ 2', (p) => p.divide(2), new IPoint(0.5, 1, 1.5)],
  ])('%s gives a new point and leaves both operands', (_name, op, expected) => {
    const p = a();
    const result = op(p);
    expect(result).toEqual(expected);
    expect(result).not.toBe(p);
    expect(p).toEqual(a());
    expect(b).toEqual(new IPoint(0.5, 0.5, 0.5));
  });

  // `translate` subtracts: (1, 2, 3) moved by 0.5 each gives (0.5, 1.5, 2.5), as `subtract` would,
  // but in the same object. Passing a base point therefore brings that point to the origin.
  it('translates in place by the negated offset, and not at all without one', () => {
    const p = a();
    p.translate(b);
    expect(p).toEqual(new IPoint(0.5, 1.5, 2.5));
    p.translate(null);
    p.translate(undefined);
    expect(p).toEqual(new IPoint(0.5, 1.5, 2.5));
  });
});
