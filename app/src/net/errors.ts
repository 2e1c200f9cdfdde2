import { isJsonArray, type JsonObject, textForm } from '../json';

/**
 * The message of a refusal's "errors" object: its first entry in the order the
 * reply lists them; of a list, the first element's text; a text as it stands;
 * anything else (an empty list included) gives the empty text.
 */
export function handleErrorResponse(errors: JsonObject): string {
  const first = errors.entries[0];
  if (first === undefined) return '';
  const value = first[1];
  if (isJsonArray(value)) return value.length > 0 ? textForm(value[0] ?? null) : '';
  if (typeof value === 'string') return value;
  return '';
}
