/*
 * Requests each legal and content page through the server's real routes, using inject instead of a
 * network connection. One server is built for the whole run and closed at the end. The tests only
 * send GET requests, so their order does not matter.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
});

afterAll(async () => {
  await app.close();
});

describe('legal site', () => {
  // The title column is compared with raw HTML, so it holds the escaped form: the ampersand has
  // character code 38, hence `&#38;`.
  it.each([
    ['/legal/about.html', 'About Us', 'About Pitchora'],
    ['/legal/privacy-policy.html', 'Privacy Policy', 'Data we collect'],
    ['/legal/terms.html', 'Terms', 'Terms of Use'],
    ['/legal/pages/privacy-policy.html', 'Privacy Policy', 'Data we collect'],
    ['/legal/pages/terms-and-conditions.html', 'Terms &#38; Conditions', 'Terms of Use'],
    ['/legal/pages/cookie-policy.html', 'Cookie Policy', 'Cookie Policy'],
    ['/legal/pages/community-guidelines.html', 'Community Guidelines', 'Be respectful'],
    ['/legal/pages/contact-us.html', 'Contact Us', 'within two working days'],
  ])('serves %s as an HTML page', async (url, title, text) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toMatch(/^<!doctype html>/);
    expect(res.body).toContain(`<title>${title} - Pitchora</title>`);
    expect(res.body).toContain(text);
  });

  it('has one page with a script, an inline handler and a javascript: link, for the sanitising tests', async () => {
    const { body } = await app.inject('/legal/pages/community-guidelines.html');
    expect(body).toContain('<script>');
    expect(body).toContain('onclick="');
    expect(body).toContain('href="javascript:');
    const plain = await app.inject('/legal/about.html');
    // A control page: the script markup must come from that one page's body, not from the shell
    // that renderPage puts around both.
    expect(plain.body).not.toMatch(/<script|onclick|javascript:/);
  });

  // Neither folder has an index page, and paths match case-sensitively, so ABOUT.html differs from
  // about.html.
  it.each([
    ['/legal/missing.html'],
    ['/legal/'],
    ['/legal/pages/'],

    ['/legal/ABOUT.html'],
  ])('answers 404 for %s', async (url) => {
    expect((await app.inject(url)).statusCode).toBe(404);
  });
});
