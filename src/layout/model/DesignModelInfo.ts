// STAND-IN for the design-model record of the building design: only the number, the names,
// the sizes and the version that placing a model on the plan reads. The design-model store
// takes this class over with its JSON forms and the rest of its fields.

/** One downloadable design model. */
export class DesignModelInfo {
  constructor(
    /** The model number. */
    readonly no: string,
    readonly fields: {
      /** Display name in simplified characters. */
      name?: string | null;
      /** Display name in traditional characters. */
      nameHant?: string | null;
      /** Millimetres; the furniture width. */
      width?: number | null;
      /** Millimetres; the furniture height. */
      height?: number | null;
      /** Millimetres; the furniture depth. */
      length?: number | null;
      /** 0 when none. */
      version?: number;
    } = {},
  ) {}

  get name(): string | null {
    return this.fields.name ?? null;
  }
  get nameHant(): string | null {
    return this.fields.nameHant ?? null;
  }
  get width(): number | null {
    return this.fields.width ?? null;
  }
  get height(): number | null {
    return this.fields.height ?? null;
  }
  get length(): number | null {
    return this.fields.length ?? null;
  }
  get version(): number {
    return this.fields.version ?? 0;
  }
}
