/*
 * Pins down how fault rules are parsed and how a request path picks one. The parser cases compare
 * the whole result for accepted input and look for a fragment of the message for refused input.
 * The matching cases share one `FaultRules` whose rules run from narrow to wide, because the first
 * match wins. Where a rule takes only a share of requests, a scripted number source replaces
 * `Math.random`, so the outcome is fixed.
 */
import { describe, expect, it } from 'vitest';
import { FaultRules, MAX_LATENCY_MS, MAX_RULES, parseFaultRules } from './faults';

describe('parseFaultRules', () => {
  it('accepts each kind of rule and keeps only the fields given', () => {
    const parsed = parseFaultRules({
      rules: [
        { path: '/api/v1/app-settings', status: 500 },
        { path: '/cricket/', latencyMs: 3000 },
        { path: '/news/', body: 'not json' },
        { path: '/legal/', drop: true, latencyMs: 10 },
        { path: '/sports/', status: 422, body: '{"errors":{"x":["y"]}}' },
        { path: '/tennis/', status: 503, probability: 0.25 },
        { path: '/always/', status: 503, probability: 1 },
      ],
    });
    // The rules come back in the order given, which matters because matching takes the first hit.
    // `probability: 1` is left out of the result: it means the same as no probability, and a rule
    // without one matches without drawing a number.
    expect(parsed).toEqual({
      ok: true,
      rules: [
        { path: '/api/v1/app-settings', status: 500 },
        { path: '/cricket/', latencyMs: 3000 },
        { path: '/news/', body: 'not json' },
        { path: '/legal/', drop: true, latencyMs: 10 },
        { path: '/sports/', status: 422, body: '{"errors":{"x":["y"]}}' },
        { path: '/tennis/', status: 503, probability: 0.25 },
        { path: '/always/', status: 503 },
      ],
    });
  });

  it('accepts an empty list (clears the rules)', () => {
    expect(parseFaultRules({ rules: [] })).toEqual({ ok: true, rules: [] });
  });

  // Each row holds a label, the input and a part of the expected message. The parser stops at the
  // first problem, so an input should break just the check its row is about. `drop: false` counts
  // as no effect, while `drop: true` with a status passes both field checks and fails only on the
  // combination.
  it.each([
    ['no object', null, 'expected {"rules": [...]}'],
    ['rules not a list', { rules: {} }, 'expected {"rules": [...]}'],
    ['an extra top-level field', { rules: [], more: 1 }, 'only "rules" is allowed'],
    ['a rule that is not an object', { rules: ['/api/'] }, 'rules[0] must be an object'],
    ['a relative path', { rules: [{ path: 'api/', status: 500 }] }, 'rules[0].path'],
    ['a missing path', { rules: [{ status: 500 }] }, 'rules[0].path'],
    ['an unknown field', { rules: [{ path: '/', status: 500, code: 1 }] }, 'unknown field "code"'],
    ['a rule with no effect', { rules: [{ path: '/' }] }, 'needs latencyMs, status, body or drop'],
    ['drop: false alone', { rules: [{ path: '/', drop: false }] }, 'needs latencyMs'],
    ['a status as text', { rules: [{ path: '/', status: '500' }] }, 'rules[0].status'],
    ['a status out of range', { rules: [{ path: '/', status: 600 }] }, 'rules[0].status'],
    ['a status below 200', { rules: [{ path: '/', status: 101 }] }, 'rules[0].status'],
    ['a fractional status', { rules: [{ path: '/', status: 500.5 }] }, 'rules[0].status'],
    ['a negative latency', { rules: [{ path: '/', latencyMs: -1 }] }, 'rules[0].latencyMs'],
    ['a latency over the bound', { rules: [{ path: '/', latencyMs: MAX_LATENCY_MS + 1 }] }, 'latencyMs'],
    ['a body that is not text', { rules: [{ path: '/', body: { a: 1 } }] }, 'rules[0].body'],
    ['drop as text', { rules: [{ path: '/', drop: 'yes' }] }, 'rules[0].drop'],
    ['drop with a status', { rules: [{ path: '/', drop: true, status: 500 }] }, 'cannot be combined'],
    ['a probability over 1', { rules: [{ path: '/', drop: true, probability: 1.5 }] }, 'probability'],
    ['a negative probability', { rules: [{ path: '/', drop: true, probability: -0.1 }] }, 'probability'],
    ['a probability as text', { rules: [{ path: '/', drop: true, probability: '0.5' }] }, 'probability'],
    ['a bad second rule', { rules: [{ path: '/', status: 500 }, { path: '/x' }] }, 'rules[1]'],
    [
      'too many rules',
      { rules: Array.from({ length: MAX_RULES + 1 }, () => ({ path: '/', drop: true })) },
      'at most',
    ],
  ])('refuses %s', (_case, input, message) => {
    const parsed = parseFaultRules(input);
    expect(parsed.ok).toBe(false);
    // The condition narrows the type so that `error` can be read; the expectation before it
    // ensures that the message check is not skipped unnoticed.
    if (!parsed.ok) expect(parsed.error).toContain(message);
  });
});

