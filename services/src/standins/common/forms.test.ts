/*
 * Runs `readBody` and `acceptForms` inside real Fastify servers, with requests injected rather
 * than sent over a network. One server offers the same reading under two sets of rules, `/strict`
 * and `/lenient`, so a payload can be tried against both. The routes wrap what was read in `body`
 * and turn a `FormError` into a reply that the cases can inspect. A second, short-lived server
 * covers nested scopes.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formPart } from '../../testing/forms';
import { acceptForms, FormError, type FormRules, readBody } from './forms';

const B = 'b';
const part = (name: string, value: string, extra = '') => formPart(B, name, value, extra);
/**
 * Adds the closing delimiter `--b--`; the cut-off cases use a bare part without it.
 */
const form = (...parts: string[]) => `${parts.join('')}--${B}--\r\n`;

/**
 * The limits are tiny so that short payloads cross them: nine characters exceed `fieldSize`, and a
 * single file is already one too many.
 */
const STRICT: FormRules = {
  limits: { fields: 3, fieldSize: 8, files: 0, parts: 3 },
  repeated: 'drop',
  overLong: 'refuse',
};
/**
 * Four parts leave room for three fields and one file, so a mixed form is not refused for its
 * count.
 */
const LENIENT: FormRules = {
  limits: { fields: 3, fieldSize: 8, files: 1, fileSize: 16, parts: 4 },
  repeated: 'last',
  overLong: 'unreadable',
};

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  await app.register(async (scope) => {
    await acceptForms(scope, { urlencoded: true });
    for (const [name, rules] of [
      ['strict', STRICT],
      ['lenient', LENIENT],
    ] as const) {
      scope.post(`/${name}`, async (request, reply) => {
        try {
          // `undefined` would vanish from the JSON reply; `null` keeps the `body` key visible.
          return { body: (await readBody(request, rules)) ?? null };
        } catch (error) {
          // Anything but a `FormError` goes on to Fastify's error handling and fails the case,
          // since it does not arrive as 299.
          if (!(error instanceof FormError)) throw error;
          // 299 marks a refusal that came from `readBody`, with the real status moved into the
          // reply. An error answered by Fastify itself therefore cannot pass for one.
          return reply.code(299).send({ status: error.statusCode, message: error.message });
        }
      });
    }
  });
});

afterAll(() => app.close());

const post = (url: string, payload: string, type = `multipart/form-data; boundary=${B}`) =>
  app.inject({ method: 'POST', url, payload, headers: { 'content-type': type } });

describe('readBody', () => {
  // Under `drop` a repeated field is stored as `null` but its name stays known, so a third value
  // does not bring it back: 1, then `null`, then `null` again, and the field is left out. Under
  // `last` each value replaces the one before.
  it.each([
    ['text fields', form(part('a', '1'), part('b', 'two')), { a: '1', b: 'two' }, { a: '1', b: 'two' }],
    ['a field sent twice', form(part('a', '1'), part('a', '2')), {}, { a: '2' }],
    ['a field sent three times', form(part('a', '1'), part('a', '2'), part('a', '3')), {}, { a: '3' }],
    ['an empty form', form(), {}, {}],
  ])('reads %s by each rule', async (_name, payload, strict, lenient) => {
    expect((await post('/strict', payload)).json()).toEqual({ body: strict });
    expect((await post('/lenient', payload)).json()).toEqual({ body: lenient });
  });

  // An `undefined` message means that only the status is checked. Four fields exceed `fields: 3`
  // under both rules; in the lenient case four parts are still allowed, so it is the field count
  // that refuses them.
  it.each([
    ['strict', 'a value over the size', form(part('a', 'x'.repeat(9))), 413, 'The a field is too long.'],
    ['strict', 'a file', form(part('a', '1', '; filename="a.txt"')), 413, 'reach files limit'],
    ['strict', 'too many fields', form(...['a', 'b', 'c', 'd'].map((n) => part(n, '1'))), 413, undefined],
    ['strict', 'a cut-off form', part('a', '1').slice(0, -2), 400, undefined],
    ['lenient', 'a cut-off form', part('a', '1').slice(0, -2), 400, undefined],
    ['lenient', 'too many fields', form(...['a', 'b', 'c', 'd'].map((n) => part(n, '1'))), 413, undefined],
    ['strict', 'no parts at all', 'no parts here', 400, 'The request body is not a valid form.'],
  ])('%s rule refuses %s with a 4xx', async (rule, _name, payload, status, message) => {
    const reply = await post(`/${rule}`, payload);
    expect(reply.statusCode).toBe(299);
    expect(reply.json().status).toBe(status);
    if (message !== undefined) expect(reply.json().message).toBe(message);
  });

  it('keeps an over-long value unreadable and skips files under the lenient rule', async () => {
    // Nine characters are cut at eight, and the cut value is replaced whole by NUL. Field `b`
    // comes after the file to show that reading goes on once the file part is drained.
    const payload = form(part('a', 'x'.repeat(9)), part('f', 'file', '; filename="f.txt"'), part('b', '2'));
    expect((await post('/lenient', payload)).json()).toEqual({ body: { a: '\u0000', b: '2' } });
  });

  // These bodies are returned as Fastify parsed them, so the form rules do not touch them and the
  // JSON number stays a number.
  it.each([
    ['urlencoded', 'a=1&b=two', 'application/x-www-form-urlencoded', { a: '1', b: 'two' }],
    ['JSON', '{"a":1}', 'application/json', { a: 1 }],
  ])('passes a %s body through as parsed', async (_name, payload, type, body) => {
    expect((await post('/lenient', payload, type)).json()).toEqual({ body });
  });
});

describe('acceptForms', () => {
  it('adds no urlencoded parser unless asked, and leaves a parent scope’s parsers in place', async () => {
    const bare = Fastify();
    await bare.register(async (scope) => {
      await acceptForms(scope);
      // The inner scope inherits the multipart parser, so the second `acceptForms` finds it
      // present and registers nothing.
      await scope.register(async (inner) => {
        await acceptForms(inner);
        inner.post('/x', async (request) => ({ body: (await readBody(request, STRICT)) ?? null }));
      });
    });
    try {
      const urlencoded = await bare.inject({
        method: 'POST',
        url: '/x',
        payload: 'a=1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      // 415 is Fastify's answer to a content type without a parser.
      expect(urlencoded.statusCode).toBe(415);
      const multipart = await bare.inject({
        method: 'POST',
        url: '/x',
        payload: form(part('a', '1')),
        headers: { 'content-type': `multipart/form-data; boundary=${B}` },
      });
      expect(multipart.json()).toEqual({ body: { a: '1' } });
    } finally {
      await bare.close();
    }
  });
});
