/**
 * A parsed CAD drawing: header variables, top-level entities, named blocks, tables and the
 * per-layer index of the entities, with its rebuilding from the drawing map on the UI thread.
 */
import { isJsonObject, type JsonObject } from '../platform/json';
import type { IEntity } from './entities/IEntity';
import { IBlock, readEntityList } from './IBlock';
import { IPoint } from './IPoint';
import { ITables, namedEntries, writeNamed, type ILayer } from './ITables';

export { IBlock } from './IBlock';
export { IBaseTable, ILayer, ILayersTable, ILineType, ILineTypesTable, ITables, IViewPort, IViewPortTable } from './ITables';

/** A header variable's value: as read, a point keeping the file's y. */
export type HeaderValue = string | number | boolean | IPoint | null;

/** A header value written from a point: a map of numbers under "x", "y" and "z" alone. */
function isPointMap(value: unknown): value is JsonObject {
  if (!isJsonObject(value)) return false;
  const keys = Object.keys(value);
  return keys.length > 0 && keys.every((k) => (k === 'x' || k === 'y' || k === 'z') && typeof value[k] === 'number');
}

export class IDxf {
  /** Header variables by name, in file order. */
  header = new Map<string, HeaderValue>();
  /** Top-level entities in file order. */
  entities: IEntity[] = [];
  /** Blocks by name. */
  blocks = new Map<string, IBlock>();
  tables: ITables | null = null;
  /** Top-level entities by layer (keyed by the layer object); filled after loading, never part of the map. */
  layerEntities = new Map<ILayer, IEntity[]>();

  /**
   * The drawing map. Maps keyed by names (header, blocks, layers, line types) are `Map`s, so their
   * order survives a structured clone even for names such as "0"; header points stay points (a
   * clone makes them plain point maps, which the reader turns back into points).
   */
  toMap(): JsonObject {
    return {
      header: new Map(this.header),
      entities: this.entities.map((e) => e.toMap()),
      blocks: writeNamed(this.blocks, (b) => b.toMap()),
      tables: this.tables === null ? null : this.tables.toMap(),
    };
  }

  /**
   * The drawing of a drawing map. A missing or ill-typed top-level key keeps its default; a
   * wrong kind inside an accepted map (a layer field, an unknown entity kind) fails the whole
   * rebuild with an error, so no half-built drawing is ever returned.
   */
  static fromJson(map: JsonObject): IDxf {
    const dxf = new IDxf();
    dxf.readSlice(map);
    return dxf;
  }

  /**
   * The drawing map in slices, for a hand-over in parts: first the header and the tables, then
   * the blocks and then the top-level entities, each slice holding about `entityBudget`
   * entities (a block with more comes alone). Reading every slice in order with `readSlice`
   * gives what `fromJson(toMap())` gives.
   */
  *toSlices(entityBudget: number): Generator<JsonObject> {
    const budget = Math.max(1, Math.floor(entityBudget));
    yield { header: new Map(this.header), tables: this.tables === null ? null : this.tables.toMap() };
    let blocks = new Map<string, unknown>();
    let count = 0;
    for (const [name, block] of this.blocks) {
      if (blocks.size > 0 && count + block.entities.length > budget) {
        yield { blocks };
        blocks = new Map();
        count = 0;
      }
      blocks.set(name, block.toMap());
      count += block.entities.length;
    }
    if (blocks.size > 0) yield { blocks };
    for (let i = 0; i < this.entities.length; i += budget) {
      yield { entities: this.entities.slice(i, i + budget).map((e) => e.toMap()) };
    }
  }

  /**
   * Adds what a slice of the drawing map holds: the header, the tables, blocks (after those
   * read before) and top-level entities (after those read before). A key a slice lacks or
   * holds with the wrong kind changes nothing; a wrong kind inside an accepted map fails.
   */
  readSlice(map: JsonObject): void {
    const header = namedEntries(map.header);
    if (header !== null) {
      for (const [name, value] of header) this.header.set(name, isPointMap(value) ? IPoint.fromJson(value, name) : (value as HeaderValue));
    }
    for (const e of readEntityList(map.entities)) this.entities.push(e);
    const blocks = namedEntries(map.blocks);
    if (blocks !== null) {
      for (const [name, value] of blocks) if (isJsonObject(value)) this.blocks.set(name, IBlock.fromJson(value));
    }
    if (isJsonObject(map.tables)) this.tables = ITables.fromJson(map.tables);
  }
}