describe('FaultRules.match', () => {
  const faults = new FaultRules();
  // The last rule covers every path, so a path that matches nothing here was excluded as a control
  // path, not for want of a rule.
  faults.set([
    { path: '/api/v1/app-settings', status: 500 },
    { path: '/api/', latencyMs: 5 },
    { path: '/', body: 'x' },
  ]);

  // `undefined` stands for a rule without a status, which fits both the second and the third.
  // Prefixes are compared as plain text, so `-extra` still falls under the first rule. `%61` is an
  // encoded `a`, so that path must be decoded before it is compared.
  it.each([
    ['/api/v1/app-settings', 500],
    ['/api/v1/app-settings-extra', 500],
    ['/api/v1/me', undefined],
    ['/home', undefined],
    ['/%61pi/v1/app-settings', 500],
    ['//api/v1/me', undefined],
  ])('takes the first rule whose path prefixes %s', (path, status) => {
    const rule = faults.match(path);
    // Needed because `rule?.status` is also `undefined` when no rule matched at all.
    expect(rule).toBeDefined();
    expect(rule?.status).toBe(status);
  });

  // The same controls in other spellings: `%73` is an encoded `s`, a doubled slash, and a `..`
  // step that leads back to `/standin`.
  it.each([
    '/standin/faults',
    '/standin/reset',
    '/standin',
    '/%73tandin/faults',
    '//standin/reset',
    '/x/../standin',
  ])('never applies to the controls (%s)', (path) => {
    expect(faults.match(path)).toBeUndefined();
  });

  it('a rule with a probability takes that share of the requests; the others go on to the next rule', () => {
    // One draw per request against a share of 0.2: 0.05 and 0.19 are below it and take the rule,
    // 0.5 is not, and 0.2 itself is not because the comparison is strict. Once the list is used up
    // the source returns 1, which no share can exceed.
    const draws = [0.05, 0.5, 0.19, 0.2];
    const shared = new FaultRules(() => draws.shift() ?? 1);
    shared.set([
      { path: '/sports/', status: 503, probability: 0.2 },
      { path: '/', latencyMs: 5 },
    ]);
    // The second rule has no status, so a request passed on to it shows up as `next`.
    const kinds = [1, 2, 3, 4].map(() => shared.match('/sports/api/x')?.status ?? 'next');
    expect(kinds).toEqual([503, 'next', 503, 'next']);
    // Paths the rule does not cover draw nothing.
    expect(shared.match('/api/v1/me')?.latencyMs).toBe(5);
  });

  it('matches nothing once cleared', () => {
    const cleared = new FaultRules();
    // This rule would match any path outside the controls, so the empty result can only come from
    // `clear`.
    cleared.set([{ path: '/', drop: true }]);
    cleared.clear();
    expect(cleared.match('/api/v1/app-settings')).toBeUndefined();
  });
});
