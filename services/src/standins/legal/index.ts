import type { FastifyInstance, FastifyReply } from 'fastify';
import { CONTENT_PAGES, LEGAL_PAGES, renderPage, type SitePage } from './pages';

/** Folder of the content pages that the backend's `pages` list points at. */
export const CONTENT_FOLDER = 'pages';

// Some pages carry markup that must never run; a browser that opens them directly runs nothing.
const CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src data:";

function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .header('Content-Security-Policy', CSP)
    .header('X-Content-Type-Options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * The legal site under `/legal/`: the three legal pages and the content pages below `/legal/pages/`.
 * Any other address there gets the stand-ins' usual JSON 404.
 */
export async function legalSite(app: FastifyInstance): Promise<void> {
  const serve = (path: string, page: SitePage) => {
    const html = renderPage(page);
    app.get(path, async (_request, reply) => sendHtml(reply, html));
  };
  for (const page of LEGAL_PAGES) serve(`/legal/${page.file}`, page);
  for (const page of CONTENT_PAGES) serve(`/legal/${CONTENT_FOLDER}/${page.file}`, page);
}
