/**
 * Field schemas for stored and transmitted JSON.
 *
 * JavaScript has one number type, but the documents we write are read by other
 * programs (the server's copy, the native viewer, older app versions) that tell
 * a real from an integer by its text: a real is always written with a fraction
 * or an exponent (`1200.0`), an integer never is (`1200`). A schema says, per
 * key, which kind a field is, so the one writer (`encodeJson`) can keep the two
 * apart, and in which order the keys of an object are written.
 */

export type JsonKind =
  | { readonly kind: 'real'; readonly nullable: boolean }
  | { readonly kind: 'int'; readonly nullable: boolean }
  | { readonly kind: 'string'; readonly nullable: boolean }
  | { readonly kind: 'bool'; readonly nullable: boolean }
  /** A JSON array whose elements all have one kind. */
  | { readonly kind: 'list'; readonly of: JsonKind; readonly nullable: boolean }
  /** A JSON object with free text keys (kept in insertion order) and values of one kind. */
  | { readonly kind: 'map'; readonly of: JsonKind; readonly nullable: boolean }
  /** A JSON object with the fixed keys of a schema. */
  | { readonly kind: 'nested'; readonly schema: JsonSchema; readonly nullable: boolean };

export interface JsonField {
  readonly key: string;
  readonly kind: JsonKind;
}

/** The keys of one class's JSON object, in the order they are written. */
export interface JsonSchema {
  /** Used in error messages ("corner.x is not a finite real"). */
  readonly name: string;
  readonly fields: readonly JsonField[];
  /** The same fields by key, for the writer's look-ups. */
  readonly byKey: ReadonlyMap<string, JsonKind>;
  /**
   * True for a record that carries keys it does not know (kept from the document it was
   * read from): the writer writes them after the schema's own keys, as they are. False: a
   * key the schema does not know is an error.
   */
  readonly open: boolean;
}

/** Builders of field kinds: `J.real`, `J.list(J.string)`, `J.nullable(J.string)`, `J.object(...)`. */
export const J = {
  real: { kind: 'real', nullable: false } as JsonKind,
  int: { kind: 'int', nullable: false } as JsonKind,
  string: { kind: 'string', nullable: false } as JsonKind,
  bool: { kind: 'bool', nullable: false } as JsonKind,
  list(of: JsonKind): JsonKind {
    return { kind: 'list', of, nullable: false };
  },
  map(of: JsonKind): JsonKind {
    return { kind: 'map', of, nullable: false };
  },
  nested(schema: JsonSchema): JsonKind {
    return { kind: 'nested', schema, nullable: false };
  },
  /** The same kind, also allowing JSON null. */
  nullable(kind: JsonKind): JsonKind {
    return { ...kind, nullable: true };
  },
  /** A schema from `[key, kind]` pairs in writing order; `open` lets the objects carry other keys after them. */
  schema(name: string, fields: ReadonlyArray<readonly [string, JsonKind]>, { open = false }: { open?: boolean } = {}): JsonSchema {
    const list = fields.map(([key, kind]) => ({ key, kind }));
    const byKey = new Map<string, JsonKind>();
    for (const f of list) {
      if (byKey.has(f.key)) throw new Error(`schema ${name}: key "${f.key}" given twice`);
      byKey.set(f.key, f.kind);
    }
    return { name, fields: list, byKey, open };
  },
  /** Shorthand for `J.nested(J.schema(name, fields))`. */
  object(name: string, fields: ReadonlyArray<readonly [string, JsonKind]>): JsonKind {
    return J.nested(J.schema(name, fields));
  },
};
