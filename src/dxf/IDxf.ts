/**
 * A parsed CAD drawing: header variables, top-level entities, named blocks, tables and the
 * per-layer index of the entities, with its rebuilding from the drawing map on the UI thread.
 */
import { isJsonObject, type JsonObject } from '../platform/json';
import type { IEntity } from './entities/IEntity';
import { IBlock, readEntityList } from './IBlock';
import { IPoint } from './IPoint';
import { ITables, namedEntries, writeNamed, type ILayer } from './ITables';
import { isPackedEntities, packEntities, unpackEntities } from './packedEntities';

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
    yield* this.slices(
      entityBudget,
      (blocks) => ({ blocks: new Map(blocks.map(([name, block]) => [name, block.toMap()])) }),
      (entities) => ({ entities: entities.map((e) => e.toMap()) }),
    );
  }

  /**
   * `toSlices` with the entities packed (see packedEntities.ts): a slice of blocks holds their
   * maps without entities and, under `blockEntities`, all their entities packed in one, with
   * each block's count under `blockCounts`. `readSlice` reads both forms to the same drawing.
   */
  *toPackedSlices(entityBudget: number): Generator<JsonObject> {
    yield* this.slices(
      entityBudget,
      (blocks) => ({
        blocks: new Map(blocks.map(([name, block]) => [name, block.headMap()])),
        blockEntities: packEntities(blocks.flatMap(([, block]) => block.entities)),
        blockCounts: blocks.map(([, block]) => block.entities.length),
      }),
      (entities) => ({ entities: packEntities(entities) }),
    );
  }

  private *slices(
    entityBudget: number,
    writeBlocks: (blocks: [string, IBlock][]) => JsonObject,
    writeEntities: (entities: IEntity[]) => JsonObject,
  ): Generator<JsonObject> {
    const budget = Math.max(1, Math.floor(entityBudget));
    yield { header: new Map(this.header), tables: this.tables === null ? null : this.tables.toMap() };
    let blocks: [string, IBlock][] = [];
    let count = 0;
    for (const [name, block] of this.blocks) {
      if (blocks.length > 0 && count + block.entities.length > budget) {
        yield writeBlocks(blocks);
        blocks = [];
        count = 0;
      }
      blocks.push([name, block]);
      count += block.entities.length;
    }
    if (blocks.length > 0) yield writeBlocks(blocks);
    for (let i = 0; i < this.entities.length; i += budget) {
      yield writeEntities(this.entities.slice(i, i + budget));
    }
  }

  /**
   * Adds what a slice of the drawing map holds: the header, the tables, blocks (after those
   * read before) and top-level entities (after those read before), the entities as maps or
   * packed (`toPackedSlices`). A key a slice lacks or holds with the wrong kind changes
   * nothing; a wrong kind inside an accepted map fails.
   */
  readSlice(map: JsonObject): void {
    const header = namedEntries(map.header);
    if (header !== null) {
      for (const [name, value] of header) this.header.set(name, isPointMap(value) ? IPoint.fromJson(value, name) : (value as HeaderValue));
    }
    const entities = isPackedEntities(map.entities) ? unpackEntities(map.entities) : readEntityList(map.entities);
    for (const e of entities) this.entities.push(e);
    const blocks = namedEntries(map.blocks);
    if (blocks !== null) {
      // Packed block entities are taken in block order, each block its count of them.
      const packed = isPackedEntities(map.blockEntities) ? unpackEntities(map.blockEntities) : null;
      const counts = Array.isArray(map.blockCounts) ? map.blockCounts : [];
      let from = 0;
      let k = 0;
      for (const [name, value] of blocks) {
        if (!isJsonObject(value)) continue;
        const block = IBlock.fromJson(value);
        if (packed !== null) {
          const count = typeof counts[k] === 'number' ? counts[k] : 0;
          block.entities = packed.slice(from, from + count);
          from += count;
          k++;
        }
        this.blocks.set(name, block);
      }
    }
    if (isJsonObject(map.tables)) this.tables = ITables.fromJson(map.tables);
  }
}
