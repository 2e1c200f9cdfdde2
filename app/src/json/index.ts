// The JSON layer: ordered, lossless parsing, the text form of values, the reading rules
// that records are built with, and the writer for `toJson` output.

export { JsonSyntaxError, parseJson } from './parse';
export {
  describeValue,
  enumFromString,
  ReadError,
  Reader,
  type RecordReader,
  ROOT,
  reader,
  readReply,
  strictList,
  textList,
} from './rules';
export { textForm } from './text';
export {
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  type JsonArray,
  JsonNumber,
  JsonObject,
  type JsonValue,
} from './types';
export { fromPlain, writeJson } from './write';
