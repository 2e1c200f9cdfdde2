// The build plugin that lets the painted splash reach the screen before the app's code.
//   node --test app/scripts/
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { afterFirstPaint, NO_FRAME_WAIT_MS, rewriteIndexHtml } from './first-paint.mjs';

/**
 * The tags carry the crossorigin attribute and root-relative addresses that the rewriter's
 * patterns accept. The manifest link matches none of them, so it has to survive every rewrite.
 */
const BUILT = `<!doctype html>
<html>
  <head>
    <style>#boot-splash{background:#0a0b0f}</style>
    <script type="module" crossorigin src="/assets/index-A1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-B2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-C3.css">
  <link rel="manifest" href="/manifest.webmanifest"></head>
  <body>
    <div id="boot-splash"></div>
    <div id="root"></div>
  </body>
</html>`;

/** Runs the loader script against a small stand-in of the page, with frames and timers by hand. */
function runLoader(html) {
  // Only a script tag without attributes matches, which picks the loader and passes over the
  // module entry. The lazy group ends at the first closing tag.
  const script = html.match(/<script>([\s\S]*?)<\/script>/)?.[1];
  assert.ok(script, 'the page has an inline loader');
  const appended = [];
  const frames = [];
  const timers = [];
  const document = {
    createElement: (tag) => ({ tag }),
    head: { append: (el) => appended.push(el) },
  };
  // The parameter names shadow the globals, so the loader sees only these substitutes. It runs at
  // once, leaving one callback in each queue.
  new Function('document', 'requestAnimationFrame', 'setTimeout', script)(
    document,
    (run) => frames.push(run),
    (run, ms) => timers.push({ run, ms }),
  );
  // Runs one queued callback per call. The loader queues its second callback from inside the
  // first, so two calls are needed to reach its request; on an empty queue nothing happens.
  const frame = () => frames.shift()?.();
  return { appended, frame, timers };
}

describe('rewriteIndexHtml', () => {
  test('writes the entry style sheet into the page and drops its link', () => {
    // The file name arrives without its leading slash. The closing style tag inside the text
    // checks that it is escaped and cannot end the inlined element early.
    const { html, inlined } = rewriteIndexHtml(BUILT, (file) =>
      file === 'assets/index-C3.css' ? 'body{color:red}</style><b>' : undefined,
    );
    assert.deepEqual(inlined, ['assets/index-C3.css']);
    assert.ok(!html.includes('rel="stylesheet"'));
    assert.ok(html.includes('<style>body{color:red}<\\/style><b></style>'));
    assert.ok(html.indexOf('body{color:red}') < html.indexOf('</head>'));
  });

  test('keeps a style sheet link whose text it was not given', () => {
    const { html, inlined } = rewriteIndexHtml(BUILT, () => undefined);
    assert.deepEqual(inlined, []);
    assert.ok(html.includes('<link rel="stylesheet" crossorigin href="/assets/index-C3.css">'));
  });

  test('asks for the code only after two frames, preloads first, once', () => {
    const { html } = rewriteIndexHtml(BUILT, () => '');
    assert.ok(!html.includes('<script type="module"'));
    assert.ok(!html.includes('<link rel="modulepreload"'));
    assert.ok(html.indexOf('<script>') > html.indexOf('id="root"'));
    const { appended, frame, timers } = runLoader(html);
    assert.equal(appended.length, 0);
    frame();
    assert.equal(appended.length, 0, 'nothing is asked for before the first frame is drawn');
    frame();
    // Links carry rel and href, scripts type and src, so the fallbacks give both the same row
    // shape.
    assert.deepEqual(
      appended.map((e) => [e.tag, e.rel ?? e.type, e.href ?? e.src, e.crossOrigin]),
      [
        ['link', 'modulepreload', '/assets/runtime-B2.js', ''],
        ['script', 'module', '/assets/index-A1.js', ''],
      ],
    );
    // The frames have already set the loader's done flag, so the late timer must return without
    // appending.
    for (const t of timers) t.run();
    assert.equal(appended.length, 2, 'the fallback timer asks for nothing more');
  });

  test('asks for the code after a short wait when no frame is drawn', () => {
    const { appended, timers } = runLoader(rewriteIndexHtml(BUILT, () => '').html);
    assert.deepEqual(
      timers.map((t) => t.ms),
      [NO_FRAME_WAIT_MS],
    );
    // No frame is run here, so the timer alone triggers the request.
    timers[0]?.run();
    assert.equal(appended.filter((e) => e.tag === 'script').length, 1);
  });

  test('leaves a page with no single entry script as it is', () => {
    // With no entry left the rewriter returns before it touches the preloads, and the undefined
    // text keeps the style sheet link, so the strings must be identical.
    const page = BUILT.replace(/<script[^>]*><\/script>/, '');
    assert.equal(rewriteIndexHtml(page, () => undefined).html, page);
  });
});

test('afterFirstPaint writes addresses as string literals', () => {
  const script = afterFirstPaint('/a"b.js', []);
  assert.ok(script.includes('"/a\\"b.js"'));
});
