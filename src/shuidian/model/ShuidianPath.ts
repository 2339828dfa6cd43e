// One chain of runs of one type, by run id in chain order.
import { isJsonObject, JsonReadError } from '../../platform/json/JsonReader';
import { declareRecord, F } from '../../platform/json/JsonRecord';
import { J } from '../../platform/json/JsonSchema';
import type { PipeLine } from './PipeLine';

/** The stored field of a path: "lines", each element read as its text form. */
export const SHUIDIAN_PATH_FIELDS = declareRecord(
  'shuidianPath',
  {
    lines: F.custom<string[]>({
      kind: J.list(J.string),
      init: () => [],
      decode: (v, path) => {
        if (!Array.isArray(v)) throw new JsonReadError(path, 'a list expected');
        return v.map((x) => (typeof x === 'string' ? x : JSON.stringify(x)));
      },
      check: (v, key) => {
        if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw new TypeError(`"${key}" takes a list of texts`);
        return [...(v as string[])];
      },
      encode: (ids) => [...ids],
      copy: (ids) => [...ids],
      same: (a, b) => a.length === b.length && a.every((x, i) => x === b[i]),
    }),
  },
  { extras: false },
);

export interface ShuidianPathMap {
  lines: string[];
}

export class ShuidianPath {
  /** Run ids in chain order. */
  lines: string[] = [];

  constructor(lines: string[] = []) {
    this.lines = lines;
  }

  /** The ids of the runs, in their order. */
  static fromPipeLines(runs: readonly PipeLine[]): ShuidianPath {
    return new ShuidianPath(runs.map((r) => r.id));
  }

  /** A path with its own list of the same ids. */
  deepCopy(): ShuidianPath {
    return new ShuidianPath([...this.lines]);
  }

  toMap(): ShuidianPathMap {
    return SHUIDIAN_PATH_FIELDS.toMap(this) as unknown as ShuidianPathMap;
  }

  /** A path read from its object (an absent "lines" gives an empty path); throws when it is no object. */
  static fromJson(map: unknown): ShuidianPath {
    if (!isJsonObject(map)) throw new JsonReadError('shuidianPath', 'an object expected');
    return SHUIDIAN_PATH_FIELDS.readNew(new ShuidianPath(), map);
  }

  /** The maps of a list of paths. */
  static toJson(paths: readonly ShuidianPath[]): ShuidianPathMap[] {
    return paths.map((p) => p.toMap());
  }
}
