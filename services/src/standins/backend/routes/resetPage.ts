/*
 * Builds the link that a reset mail carries and serves the page it opens. `resetLink` writes the
 * address and the code into the fragment; the inline script reads them back from `location.hash`,
 * then clears the fragment from the address bar. On submit the script checks the two password
 * fields and posts address, code and password as form data to the page's own path. Each GET draws
 * a nonce that has to reach both the policy header and the inline style and script, or the browser
 * runs neither.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API } from '../messages';
import { originOf } from '../requests';

/** Where the mailed link opens the page; the form on it sends to the same address. */
const RESET_PAGE = `${API}auth/reset-password`;

/**
 * The link a reset mail carries. The address and the code travel in the fragment, which a browser
 * never sends: they reach neither a server log nor a referrer.
 */
export function resetLink(request: FastifyRequest, email: string, code: string): string {
  const fragment = new URLSearchParams({ email, token: code }).toString();
  return `${originOf(request)}${RESET_PAGE}#${fragment}`;
}

// The page checks what the registration screen checks before anything is sent; the backend then
// applies its own password rules and answers with a message or its first error.
const SCRIPT = `
const params = new URLSearchParams(location.hash.slice(1));
const email = params.get('email') || '';
const token = params.get('token') || '';
history.replaceState(null, '', location.pathname);
const form = document.getElementById('reset-form');
const button = document.getElementById('reset-submit');
const status = document.getElementById('reset-status');
const show = (text) => { status.textContent = text; };
if (!email || !token) {
  form.hidden = true;
  show('This link is incomplete. Ask for a new password reset mail in the app.');
} else {
  document.getElementById('reset-account').textContent = 'For ' + email;
}
const firstError = (errors) => {
  const first = errors && typeof errors === 'object' ? Object.values(errors)[0] : undefined;
  if (Array.isArray(first)) return first.length > 0 ? String(first[0]) : '';
  return typeof first === 'string' ? first : '';
};
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const password = form.elements.password.value;
  const confirmation = form.elements.confirmation.value;
  if (password === '') return show('Enter password');
  if (confirmation !== password) return show('confirm password not matched');
  const body = new FormData();
  body.append('email', email);
  body.append('token', token);
  body.append('password', password);
  button.disabled = true;
  show('Saving...');
  try {
    const res = await fetch(location.pathname, { method: 'POST', body });
    const reply = await res.json().catch(() => ({}));
    if (res.ok) {
      form.hidden = true;
      show(typeof reply.message === 'string' ? reply.message : 'Your password has been reset.');
    } else {
      show(firstError(reply.errors) || 'Unknown error occurred');
    }
  } catch {
    show('No connection. Please try again.');
  } finally {
    button.disabled = false;
  }
});
`;

/**
 * Goes into the nonce-bearing style element; the policy admits no other styles, so a `style`
 * attribute in the markup would be ignored. The status line keeps a minimum height so that the
 * first message does not shift the layout.
 */
const STYLE = `
body { margin: 0; font: 16px/1.5 system-ui, sans-serif; background: #0a0b0f; color: #fff; }
main { max-width: 28rem; margin: 0 auto; padding: 2rem 1.25rem; }
h1 { font-size: 1.5rem; margin: 0 0 0.5rem; }
label { display: block; margin-top: 1rem; font-weight: 600; }
input { box-sizing: border-box; width: 100%; margin-top: 0.25rem; padding: 0.75rem; font: inherit;
  color: #fff; background: #1c1e26; border: 1px solid #8e8e93; border-radius: 6px; }
button { margin-top: 1.5rem; width: 100%; padding: 0.75rem; font: inherit; font-weight: 700;
  color: #fff; background: #1565c0; border: 0; border-radius: 6px; }
button:disabled { opacity: 0.6; }
#reset-status { min-height: 1.5rem; margin-top: 1rem; }
`;

/**
 * Only the nonce varies between calls. The account name is not written into the markup: the script
 * sets it later through `textContent`, so it is never parsed as HTML. The element ids and the
 * field names `password` and `confirmation` are the ones `SCRIPT` looks up, and the script element
 * has to follow the form because those lookups run as soon as it is parsed.
 */
function page(nonce: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Reset your Pitchora password</title>
<link rel="icon" href="data:,">
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
<main>
<h1>Set a new password</h1>
<p id="reset-account"></p>
<form id="reset-form" method="post" novalidate>
<label for="reset-password">New password</label>
<input id="reset-password" name="password" type="password" autocomplete="new-password">
<label for="reset-confirmation">Confirm Password</label>
<input id="reset-confirmation" name="confirmation" type="password" autocomplete="new-password">
<button id="reset-submit" type="submit">Set new password</button>
</form>
<p id="reset-status" role="status" aria-live="polite"></p>
</main>
<script nonce="${nonce}">${SCRIPT}</script>
</body>
</html>
`;
}

/** The page a reset mail links to: two password fields that complete the reset. */
export function resetPageRoute(api: FastifyInstance): void {
  // The handler ignores the request, so a link without address or code gets the same page; the
  // script then hides the form and says that the link is incomplete.
  api.get(RESET_PAGE, async (_request, reply) => {
    // Drawn anew for each response: 16 random bytes give 24 base64 characters. A fixed value would
    // let any inline script that repeats it run.
    const nonce = randomBytes(16).toString('base64');
    // The policy starts from nothing and opens what the page uses: its own style and script, the
    // `data:` icon and the `fetch` to its own origin. `form-action`, `base-uri` and
    // `frame-ancestors` do not fall back to `default-src`, so they are spelled out. With
    // `form-action 'none'` the form can be sent only by the script, not by a native submit.
    return reply
      .header(
        'Content-Security-Policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; img-src data:; ` +
          "connect-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'none'",
      )
      .header('Referrer-Policy', 'no-referrer')
      .header('X-Content-Type-Options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(page(nonce));
  });
}
