// The alternative the JSON layer was measured against: jsonc-parser's `parseTree` in its
// strictest settings, turned into the same lossless tree as `parseJson` produces.

import { type Node, type ParseError, parseTree } from 'jsonc-parser';
import { JsonNumber, JsonObject, type JsonValue } from '../../app/src/json/index';

/**
 * Reads text with parseTree, then hands the result to convert. Throws a SyntaxError for text that
 * is not strict JSON, which lets the benchmark count it as refused.
 */
export function parseWithJsonc(text: string): JsonValue {
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, {
    disallowComments: true,
    allowTrailingComma: false,
    allowEmptyContent: false,
  });
  // parseTree recovers from mistakes and can return a tree even for '[1,]', so the collected
  // errors have to be checked as well as the root.
  if (errors.length > 0 || root === undefined) {
    throw new SyntaxError(`jsonc-parser error ${errors[0]?.error} at offset ${errors[0]?.offset}`);
  }
  return convert(root, text);
}

function convert(node: Node, text: string): JsonValue {
  switch (node.type) {
    case 'object': {
      const children = node.children ?? [];
      const entries: [string, JsonValue][] = new Array(children.length);
      for (let i = 0; i < children.length; i++) {
        // An object's children are property nodes, each holding its key node and then its value
        // node.
        const [k, v] = (children[i] as Node).children as [Node, Node | undefined];
        // Pairs stay in source order and repeated keys are kept: {"a":1,"a":2} passes two pairs to
        // JsonObject.
        entries[i] = [k.value as string, v ? convert(v, text) : null];
      }
      return new JsonObject(entries);
    }
    case 'array':
      return (node.children ?? []).map((c) => convert(c, text));
    case 'number':
      // Takes the digits from the source because node.value is already a double: in '[1.50]' the
      // node has offset 1 and length 4, so the slice gives "1.50" where the value would give 1.5.
      return new JsonNumber(text.slice(node.offset, node.offset + node.length));
    // Strings, booleans and null arrive here, with values parseTree has already decoded.
    default:
      return node.value as JsonValue;
  }
}
