// The maker's legal and content pages. Each is a small HTML document; the app fetches the text and
// renders its body after sanitising it, and a browser can open the same address directly.

export interface SitePage {
  /** File name below its folder, e.g. "about.html". */
  readonly file: string;
  /**
   * Plain text, not HTML: renderPage escapes it for the title element, so an ampersand is written
   * bare here. The visible heading is a separate h1 inside the body and may differ, as with
   * 'Terms' and 'Terms of Use'.
   */
  readonly title: string;
  /**
   * ISO 8601 time in UTC. renderPage does not print it; a "Last updated" line in a body is
   * separate text, so both have to be changed together.
   */
  readonly updatedAt: string;
  /** Inner HTML of the document body. */
  readonly body: string;
}

/**
 * Inserted into the bodies as they are built, without escaping, so it has to be valid HTML text as
 * written.
 */
const COMPANY = 'Pitchora Sports Ltd.';
/**
 * Used both inside a mailto attribute and as the link's text, again unescaped, so a quote or an
 * angle bracket here would break the markup.
 */
const CONTACT = 'support@pitchora.example';

/**
 * The order matters: CONTENT_PAGES takes the bodies at positions 1 and 2 for its own privacy and
 * terms pages. Add new pages at the end, or adjust those positions too. File names must be unique
 * within the list, since each becomes a route of its own and Fastify refuses a duplicate.
 */
export const LEGAL_PAGES: readonly SitePage[] = [
  {
    file: 'about.html',
    title: 'About Us',
    updatedAt: '2026-11-02T09:00:00.000Z',
    body: `<h1>About Pitchora</h1>
<p>Pitchora brings you live cricket, football and tennis in one place: ball-by-ball scores, the last
overs, session lines and odds, line-ups, timelines and head-to-head records.</p>
<h2>What we do</h2>
<ul>
  <li>Live cricket scores refreshed every second and a half, with spoken ball updates.</li>
  <li>Football and tennis fixtures by day, with live minutes, goals and set tables.</li>
  <li>News and videos from the world of sport.</li>
</ul>
<p>${COMPANY} is based in Mumbai, India. Write to us at <a href="mailto:${CONTACT}">${CONTACT}</a>.</p>`,
  },
  {
    file: 'privacy-policy.html',
    title: 'Privacy Policy',
    updatedAt: '2026-10-15T09:00:00.000Z',
    body: `<h1>Privacy Policy</h1>
<p><em>Last updated: 15 October 2026</em></p>
<p>This policy explains which data ${COMPANY} collects when you use the Pitchora app and why.</p>
<h2>Data we collect</h2>
<ul>
  <li><strong>Account data:</strong> your e-mail address, user name and mobile number.</li>
  <li><strong>Device data:</strong> the device name and system version of each signed-in device, and
  a push token so that we can send you match alerts.</li>
  <li><strong>Usage data:</strong> which screens you open, to improve the app.</li>
</ul>
<h2>How we use it</h2>
<p>We use your data to run your account, to keep your sessions secure and to send the notifications
you asked for. We do not sell your data.</p>
<h2>Your rights</h2>
<p>You can change your profile at any time and ask for the deletion of your account from the
profile screen. Questions: <a href="mailto:${CONTACT}">${CONTACT}</a>.</p>`,
  },
  {
    file: 'terms.html',
    title: 'Terms',
    updatedAt: '2026-10-15T09:00:00.000Z',
    body: `<h1>Terms of Use</h1>
<p><em>Last updated: 15 October 2026</em></p>
<ol>
  <li><strong>Eligibility.</strong> You must be 18 years or older to use Pitchora.</li>
  <li><strong>Information only.</strong> Scores, rates and odds are shown for information. They may be
  delayed or wrong, and they are no offer to place a bet.</li>
  <li><strong>Your account.</strong> Keep your password to yourself; you are responsible for what
  happens under your account.</li>
  <li><strong>Fair use.</strong> Do not copy, resell or scrape the data shown in the app.</li>
  <li><strong>Changes.</strong> We may change these terms; the date above shows the current version.</li>
</ol>
<p>These terms are governed by the laws of India.</p>`,
  },
];

