import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../common/context';
import { requestOrigin, socketOrigin } from '../common/origin';
import { sendOverride } from '../common/overrides';
import { NEWS_ARTICLES, NEWS_BANNERS, NEWS_SPORTS, NEWS_VIDEOS, type NewsSport } from './data';
import { articlePage, frontPage, sportPage } from './pages';

/** The pictures, thumbnails and clips that app/scripts/make-assets.mjs draws for the news site. */
const NEWS_MEDIA_DIR = fileURLToPath(new URL('../../../assets/news/', import.meta.url));

/**
 * News pages are shown inside the app's sandboxed web view; the same sandbox is set by the page's
 * own policy, so a page opened directly never runs with this origin either. Scripts are the page's
 * inline bridge only; pictures come from this server.
 */
const PAGE_POLICY =
  "sandbox allow-scripts allow-forms; default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src 'self' data:";

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

function origin(request: FastifyRequest): string {
  return requestOrigin(request) ?? socketOrigin(request);
}

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .header('Content-Security-Policy', PAGE_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

export interface NewsStandinOptions {
  ctx: StandinContext;
  /** Folder of the generated media; the default is the committed one. */
  mediaDir?: string;
}

/**
 * The maker's news site under `/news/`: the banner and video lists (`?type=1`), the front page,
 * one page per sport, the articles, the banner pictures under `/news/images/`, the image host's
 * thumbnails under `/news/ytimg/vi/<id>/mqdefault.jpg` and the stand-in player's clips under
 * `/news/clips/`. The lists answer an operator's reply set under `news/banners` and
 * `news/youtube_options`.
 */
export async function newsStandin(app: FastifyInstance, options: NewsStandinOptions): Promise<void> {
  const { ctx } = options;
  const media = options.mediaDir ?? NEWS_MEDIA_DIR;

  app.get('/news/api/banners', async (request, reply) => {
    if (sendOverride(ctx.overrides, 'news/banners', reply)) return reply;
    const type = (request.query as { type?: string }).type;
    const base = origin(request);
    const data =
      type === '1'
        ? NEWS_BANNERS.map((b) => ({
            banner_image: b.image,
            banner_image_url: `${base}/news/images/${b.image}`,
            banner_url: `${base}/news/article/${b.article}`,
          }))
        : [];
    return { status: 'success', data };
  });

  app.get('/news/api/youtube_options', async (request, reply) => {
    if (sendOverride(ctx.overrides, 'news/youtube_options', reply)) return reply;
    const type = (request.query as { type?: string }).type;
    const data = type === '1' ? NEWS_VIDEOS.map((v) => ({ yt_title: v.title, yt_url: v.link })) : [];
    return { status: 'success', data };
  });

  app.get('/news/', async (_request, reply) => sendPage(reply, frontPage()));
  app.get('/news', async (_request, reply) => reply.redirect('/news/'));

  app.get('/news/category/:sport', async (request, reply) => {
    const { sport } = request.params as { sport: string };
    if (!NEWS_SPORTS.includes(sport as NewsSport)) return reply.code(404).send({ error: 'not found' });
    return sendPage(reply, sportPage(sport as NewsSport));
  });

  app.get('/news/article/:slug', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    const article = NEWS_ARTICLES.find((a) => a.slug === slug);
    if (!article) return reply.code(404).send({ error: 'not found' });
    return sendPage(reply, articlePage(article));
  });

  // The image host's address form: only the ids the generator drew have a picture.
  app.get('/news/ytimg/vi/:id/mqdefault.jpg', async (request, reply) => {
    const { id } = request.params as { id: string };
    const file = `${media}thumbs/${id}.jpg`;
    if (!VIDEO_ID.test(id) || !existsSync(file)) return reply.code(404).send({ error: 'not found' });
    return reply.type('image/jpeg').send(await readFile(file));
  });

  // Clips are served with range requests, so the player can seek.
  for (const folder of ['images', 'clips'] as const) {
    await app.register(async (files) => {
      await files.register(fastifyStatic, {
        root: `${media}${folder}`,
        prefix: `/news/${folder}/`,
        decorateReply: false,
        index: false,
        redirect: false,
        cacheControl: false,
      });
    });
  }
}
