// The JSON layer: ordered, lossless parsing, the text form of values, the reading rules
// that records are built with, and the writer for `toJson` output.

export { JsonSyntaxError, MAX_DEPTH, parseJson } from './parse';
export {
  describeValue,
  enumFromString,
  firstMember,
  forcedText,
  identifierText,
  identifierTextOptional,
  integerOrZero,
  JsonPath,
  lenientInteger,
  nestedRecord,
  nestedRecordOptional,
  optionalBoolean,
  optionalInteger,
  optionalRecord,
  optionalText,
  ReadError,
  Reader,
  type RecordReader,
  ROOT,
  rawValue,
  reader,
  readReply,
  strictBoolean,
  strictInteger,
  strictList,
  strictText,
  strictTextOptional,
  textList,
  tolerantList,
} from './rules';
export { doubleText, numberText, textForm } from './text';
export {
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  type JsonArray,
  JsonNumber,
  JsonObject,
  type JsonValue,
} from './types';
export { fromPlain, toPlain, writeJson } from './write';
