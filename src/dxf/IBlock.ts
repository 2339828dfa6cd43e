/** A block definition of a CAD drawing, and its reading from the drawing map. */
import type { Path } from '../platform/canvas/Path';
import { isJsonObject, type JsonObject } from '../platform/json';
import { IEntity } from './entities/IEntity';
import { IPoint } from './IPoint';
import { ValueParser } from './ValueParser';

/** The entity maps of a list, each read by its kind; elements that are no maps are skipped. */
export function readEntityList(value: unknown): IEntity[] {
  if (!Array.isArray(value)) return [];
  const entities: IEntity[] = [];
  for (const item of value) if (isJsonObject(item)) entities.push(IEntity.fromJsonFactory(item));
  return entities;
}

export class IBlock {
  entities: IEntity[] = [];
  type: number | null = null;
  ownerHandle: string | null = null;
  xrefPath: string | null = null;
  name: string | null = null;
  name2: string | null = null;
  handle: string | null = null;
  layer: string | null = null;
  position: IPoint | null = null;
  paperSpace: boolean | null = null;
  /** The block's outline, built and kept by the painter; never part of the map. */
  path: Path | null = null;

  toMap(): JsonObject {
    return { entities: this.entities.map((e) => e.toMap()), ...this.headMap() };
  }

  /** The block map without its entities: every other key, in map order. */
  headMap(): JsonObject {
    return {
      type: this.type,
      ownerHandle: this.ownerHandle,
      xrefPath: this.xrefPath,
      name: this.name,
      name2: this.name2,
      handle: this.handle,
      layer: this.layer,
      position: this.position === null ? null : this.position.toMap(),
      paperSpace: this.paperSpace,
    };
  }

  static fromJson(map: JsonObject): IBlock {
    const block = new IBlock();
    block.entities = readEntityList(map.entities);
    block.type = ValueParser.toInt(map.type);
    block.ownerHandle = ValueParser.toStringValue(map.ownerHandle);
    block.xrefPath = ValueParser.toStringValue(map.xrefPath);
    block.name = ValueParser.toStringValue(map.name);
    block.name2 = ValueParser.toStringValue(map.name2);
    block.handle = ValueParser.toStringValue(map.handle);
    block.layer = ValueParser.toStringValue(map.layer);
    block.position = IPoint.fromJsonOrNull(map.position, 'position');
    block.paperSpace = ValueParser.toBool(map.paperSpace);
    return block;
  }
}
