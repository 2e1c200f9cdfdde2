// A build plugin that lets the painted splash in index.html reach the screen before anything else
// is asked for or run. Two things stood in its way:
// - the entry's style sheet, linked in the head, blocks every paint until it has arrived (one more
//   round trip on a slow network): its text is written into the page instead;
// - the entry's module script (and its preloads), fetched and run as soon as they arrive, can take
//   the main thread before the first frame: the page asks for them once it has painted (two frames
//   on), or after a short wait when it is not drawn at all (a page opened in the background).

/** How long the page waits for a frame before it asks for its code anyway. */
export const NO_FRAME_WAIT_MS = 100;

const STYLESHEET = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">\s*/g;
const ENTRY_SCRIPT = /<script type="module"(?: crossorigin)? src="(\/[^"]+\.js)"><\/script>\s*/g;
const MODULE_PRELOAD = /<link rel="modulepreload"(?: crossorigin)? href="(\/[^"]+\.js)">\s*/g;

/** The inline script that asks for `entry` (and `preloads`) once the page has painted. */
export function afterFirstPaint(entry, preloads) {
  const links = preloads.map((href) => `l(${JSON.stringify(href)})`).join(';');
  return (
    '<script>(()=>{let done=false;const d=document,' +
    'l=(h)=>{const e=d.createElement("link");e.rel="modulepreload";e.crossOrigin="";e.href=h;d.head.append(e)},' +
    'go=()=>{if(done)return;done=true;' +
    `${links ? `${links};` : ''}` +
    `const s=d.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(entry)};d.head.append(s)};` +
    `requestAnimationFrame(()=>requestAnimationFrame(go));setTimeout(go,${NO_FRAME_WAIT_MS})})()</script>`
  );
}

/**
 * The page with the entry's style sheets written in (`css` gives a file's text, or undefined to
 * leave its link) and its module script asked for after the first paint. Returns the page and the
 * style sheets it took in.
 */
export function rewriteIndexHtml(html, css) {
  const inlined = [];
  let out = html.replace(STYLESHEET, (tag, file) => {
    const text = css(file);
    if (text === undefined) return tag;
    inlined.push(file);
    return `<style>${text.replace(/<\/style/gi, '<\\/style')}</style>\n`;
  });
  const entries = [...out.matchAll(ENTRY_SCRIPT)].map((m) => m[1]);
  if (entries.length !== 1) return { html: out, inlined };
  const preloads = [...out.matchAll(MODULE_PRELOAD)].map((m) => m[1]);
  out = out.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, '');
  out = out.replace('</body>', `${afterFirstPaint(entries[0], preloads)}\n</body>`);
  return { html: out, inlined };
}

/** @returns {import('vite').Plugin} */
export function firstPaintFirst() {
  const inlined = new Set();
  return {
    name: 'pitchora:first-paint-first',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const result = rewriteIndexHtml(html, (file) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') return undefined;
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        });
        for (const file of result.inlined) inlined.add(file);
        return result.html;
      },
    },
    // A style sheet now written into the page is not needed as a file of its own, unless some
    // code still asks for it by name.
    generateBundle(_options, bundle) {
      for (const file of inlined) {
        const name = file.split('/').pop() ?? file;
        const used = Object.values(bundle).some((out) => out.type === 'chunk' && out.code.includes(name));
        if (!used) delete bundle[file];
      }
    },
  };
}
