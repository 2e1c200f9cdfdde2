// Accessibility of the shared screen kit where the screens use it (tab bars, back buttons,
// state animations, the login-page frame and its form controls): axe-core finds nothing
// serious or critical in them.

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { asAgreedUser, settled, standinState, test } from './support';

/**
 * Ionic keeps the pages one has left mounted in the outlet and marks them `ion-page-hidden`.
 * Leaving those out means parts are counted and scanned only on the page in front.
 */
const FRONT = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const KIT = [
  '[role="tablist"]',
  'ion-back-button',
  'button[aria-label="Back"]',
  '.state-animation',
  '.home-common-page',
  '.text-field',
  '.custom-button',
];

/**
 * Narrows the scan to the kit parts that the front page holds. Finding none is a failure in its
 * own right, because a screen that drew nothing of the kit would otherwise have nothing to report
 * and pass.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const present: string[] = [];
  for (const part of KIT) if ((await page.locator(`${FRONT} ${part}`).count()) > 0) present.push(part);
  expect(present.length, 'the screen shows a part of the kit').toBeGreaterThan(0);
  let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  // Each `include` adds one more region to the same scan, so a single run covers all the parts
  // found.
  for (const part of present) axe = axe.include(`${FRONT} ${part}`);
  const { violations } = await axe.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('no serious accessibility findings', () => {
  for (const [name, address] of [
    ['registration', '/register'],
    ['cricket lists', '/cricket'],
    ['content page list', '/pages'],
  ] as const) {
    test(name, async ({ page }) => {
      await asAgreedUser(page);
      await page.goto(address);
      await settled(page);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }

  test('match screen', async ({ page, request }) => {
    const { live } = (await standinState(request)).cricket;
    expect(live.length).toBeGreaterThan(0);
    await asAgreedUser(page);
    await page.goto(`/cricket/match/${live[0]?.matchId ?? 0}?series=Series&live=1`);
    await settled(page);
    // The tab has to be selected before the scan, so that the findings describe the live view and
    // not a half-drawn screen.
    await expect(page.getByRole('tab', { name: 'Live' })).toHaveAttribute('aria-selected', 'true');
    expect(await seriousFindings(page)).toEqual([]);
  });
});