/**
 * Has to stay below LEGAL_PAGES, whose bodies it reads while the module loads. The first two
 * entries share those texts, so an edit there changes both addresses. The lookup goes by position
 * and does not compare file names. A file name may appear in both lists, as privacy-policy.html
 * does, because these pages are served one folder deeper.
 */
export const CONTENT_PAGES: readonly (SitePage & { readonly id: number })[] = [
  {
    id: 1,
    file: 'privacy-policy.html',
    title: 'Privacy Policy',
    updatedAt: '2026-10-15T09:00:00.000Z',
    body: LEGAL_PAGES[1]?.body ?? '',
  },
  {
    id: 2,
    file: 'terms-and-conditions.html',
    title: 'Terms & Conditions',
    updatedAt: '2026-10-15T09:00:00.000Z',
    body: LEGAL_PAGES[2]?.body ?? '',
  },
  {
    id: 3,
    file: 'cookie-policy.html',
    title: 'Cookie Policy',
    updatedAt: '2026-09-01T09:00:00.000Z',
    body: `<h1>Cookie Policy</h1>
<p>The Pitchora app stores a few values on your device: whether you are signed in, the theme colours
and your push token. The embedded news pages may set their own cookies.</p>
<table>
  <tr><th>Item</th><th>Purpose</th><th>Kept for</th></tr>
  <tr><td>Session</td><td>keeps you signed in</td><td>until you sign out</td></tr>
  <tr><td>Theme</td><td>the app's colours</td><td>until the next start</td></tr>
</table>`,
  },
  {
    // Deliberately carries a script, an inline handler and a javascript: link: the app must show
    // the text and run none of it.
    id: 4,
    file: 'community-guidelines.html',
    title: 'Community Guidelines',
    updatedAt: '2026-12-01T09:00:00.000Z',
    body: `<h1>Community Guidelines</h1>
<script>document.title = 'script ran'; window.__pitchoraScriptRan = true;</script>
<p>Be respectful in match chats and comments. No abuse, spam or links to betting sites.</p>
<p><a href="#" onclick="window.__pitchoraClickRan = true; return false;">Report a comment</a></p>
<p><a href="javascript:window.__pitchoraLinkRan = true">Read the full rules</a></p>
<img src="data:," onerror="window.__pitchoraErrorRan = true" alt="">
<p>Breaking these rules can lead to a suspended account.</p>`,
  },
  {
    id: 5,
    file: 'contact-us.html',
    title: 'Contact Us',
    updatedAt: '2026-08-20T09:00:00.000Z',
    body: `<h1>Contact Us</h1>
<p>We read every message and answer within two working days.</p>
<p>E-mail: <a href="mailto:${CONTACT}">${CONTACT}</a><br>Post: ${COMPANY}, 4th Floor, Marine Lines,
Mumbai 400002, India</p>`,
  },
];

/**
 * Turns the five characters that matter in HTML text and quoted attributes into decimal character
 * references. For example, 'Terms & Conditions' becomes 'Terms &#38; Conditions'.
 */
function escapeHtml(text: string): string {
  // One pass over the input, so the ampersands that the replacements themselves bring in are not
  // escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped. The body goes in unchanged because it is already HTML, so special
 * characters in its text must be written as references there. legalSite calls this once per page
 * when it registers the routes and sends the same string for each request.
 */
export function renderPage(page: SitePage): string {
  // The doctype follows the backtick directly because the tests expect it at the very start of the
  // response. The styles stay inline since the policy sent with the page allows inline styles but
  // no external stylesheet.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} - Pitchora</title>
<style>
body{margin:0;padding:16px 20px;background:#0a0b0f;color:#e8eaf0;font:16px/1.55 system-ui,sans-serif}
h1{font-size:24px;color:#fff}h2{font-size:18px;color:#f5b301}a{color:#3ddc97}
table{border-collapse:collapse}td,th{border:1px solid #2a2d36;padding:4px 8px;text-align:left}
</style>
</head>
<body>
${page.body}
</body>
</html>
`;
}
