// parseJson against JSON.parse (and jsonc-parser's parseTree) on realistic cricket
// replies, and parse + read as a poll does. Prints figures; asserts nothing.

import { readCommentaryResponse, readLiveMatchDetailResponse } from '../app/src/cricket/models';
import { JsonSyntaxError, parseJson, readReply } from '../app/src/json/index';
import { commentaryReply, liveMatchReply } from './fixtures/cricket-replies';
import { parseWithJsonc } from './lib/jsonc-tree';
import { compare, kb, ms } from './lib/timing';

const replies = [
  { label: 'live', text: liveMatchReply(), read: readLiveMatchDetailResponse },
  { label: 'commentary', text: commentaryReply(), read: readCommentaryResponse },
];

console.log('JSON layer: median time per call');
for (const { label, text, read } of replies) {
  const size = kb(text);
  const t = compare({
    ours: () => parseJson(text),
    native: () => JSON.parse(text),
    jsonc: () => parseWithJsonc(text),
    withRead: () => readReply(text, read as never),
  });
  const { ours, native, jsonc, withRead } = t;
  console.log(
    `${label} ${size}: parseJson ${ms(ours.median)} ms, JSON.parse ${ms(native.median)} ms, ratio ${(ours.median / native.median).toFixed(1)}x`,
  );
  console.log(
    `${label} ${size}: jsonc-parser parseTree + tree ${ms(jsonc.median)} ms, ratio to JSON.parse ${(jsonc.median / native.median).toFixed(1)}x, to parseJson ${(jsonc.median / ours.median).toFixed(1)}x`,
  );
  console.log(
    `${label} ${size}: parseJson + reading the record ${ms(withRead.median)} ms, ratio to JSON.parse alone ${(withRead.median / native.median).toFixed(1)}x`,
  );
}

// Strictness: inputs that are not JSON, and whether each parser refuses them.
const notJson = [
  '[1,]',
  '{"a":1,}',
  '01',
  '[1] // c',
  '"\\x"',
  '"a\u0001"',
  '1.',
  '.5',
  '+1',
  'NaN',
  '[1] [2]',
  "'a'",
  '\uFEFF1',
];
const accepts = (parse: (t: string) => unknown, t: string) => {
  try {
    parse(t);
    return true;
  } catch (e) {
    if (parse === parseJson && !(e instanceof JsonSyntaxError)) throw e;
    return false;
  }
};
const show = (t: string) => JSON.stringify(t);
console.log(
  `not JSON, accepted by parseJson: ${
    notJson
      .filter((t) => accepts(parseJson, t))
      .map(show)
      .join(' ') || 'none'
  }`,
);
console.log(
  `not JSON, accepted by jsonc-parser (strictest options): ${
    notJson
      .filter((t) => accepts(parseWithJsonc, t))
      .map(show)
      .join(' ') || 'none'
  }`,
);
