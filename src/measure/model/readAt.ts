// Reading a quick-measure record at its place in a document, so that an error names that place.
import { JsonFields, JsonReadError } from '../../platform/json/JsonReader';
import type { RecordDecl } from '../../platform/json/JsonRecord';

/**
 * Reads the object `v` into `rec` through its declaration and answers `rec`. Anything but
 * an object is a `JsonReadError` at `path`; an error a field gives, named by the
 * declaration's name (e.g. "MRecord.values[2].value"), is given again under `path`.
 */
export function readAt<R extends object>(decl: RecordDecl<any>, rec: R, v: unknown, path: string): R {
  const map = JsonFields.of(v, path).map;
  try {
    decl.read(rec, map);
    return rec;
  } catch (e) {
    throw placed(e, decl.name, path);
  }
}

/** `e` with the leading `name` of the place it names replaced by `path`. */
function placed(e: unknown, name: string, path: string): unknown {
  if (path === name) return e;
  const rebase = (at: string): string | null => (at === name || at.startsWith(`${name}.`) ? path + at.slice(name.length) : null);
  if (e instanceof JsonReadError) {
    const at = rebase(e.path);
    return at == null ? e : new JsonReadError(at, e.reason);
  }
  if (e instanceof RangeError) {
    const at = rebase(e.message);
    return at == null ? e : new RangeError(at);
  }
  return e;
}
