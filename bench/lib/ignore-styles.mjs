// Benchmarks import app modules that import their style sheets (Vite bundles those); under Node
// a `.css` module loads as an empty one, so a benchmark can draw the app's components.

import { register } from 'node:module';

register(
  `data:text/javascript,${encodeURIComponent(`
export async function load(url, context, next) {
  if (/\\.css(\\?|$)/.test(url)) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`)}`,
);
