/*
 * Exercises the news site through injected requests: first the JSON lists, then the HTML pages,
 * then the generated pictures and clips. The expected values come largely from the same data
 * module the routes read, so a new article, banner or video is tested without a new case here. One
 * server serves the whole run, and operator replies are the state that tests could pass on to each
 * other, which is why a reset precedes each one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server';
import { NEWS_ARTICLES, NEWS_BANNERS, NEWS_VIDEOS } from './data';
import { BRIDGE_TAG, HEIGHT_SCRIPT } from './pages';

/**
 * The server is built with this token, and the operator requests below have to present the same
 * value as a bearer token.
 */
const TOKEN = 'operator-token';
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ adminToken: TOKEN });
});

afterAll(async () => {
  await app.close();
});

// Clears an operator reply even if the test that set it failed before its own reset; otherwise
// later list tests would get that reply.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/standin/reset', headers: { authorization: `Bearer ${TOKEN}` } });
});

/**
 * Sends a fixed Host header because the banner list builds absolute addresses from the request's
 * origin; the patterns below rely on this name and port.
 */
const json = async (url: string) => {
  const res = await app.inject({ url, headers: { host: 'news.test:8080' } });
  return { status: res.statusCode, body: res.json() as { status: string; data: Record<string, string>[] } };
};

describe('lists', () => {
  it('gives every banner with its absolute picture and article addresses', async () => {
    const { status, body } = await json('/news/api/banners?type=1');
    expect(status).toBe(200);
    expect(body.status).toBe('success');
    expect(body.data).toHaveLength(NEWS_BANNERS.length);
    expect(body.data.length).toBeGreaterThanOrEqual(3);
    for (const b of body.data) {
      // The pattern takes a single digit, so a picture named banner-10.jpg would fail here.
      expect(b.banner_image_url).toMatch(/^http:\/\/news\.test:8080\/news\/images\/banner-\d\.jpg$/);
      expect(b.banner_url).toMatch(/^http:\/\/news\.test:8080\/news\/article\/[a-z-]+$/);
    }
  });

  it('gives eight or more videos with titles and links of several forms', async () => {
    const { body } = await json('/news/api/youtube_options?type=1');
    expect(body.data.length).toBeGreaterThanOrEqual(8);
    expect(body.data.every((v) => typeof v.yt_title === 'string' && v.yt_title !== '')).toBe(true);
    // Counts distinct hosts. Links without 'http' all fall under one 'bare id' entry, so at least
    // three different hosts are needed besides it. Trimming allows for links with spaces around
    // them.
    const forms = new Set(
      body.data.map((v) => (v.yt_url?.includes('http') ? new URL(v.yt_url.trim()).host : 'bare id')),
    );
    expect(forms.size).toBeGreaterThanOrEqual(4);
  });

  // The routes compare the type with the string '1', so a missing type and any other value both
  // give a successful but empty list.
  it.each([['/news/api/banners'], ['/news/api/banners?type=2'], ['/news/api/youtube_options?type=x']])(
    '%s without type 1 is an empty list',
    async (url) => {
      expect((await json(url)).body.data).toEqual([]);
    },
  );

  it.each([
    ['banners', '/news/api/banners?type=1'],
    ['youtube_options', '/news/api/youtube_options?type=1'],
  ])('answers the operator reply for news/%s until a reset', async (name, url) => {
    const put = await app.inject({
      method: 'PUT',
      url: `/standin/reply/news/${name}`,
      headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'text/plain' },
      payload: '{"status":1}',
    });
    expect(put.statusCode).toBe(204);
    // Compares the raw text because the operator's reply replaces the whole body, including the
    // usual status and data wrapper.
    expect((await app.inject(url)).body).toBe('{"status":1}');
    await app.inject({
      method: 'POST',
      url: '/standin/reset',
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    expect((await json(url)).body.status).toBe('success');
  });
});

describe('pages', () => {
  const pages = ['/news/', '/news/category/cricket', '/news/category/football', '/news/category/tennis'];

  it.each(pages)('%s is an HTML page in a sandbox with the bridge', async (url) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    const policy = String(res.headers['content-security-policy']);
    // Scripts may run, but without allow-same-origin the browser gives the page an opaque origin,
    // so they cannot reach this server's origin data.
    expect(policy).toMatch(/^sandbox allow-scripts/);
    expect(policy).not.toContain('allow-same-origin');
    expect(res.body).toContain(BRIDGE_TAG);
    expect(res.body).toContain(HEIGHT_SCRIPT);
  });

  it('has pages of different lengths that link to articles and to each other', async () => {
    const bodies = await Promise.all(pages.map(async (url) => (await app.inject(url)).body));
    // As many different lengths as pages means no two pages are equally long; equal lengths fail
    // even if the contents differ.
    expect(new Set(bodies.map((b) => b.length)).size).toBe(pages.length);
    for (const body of bodies) {
      expect(body).toContain('href="/news/category/football"');
      expect(body).toMatch(/href="\/news\/article\/[a-z-]+"/);
    }
  });

  it.each(NEWS_ARTICLES.map((a) => [a.slug, a.title]))('serves the article %s', async (slug, title) => {
    const res = await app.inject(`/news/article/${slug}`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`<h1>${title.replace(/'/g, '&#39;')}</h1>`);
  });

  it.each(['/news/category/golf', '/news/article/nope'])('%s is not found', async (url) => {
    expect((await app.inject(url)).statusCode).toBe(404);
  });
});

describe('media', () => {
  it.each(NEWS_VIDEOS.map((v) => [v.id]))('has a thumbnail, a clip and captions for %s', async (id) => {
    const thumb = await app.inject(`/news/ytimg/vi/${id}/mqdefault.jpg`);
    expect(thumb.statusCode).toBe(200);
    expect(thumb.headers['content-type']).toBe('image/jpeg');
    // A JPEG file starts with the bytes FF D8, so this checks the content and not just the header.
    expect(thumb.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    const clip = await app.inject(`/news/clips/${id}.webm`);
    expect(clip.statusCode).toBe(200);
    expect(clip.headers['content-type']).toBe('video/webm');
    // These four bytes open an EBML file, the container format WebM is based on.
    expect(clip.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    const vtt = await app.inject(`/news/clips/${id}.vtt`);
    expect(vtt.body).toMatch(/^WEBVTT/);
  });

  it('answers a range of a clip, so the player can seek', async () => {
    const id = NEWS_VIDEOS[0]?.id;
    const res = await app.inject({ url: `/news/clips/${id}.webm`, headers: { range: 'bytes=0-99' } });
    // Byte ranges include both ends, so 0-99 is 100 bytes, sent as partial content.
    expect(res.statusCode).toBe(206);
    expect(res.rawPayload).toHaveLength(100);
  });

  // The ids fail for different reasons: the first has eleven allowed characters and passes the id
  // pattern but has no file, the second decodes to a path with slashes and dots, and the third is
  // too short.
  it.each([['abcdefghijk'], ['..%2F..%2Fx'], ['short']])('has no thumbnail for %s', async (id) => {
    expect((await app.inject(`/news/ytimg/vi/${id}/mqdefault.jpg`)).statusCode).toBe(404);
  });

  it.each(NEWS_BANNERS.map((b) => [b.image]))('serves the banner picture %s', async (image) => {
    const res = await app.inject(`/news/images/${image}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
  });
});
