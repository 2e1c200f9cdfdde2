// The news site's HTML pages: the front page, one page per sport and the articles, linked to each
// other. Every page carries the bridge the app's web view talks to: it answers the page-height
// script and, instead of following a link itself, asks the app to show it, so the app decides
// what opens in its view and keeps the page's history itself.

import { NEWS_ARTICLES, NEWS_SPORTS, type NewsArticle, type NewsSport, SPORT_NAMES } from './data';

/** The message tag of the app's web view bridge; both sides must agree on it. */
export const BRIDGE_TAG = 'pitchora-web-view';

/** The one script a page answers: its content height (scrollHeight would never drop below the frame's). */
export const HEIGHT_SCRIPT = 'Math.ceil(document.documentElement.getBoundingClientRect().height)';

const BRIDGE_SCRIPT = `(function () {
  var TAG = '${BRIDGE_TAG}';
  if (window.parent === window) return;
  var send = function (msg) { msg.bridge = TAG; window.parent.postMessage(msg, '*'); };
  window.addEventListener('message', function (ev) {
    var m = ev.data;
    if (ev.source !== window.parent || !m || m.bridge !== TAG || m.type !== 'run') return;
    if (m.script === '${HEIGHT_SCRIPT}') {
      send({ type: 'result', id: m.id, ok: true, value: String(Math.ceil(document.documentElement.getBoundingClientRect().height)) });
    } else {
      send({ type: 'result', id: m.id, ok: false, value: 'This page does not run that script' });
    }
  });
  document.addEventListener('click', function (ev) {
    var a = ev.target && ev.target.closest ? ev.target.closest('a[href]') : null;
    if (!a || ev.defaultPrevented || (a.target && a.target !== '_self')) return;
    var url = a.href;
    if (!/^https?:/i.test(url) || url === location.href) return;
    ev.preventDefault();
    send({ type: 'navigate', url: url });
  });
})();`;

const STYLE = `
:root { color-scheme: dark; }
* { box-sizing: border-box; }
html, body { margin: 0; background: #0d1014; color: #e8eaed; font: 15px/1.45 'Liberation Sans', 'DejaVu Sans', Arial, sans-serif; }
main { padding: 12px 14px 20px; }
header { display: flex; gap: 10px; align-items: baseline; border-bottom: 2px solid #19b394; padding-bottom: 8px; margin-bottom: 10px; }
header strong { font-size: 18px; color: #fff; }
nav { display: flex; gap: 8px; flex-wrap: wrap; margin: 0 0 12px; }
nav a { color: #0a0b0f; background: #19b394; border-radius: 14px; padding: 3px 12px; text-decoration: none; font-weight: bold; font-size: 13px; }
nav a[aria-current] { background: #f5b301; }
h1 { font-size: 20px; margin: 6px 0 10px; color: #fff; }
.card { display: block; background: rgba(255,255,255,0.06); border-radius: 10px; padding: 10px 12px; margin: 0 0 10px; color: inherit; text-decoration: none; }
.card b { display: block; color: #fff; font-size: 16px; margin-bottom: 2px; }
.card span { color: #b8bcc4; font-size: 13px; }
.tag { color: #19b394; font-size: 12px; text-transform: uppercase; letter-spacing: 0.05em; }
p { margin: 0 0 10px; }
a { color: #4fd1b5; }
`;

/**
 * Turns each of the five characters into a decimal reference, so `<` becomes `&#60;`. A single
 * pass keeps the ampersands it writes from being escaped again, and covering both quotes makes the
 * result fit attribute values too.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The address of a page below the news site's base (relative links keep pages host-independent). */
const sportPath = (s: NewsSport) => `/news/category/${s}`;
/**
 * The slug enters the path and the `href` unchanged, so it must hold only characters that need no
 * escaping in either.
 */
const articlePath = (a: NewsArticle) => `/news/article/${a.slug}`;

/**
 * Escapes `title` itself but inserts `content` as finished HTML, so callers pass a plain title and
 * must escape the text inside their content. With `current` undefined no tab is marked.
 */
function layout(title: string, current: NewsSport | 'front' | undefined, content: string): string {
  const tabs = [
    `<a href="/news/"${current === 'front' ? ' aria-current="page"' : ''}>Top</a>`,
    ...NEWS_SPORTS.map(
      (s) => `<a href="${sportPath(s)}"${current === s ? ' aria-current="page"' : ''}>${SPORT_NAMES[s]}</a>`,
    ),
  ].join('');
  // The script text sits directly in the page, so it must never contain a closing script tag,
  // which would end it early.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Pitchora News</title><style>${STYLE}</style></head>
<body><main><header><strong>Pitchora News</strong><span class="tag">${escapeHtml(title)}</span></header>
<nav>${tabs}</nav>
${content}
</main><script>${BRIDGE_SCRIPT}</script></body></html>`;
}

/**
 * The whole card is one link; a click on the inner title or summary still reaches the bridge,
 * which looks up the closest `a[href]`.
 */
function card(a: NewsArticle): string {
  return `<a class="card" href="${articlePath(a)}"><span class="tag">${SPORT_NAMES[a.sport]}</span><b>${escapeHtml(a.title)}</b><span>${escapeHtml(a.summary)}</span></a>`;
}

export function frontPage(): string {
  return layout('Top stories', 'front', `<h1>Top stories</h1>${NEWS_ARTICLES.map(card).join('\n')}`);
}

export function sportPage(sport: NewsSport): string {
  // Keeps the order of NEWS_ARTICLES. A sport without articles still gets a page, with just the
  // heading.
  const list = NEWS_ARTICLES.filter((a) => a.sport === sport);
  return layout(SPORT_NAMES[sport], sport, `<h1>${SPORT_NAMES[sport]} news</h1>${list.map(card).join('\n')}`);
}

export function articlePage(article: NewsArticle): string {
  // Compares by identity, so `article` must be the very object from NEWS_ARTICLES; a copy would be
  // listed as related to itself.
  const related = NEWS_ARTICLES.filter((a) => a.sport === article.sport && a !== article);
  const body = article.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  // Without related articles the heading is left out as well.
  const more = related.length
    ? `<h2 class="tag">More ${SPORT_NAMES[article.sport]}</h2>${related.map(card).join('\n')}`
    : '';
  return layout(
    SPORT_NAMES[article.sport],
    article.sport,
    `<article><h1>${escapeHtml(article.title)}</h1><p><em>${escapeHtml(article.summary)}</em></p>${body}</article>${more}`,
  );
}
