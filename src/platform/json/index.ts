// The JSON layer: field schemas, the one writer that keeps reals and integers
// apart, and the field readers.
export { J, type JsonField, type JsonKind, type JsonSchema } from './JsonSchema';
export { encodeJson, encodeJsonObject, formatInt, formatReal, JsonEncodeError } from './JsonWriter';
export {
  isJsonObject,
  JsonFields,
  JsonReadError,
  parseJson,
  parseJsonObject,
  readBool,
  readInt,
  readReal,
  readString,
  type JsonObject,
} from './JsonReader';
