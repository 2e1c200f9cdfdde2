/*
 * Runs page markup through sanitizePageHtml and checks both what is gone and what is left, mostly
 * on a DOM built from the result rather than on the string. The cases go from code, forms and
 * styling, over ids, names and classes, to plain formatting and the addresses of pictures and
 * media. Table rows hold the input and what to look for, and one body per table does the checking.
 * The media cases also depend on the configured legal site, which is set before and reset after
 * each of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig, resetConfig } from '../../test/config';
import { loadsOnlyFrom, sanitizePageHtml } from './sanitizeHtml';

/** The sanitised markup as a DOM, to look for what must not survive. */
function parsed(html: string): HTMLElement {
  // Assigning innerHTML parses the sanitised string once more, as the app's document would, so
  // markup that turns into an element only on a second parse shows up here. The holder stays
  // detached from the document.
  const holder = document.createElement('div');
  holder.innerHTML = sanitizePageHtml(html);
  return holder;
}

/**
 * svg and math are not in the sanitizer's own tag list. They go because only the HTML profile is
 * switched on, so this selector covers both ways of removal.
 */
const FORBIDDEN_ELEMENTS =
  'script, style, link, meta, base, iframe, frame, frameset, object, embed, form, input, button, select, textarea, svg, math';

/**
 * Gives names instead of a yes or no, so a failed comparison with the empty list prints what
 * survived. Classes are not looked at here; they have a test of their own.
 */
function unsafeLeftovers(root: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of root.querySelectorAll(FORBIDDEN_ELEMENTS)) found.push(`<${el.tagName.toLowerCase()}>`);
  for (const el of root.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase();
      // Browsers skip whitespace and control characters inside a scheme.
      const value = [...attr.value]
        .filter((c) => c.charCodeAt(0) > 0x20)
        .join('')
        .toLowerCase();
      // Matching by prefix covers onerror, onclick, onload and other handlers without a list.
      if (name.startsWith('on')) found.push(`${name}=`);
      // The name alone counts, whatever the value: a target of "_blank" is reported just like a
      // style.
      if (name === 'style' || name === 'target' || name === 'action' || name === 'formaction')
        found.push(`${name}=`);
      // Tested on each attribute, not only on href. The link written " JaVa", tab,
      // "Script:alert(1)" has become "javascript:alert(1)" by now and would match. The data prefix
      // ends in "text", so inline pictures (data:image) are not reported.
      if (/^(javascript|vbscript|data:text)/.test(value)) found.push(`${name}=${attr.value}`);
    }
  }
  return found;
}

