// Test fixtures written as JSON text, parsed into the reply tree.

import { isJsonObject, type JsonObject, parseJson } from '../json';

/** The JSON object `text` holds; a fixture that is not an object fails the test at once. */
export function jsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}
