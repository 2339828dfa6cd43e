/**
 * A parsed CAD drawing: header variables, top-level entities, named blocks, tables and the
 * per-layer index of the entities. Its map form, and the block and table classes that read
 * themselves, come with the readers of those sections; the shapes below are what the parser
 * frame and the entity model rely on.
 */
import type { IEntity } from './entities/IEntity';
import type { IPoint } from './IPoint';

/** A header variable's value: as read, a point keeping the file's y. */
export type HeaderValue = string | number | boolean | IPoint | null;

/** A block definition. */
export interface IBlock {
  handle: string | null;
  name: string | null;
  entities: IEntity[];
}

/** A layer of the drawing's layer table. */
export interface ILayer {
  name: string | null;
  visible: boolean | null;
  colorIndex: number | null;
  color: number | null;
  frozen: boolean | null;
}

/** The drawing's tables; each is absent when the file had none. */
export interface ITables {
  viewPort: unknown;
  lineType: unknown;
  layer: { handle: string | null; ownerHandle: string | null; layers: Map<string, ILayer> | null } | null;
}

export class IDxf {
  /** Header variables by name, in file order. */
  header = new Map<string, HeaderValue>();
  /** Top-level entities in file order. */
  entities: IEntity[] = [];
  /** Blocks by name. */
  blocks = new Map<string, IBlock>();
  tables: ITables | null = null;
  /** Top-level entities by layer (keyed by the layer object); filled after loading. */
  layerEntities = new Map<ILayer, IEntity[]>();
}