describe('sanitizePageHtml removes what could run, send or restyle', () => {
  it.each([
    ['a script element', '<p>Hi</p><script>alert(1)</script>', 'Hi'],
    [
      'a script in the head of a whole document',
      '<html><head><script>x()</script></head><body><p>Body</p></body></html>',
      'Body',
    ],
    ['an event handler', '<img src="x.png" onerror="alert(1)"><p onclick="steal()">Tap</p>', 'Tap'],
    ['a javascript: link', '<a href="javascript:alert(1)">Click</a>', 'Click'],
    [
      'a javascript: link with hidden whitespace and case',
      '<a href=" JaVa&#x09;Script:alert(1)">Click</a>',
      'Click',
    ],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">Old</a>', 'Old'],
    ['an iframe', '<p>Before</p><iframe src="https://evil.test"></iframe>', 'Before'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>After</p>', 'After'],
    [
      'a form with a password field',
      '<form action="https://evil.test"><input type="password"><button>Go</button></form><p>Text</p>',
      'Text',
    ],
    ['a button with formaction', '<button formaction="https://evil.test">Send</button><p>Rest</p>', 'Rest'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>Left</p>', 'Left'],
    ['a style element that would restyle the app', '<style>body{display:none}</style><p>Shown</p>', 'Shown'],
    ['an inline style laying a box over the app', '<div style="position:fixed;inset:0">Cover</div>', 'Cover'],
    [
      'a link element and a base element',
      '<link rel="stylesheet" href="x.css"><base href="https://evil.test/"><p>Page</p>',
      'Page',
    ],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test"><p>Stay</p>', 'Stay'],
    [
      'an SVG with a script',
      '<svg><script>alert(1)</script><a href="javascript:x()"><text>T</text></a></svg><p>Plain</p>',
      'Plain',
    ],
    ['an SVG onload', '<svg onload="alert(1)"></svg><p>Fine</p>', 'Fine'],
    ['MathML with a link', '<math><mtext><a href="javascript:x()">M</a></mtext></math><p>Done</p>', 'Done'],
    ['a link that opens a new window', '<a href="https://ok.test" target="_blank">Out</a>', 'Out'],
    ['a data: HTML link', '<a href="data:text/html,<script>alert(1)</script>">Data</a>', 'Data'],
    [
      'markup that re-forms after parsing',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
      '',
    ],
    ['an unclosed comment trick', '<!--<img src="--><img src=x onerror=alert(1)//">', ''],
  ])('%s', (_what, html, keptText) => {
    const root = parsed(html);
    expect(unsafeLeftovers(root)).toEqual([]);
    // An empty third column skips this check, as in the last two rows, which look for leftovers
    // only. In the other rows the kept text shows that the list above is not empty merely because
    // the whole page was thrown away.
    if (keptText) expect(root.textContent).toContain(keptText);
  });
});

describe('sanitizePageHtml keeps the page from reaching into the app', () => {
  it.each([
    ['an image clobbering a global', '<img id="config" name="config" src="/p.png">', 'img', ['id', 'name']],
    [
      'an anchor named like a document property',
      '<a name="cookie" id="body" href="https://ok.test">A</a>',
      'a',
      ['id', 'name'],
    ],
    ['a heading with an anchor id', '<h2 id="terms">Terms</h2>', 'h2', ['id']],
  ])('%s: id and name are namespaced', (_what, html, selector, names) => {
    // If the selector finds nothing, getAttribute is skipped and toMatch gets undefined, which
    // fails, so a row cannot pass because its element was removed. An id of "terms" has to come
    // out as "user-content-terms".
    const element = parsed(html).querySelector(selector);
    for (const name of names) expect(element?.getAttribute(name)).toMatch(/^user-content-\w+$/);
  });

  it('an id or name put into the document never becomes a global of the window', () => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizePageHtml(
      '<img id="pitchoraProbe" name="pitchoraProbe"><form name="probe2"></form>',
    );
    // Browsers expose ids and names on window only for elements in the document, so without this
    // step the checks below would pass for unprefixed values too.
    document.body.append(holder);
    try {
      // The in operator also sees inherited properties, which is where browsers put named
      // elements.
      expect('pitchoraProbe' in window).toBe(false);
      expect(document.getElementById('pitchoraProbe')).toBeNull();
    } finally {
      // Runs even when an expectation throws, so the probe does not stay in the document for later
      // tests.
      holder.remove();
    }
  });

  it.each([
    ['a borrowed dialog class', '<div class="ion-page dialog-card overlay">Fake dialog</div>'],
    ['a class on a link', '<a class="custom-button" href="https://ok.test">Pay</a>'],
  ])('%s loses its classes and keeps its text', (_what, html) => {
    const root = parsed(html);
    // The selector matches the bare presence of the attribute, so an emptied class would fail as
    // well.
    expect(root.querySelectorAll('[class]')).toHaveLength(0);
    expect(root.textContent?.length).toBeGreaterThan(0);
  });
});

describe('sanitizePageHtml keeps the formatted text', () => {
  it.each([
    ['headings', '<h1>Title</h1><h2>Sub</h2><h3>Small</h3>', 'h1, h2, h3', 3],
    ['lists', '<ul><li>a</li><li>b</li></ul><ol><li>c</li></ol>', 'li', 3],
    ['emphasis', '<p><strong>Bold</strong> <em>it</em> <b>b</b> <i>i</i></p>', 'strong, em, b, i', 4],
    [
      'links with safe addresses',
      '<a href="https://ok.test/a">A</a><a href="mailto:x@y.z">M</a>',
      'a[href]',
      2,
    ],
    ['tables', '<table><tr><th>H</th><td>D</td></tr></table>', 'th, td', 2],
    ['pictures from the app itself', '<img src="/assets/images/p.png" alt="P">', 'img[src]', 1],
  ])('%s', (_what, html, selector, count) => {
    // An exact count catches lost and doubled elements: the list row has two items in one list and
    // one in the other, so 3. Selectors with [href] or [src] also need the address to survive, not
    // just the element.
    expect(parsed(html).querySelectorAll(selector)).toHaveLength(count);
  });

  it('yields the body of a whole document without its head', () => {
    const out = sanitizePageHtml(
      '<!doctype html><html><head><title>Head title</title></head><body><p>Body text</p></body></html>',
    );
    // Compared as a whole string, so a leftover title text or a body wrapper would fail.
    expect(out).toBe('<p>Body text</p>');
  });
});

describe('sanitizePageHtml loads pictures and media only from the legal site and the app', () => {
  const LEGAL = 'https://legal.test/site/';
  const OWN = window.location.origin;
  // Takes effect although the purifier is built once and reused, because its hook reads the
  // configured address anew for each media attribute.
  beforeEach(() => overrideConfig({ legalBaseUrl: LEGAL }));
  afterEach(() => resetConfig());

  // Uses https, so the scheme check lets it through and only the comparison of origins can reject
  // it.
  const TRACKER = 'https://tracker.test/pixel.gif';

  it.each([
    ['a picture', `<img src="${TRACKER}" alt="Pixel">`, 'img', 'src'],
    ['a picture by a protocol-relative address', '<img src="//tracker.test/p.gif" alt="P">', 'img', 'src'],
    ['a picture over plain http', '<img src="http://tracker.test/p.gif" alt="P">', 'img', 'src'],
    [
      'a picture with a size list',
      `<img srcset="${TRACKER} 1x, https://tracker.test/2.gif 2x" alt="P">`,
      'img',
      'srcset',
    ],
    [
      'a size list that hides one outside candidate among good ones',
      `<img srcset="${LEGAL}a.png 1x, ${TRACKER} 2x" alt="P">`,
      'img',
      'srcset',
    ],
    [
      'a picture element source',
      `<picture><source srcset="${TRACKER}"><img alt="P"></picture>`,
      'source',
      'srcset',
    ],
    ['a video poster', `<video poster="${TRACKER}"></video>`, 'video', 'poster'],
    ['a video', '<video src="https://tracker.test/v.webm"></video>', 'video', 'src'],
    [
      'a video source',
      '<video><source src="https://tracker.test/v.webm" type="video/webm"></video>',
      'source',
      'src',
    ],
    ['captions', '<video><track src="https://tracker.test/c.vtt" kind="captions"></video>', 'track', 'src'],
    ['a sound', '<audio src="https://tracker.test/a.mp3"></audio>', 'audio', 'src'],
    [
      'a table background',
      `<table background="${TRACKER}"><tr><td>x</td></tr></table>`,
      'table',
      'background',
    ],
    ['a cell background', `<table><tr><td background="${TRACKER}">x</td></tr></table>`, 'td', 'background'],
    [
      'a site that only starts like the legal one',
      '<img src="https://legal.test.evil.test/p.png" alt="P">',
      'img',
      'src',
    ],
  ])('%s from another host loses its address', (_what, html, selector, attribute) => {
    const element = parsed(html).querySelector(selector);
    // Only the address may go. The element itself has to stay, or the page would lose more than
    // the outside request.
    expect(element).not.toBeNull();
    expect(element?.hasAttribute(attribute)).toBe(false);
  });

  it.each([
    ['a picture from the legal site', `<img src="${LEGAL}logo.png" alt="Logo">`, 'img', 'src'],
    [
      'a picture from the app, by a relative address',
      '<img src="/assets/images/logo.png" alt="L">',
      'img',
      'src',
    ],
    ['a picture from the app, by its full address', `<img src="${OWN}/assets/a.png" alt="L">`, 'img', 'src'],
    [
      'a size list from the legal site',
      `<img srcset="${LEGAL}a.png 1x, ${LEGAL}b.png 2x" alt="P">`,
      'img',
      'srcset',
    ],
    [
      'a video and its poster from the legal site',
      `<video src="${LEGAL}v.webm" poster="${LEGAL}p.jpg"></video>`,
      'video',
      'poster',
    ],
    [
      'captions from the legal site',
      `<video><track src="${LEGAL}c.vtt" kind="captions"></video>`,
      'track',
      'src',
    ],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=" alt="Dot">', 'img', 'src'],
  ])('%s keeps its address', (_what, html, selector, attribute) => {
    // The relative address resolves against the window's own location, so it counts as the app's.
    // The inline picture passes on its data: scheme, before origins are compared.
    expect(parsed(html).querySelector(selector)?.hasAttribute(attribute)).toBe(true);
  });

  // A link's href is not among the media attributes, since the browser fetches it only when it is
  // followed, so other hosts are fine there.
  it('a picture that loses its address keeps its text alternative; links keep theirs', () => {
    const root = parsed(
      `<p><img src="${TRACKER}" alt="Team photo"> <a href="https://other.test/">More</a></p>`,
    );
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('Team photo');
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://other.test/');
  });

  it.each([
    ['an address that cannot be read', 'src', 'https://[bad'],
    ['an empty size list entry between outside ones', 'srcset', ' , https://tracker.test/a.png 1x'],
    ['a blob address', 'src', 'blob:https://legal.test/1'],
  ])('%s does not pass', (_what, attribute, value) => {
    expect(loadsOnlyFrom(attribute, value, new Set(['https://legal.test']))).toBe(false);
  });
});
