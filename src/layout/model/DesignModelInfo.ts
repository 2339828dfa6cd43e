// The catalogue records of the building design: one downloadable design model and one
// catalogue category, read from the server's JSON and written back with the same keys.
import { declareRecord, F } from '../../platform/json/JsonRecord';

export const DESIGN_MODEL_FIELDS = declareRecord(
  'DesignModelInfo',
  {
    no: F.string({ required: true }),
    name: F.text(),
    name_Hant: F.text(),
    width: F.intOrNull(),
    height: F.intOrNull(),
    length: F.intOrNull(),
    up_url: F.text(),
    preview_url: F.text(),
    model_url: F.text(),
    version: F.int(),
  },
  { extras: false },
);

/** What a model is made with besides its number (the names of the catalogue's code). */
export interface DesignModelFields {
  name?: string | null;
  nameHant?: string | null;
  width?: number | null;
  height?: number | null;
  length?: number | null;
  upUrl?: string | null;
  previewUrl?: string | null;
  modelUrl?: string | null;
  version?: number;
}

/** One downloadable design model. */
export class DesignModelInfo {
  /** The model number; also its folder's name in the model folder. */
  no: string;
  /** Display name in simplified characters. */
  name: string | null;
  /** Display name in traditional characters. */
  name_Hant: string | null;
  /** Millimetres; the furniture width. */
  width: number | null;
  /** Millimetres; the furniture height. */
  height: number | null;
  /** Millimetres; the furniture depth. */
  length: number | null;
  /** The top-view picture's address. */
  up_url: string | null;
  /** The preview picture's address, shown in the catalogue. */
  preview_url: string | null;
  /** The ZIP archive of the model folder. */
  model_url: string | null;
  /** 0 when the server gave none. */
  version: number;

  constructor(no: string, f: DesignModelFields = {}) {
    this.no = no;
    this.name = f.name ?? null;
    this.name_Hant = f.nameHant ?? null;
    this.width = f.width ?? null;
    this.height = f.height ?? null;
    this.length = f.length ?? null;
    this.up_url = f.upUrl ?? null;
    this.preview_url = f.previewUrl ?? null;
    this.model_url = f.modelUrl ?? null;
    this.version = f.version ?? 0;
  }

  get nameHant(): string | null {
    return this.name_Hant;
  }

  /** A model from the server's map; a map without a text "no" is a `JsonReadError`. */
  static fromJson(map: unknown): DesignModelInfo {
    return DESIGN_MODEL_FIELDS.readNew(new DesignModelInfo(''), map);
  }

  toJson(): Record<string, unknown> {
    return DESIGN_MODEL_FIELDS.toMap(this);
  }

  /** The model's plan picture, relative to the model folder. */
  static getModelPath(no: string): string {
    return `${no}/up.webp`;
  }
}

export const DESIGN_CATEGORY_FIELDS = declareRecord(
  'DesignCategory',
  {
    name: F.text(),
    name_Hant: F.text(),
    id: F.intOrNull(),
    father_id: F.intOrNull(),
  },
  { extras: false },
);

/** One catalogue category: father categories have no parent, son categories carry their father's id. */
export class DesignCategory {
  name: string | null = null;
  name_Hant: string | null = null;
  id: number | null = null;
  father_id: number | null = null;

  static fromJson(map: unknown): DesignCategory {
    return DESIGN_CATEGORY_FIELDS.readNew(new DesignCategory(), map);
  }

  toJson(): Record<string, unknown> {
    return DESIGN_CATEGORY_FIELDS.toMap(this);
  }
}
