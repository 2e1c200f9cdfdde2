// No moment is black: on a slow connection (every file under /assets/ comes late), every frame
// the browser paints through the start-up, the login and opening a match shows something of the
// app (the splash, a screen, or a screen's frame while its code loads), never the bare background.

import { type CDPSession, expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { ACCOUNT, agreeOnDashboard, control, front, registerAccount, submitLogin, test } from './support';

/** A frame is black when no pixel has a channel above this (the app's darkest colours are above 9). */
const BLACK_LEVEL = 4;

interface Frame {
  readonly at: number;
  readonly address: string;
  readonly png: Buffer;
}

/** Records every frame the page paints (the browser's screencast), scaled down for speed. */
async function recordFrames(page: Page): Promise<{ stop: () => Promise<Frame[]> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const frames: Frame[] = [];
  const started = Date.now();
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ at: Date.now() - started, address: page.url(), png: Buffer.from(frame.data, 'base64') });
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 180, maxHeight: 345, everyNthFrame: 1 });
  return {
    stop: async () => {
      await cdp.send('Page.stopScreencast');
      await cdp.detach();
      return frames;
    },
  };
}

function isBlack(png: Buffer): boolean {
  const { data } = PNG.sync.read(png);
  for (let i = 0; i < data.length; i += 4) {
    if ((data[i] ?? 0) > BLACK_LEVEL || (data[i + 1] ?? 0) > BLACK_LEVEL || (data[i + 2] ?? 0) > BLACK_LEVEL)
      return false;
  }
  return true;
}

test.use({ serviceWorkers: 'block' });

test.afterEach(async ({ request }) => {
  await control(request, 'PUT', 'faults', { rules: [] });
});

test('start-up, login and opening a match on a slow connection never paint a black frame', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await registerAccount(request);
  await control(request, 'PUT', 'faults', { rules: [{ path: '/assets/', latencyMs: 1500 }] });
  const recording = await recordFrames(page);

  await page.goto('/');
  const login = front(page).getByRole('button', { name: 'Login', exact: true });
  await expect(login).toBeVisible({ timeout: 30_000 });
  await submitLogin(page, ACCOUNT.email, ACCOUNT.password);
  await agreeOnDashboard(page);
  await front(page).getByRole('button', { name: 'Cricket', exact: true }).click();
  const card = front(page).locator('.match-card').first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.click();
  await page.waitForURL(/\/cricket\/match\//);
  await expect(page.getByRole('tab', { name: 'Scorecard' })).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(500);

  const frames = await recording.stop();
  // Enough frames to have seen every step (each screen change paints several).
  expect(frames.length).toBeGreaterThan(30);
  const black = frames
    .filter((f) => isBlack(f.png))
    .map((f) => `${f.at} ms at ${new URL(f.address).pathname}`);
  expect(black).toEqual([]);
});
