// The Live tab of a match against the running stand-ins: following the simulator ball by ball,
// the spoken ball events with the voice switch, and bad replies that must not wipe the view.

import { expect, type Page } from '@playwright/test';
import {
  advanceCricket,
  asAgreedUser,
  control,
  cricketEndpoint,
  recordSpeech,
  standinState,
  test,
  watchCricketRequests,
} from './support';

const LIVE_REPLY = 'reply/cricket/liveMatch';
/** Only the live record's endpoint (the list endpoint shares the prefix without the slash). */
const LIVE_PATH = '/cricket/apiv4/liveMatch/';

/** What the banner shows for the events that have an animation. */
const EVENT_ANIMATIONS: Readonly<Record<string, string>> = {
  Wicket: 'wicket_cricket.json',
  Six: 'score_6.json',
  Four: 'scored_4.json',
  Ball: 'Bouncing Cricket Ball.json',
};

type Watch = ReturnType<typeof watchCricketRequests>;

interface Opened {
  id: number;
  /** The first live reply the app received, as text. */
  reply: string;
  seen: Watch;
}

/** Opens the match screen of a live match (one still in its first innings when there is one). */
async function openLiveMatch(page: Page, request: Parameters<typeof standinState>[0]): Promise<Opened> {
  const { live } = (await standinState(request)).cricket;
  const m = live.find((x) => x.inning === 1) ?? live[0];
  expect(m, 'a live match').toBeDefined();
  const id = m?.matchId ?? 0;
  const seen = watchCricketRequests(page);
  const first = page.waitForResponse((r) => cricketEndpoint(r.url()) === 'liveMatch');
  await page.goto(`/cricket/match/${id}?series=Series&live=1`);
  const reply = await (await first).text();
  return { id, reply, seen };
}

/** The reply text with some members of its live record replaced. */
function withRecord(reply: string, changes: Record<string, unknown>): string {
  const body = JSON.parse(reply) as { data: Record<string, unknown> };
  return JSON.stringify({ ...body, data: { ...body.data, ...changes } });
}

/** Waits until `n` more live fetches have completed (each one leads to a redraw). */
async function moreFetches(seen: Watch, n: number): Promise<void> {
  const at = seen.completed('liveMatch');
  await expect.poll(() => seen.completed('liveMatch')).toBeGreaterThanOrEqual(at + n);
}

const liveTab = (page: Page) => page.locator('.match-screen');

test.beforeEach(async ({ page }) => {
  // Every screen here needs a session and the agreement.
  await asAgreedUser(page);
});

test('the live tab follows the match ball by ball', async ({ page, request }) => {
  const { id, seen } = await openLiveMatch(page, request);
  const tab = liveTab(page);
  await expect(tab.getByTestId('live-view')).toBeVisible();

  for (const balls of [1, 6]) {
    const state = await advanceCricket(request, id, balls);
    // The panel's line of the batting side: score and overs exactly as the simulator has them.
    await expect(tab.getByTestId('match-panel')).toContainText(`${state.score} (${state.overs})`);
    const event = tab.getByTestId('ball-event');
    const animation = EVENT_ANIMATIONS[state.event];
    if (animation !== undefined) await expect(event).toHaveAttribute('data-animation', animation);
    else await expect(event).toHaveText(state.event);
  }
  await expect(tab.getByTestId('over-tile').first()).toBeVisible();
  await expect(tab.getByTestId('batting-row').first()).toBeVisible();
  await expect(tab.getByTestId('bowling-row')).toHaveCount(1);
  expect(new Set(seen.matchIds('liveMatch'))).toEqual(new Set([String(id)]));
});

test('each new ball event is spoken once, with the phrase for its code', async ({ page, request }) => {
  const voice = await recordSpeech(page);
  const { reply, seen } = await openLiveMatch(page, request);
  await expect(liveTab(page).getByTestId('live-view')).toBeVisible();

  // An event text the simulator never shows first, so the sequence below starts from a known one.
  const steps: readonly (readonly [event: string, phrase: string])[] = [
    ['Drinks Break', 'Drinks Break'],
    ['Ball', 'Ball'],
    ['W', 'Wicket!'],
    ['6', 'Sixer!'],
    ['4', 'Boundary, four runs!'],
    ['w', 'Wicket!'],
    ['Four', 'Four'],
  ];
  const start = (await voice.spoken()).length;
  for (const [index, [event, phrase]] of steps.entries()) {
    const mark = (await voice.spoken()).length;
    await control(request, 'PUT', LIVE_REPLY, withRecord(reply, { first_circle: event, result: '' }));
    await expect.poll(async () => (await voice.spoken()).slice(mark), { message: event }).toEqual([phrase]);
    // The same event over later fetches is not spoken again.
    if (index === 0) {
      await moreFetches(seen, 2);
      expect((await voice.spoken()).slice(mark)).toEqual([phrase]);
    }
  }
  expect((await voice.spoken()).slice(start)).toEqual(steps.map(([, phrase]) => phrase));
  for (const u of (await voice.utterances()).slice(start))
    expect(u).toMatchObject({ lang: 'en-US', pitch: 1 });

  // Once the record carries a result, nothing more is spoken, whatever the event.
  const mark = (await voice.spoken()).length;
  await control(
    request,
    'PUT',
    LIVE_REPLY,
    withRecord(reply, { first_circle: 'Six', result: 'Pakistan won by 5 runs' }),
  );
  await expect(liveTab(page).getByTestId('ball-event')).toHaveAttribute('data-animation', 'score_6.json');
  await moreFetches(seen, 2);
  expect((await voice.spoken()).slice(mark)).toEqual([]);
});

test('the voice switch mutes and unmutes; a new live view starts with speech on', async ({
  page,
  request,
}) => {
  const voice = await recordSpeech(page);
  const { reply, seen } = await openLiveMatch(page, request);
  const tab = liveTab(page);
  await control(request, 'PUT', LIVE_REPLY, withRecord(reply, { first_circle: 'Drinks Break', result: '' }));
  await expect.poll(async () => (await voice.spoken()).at(-1)).toBe('Drinks Break');

  const turnOff = tab.getByRole('button', { name: 'Turn commentary voice off' });
  const turnOn = tab.getByRole('button', { name: 'Turn commentary voice on' });

  // Off: a new event is drawn but not spoken.
  await turnOff.click();
  await expect(turnOn).toBeVisible();
  let mark = (await voice.spoken()).length;
  await control(request, 'PUT', LIVE_REPLY, withRecord(reply, { first_circle: 'Four', result: '' }));
  await expect(tab.getByTestId('ball-event')).toHaveAttribute('data-animation', 'scored_4.json');
  await moreFetches(seen, 2);
  expect((await voice.spoken()).slice(mark)).toEqual([]);

  // On again: the current event is spoken at the next fetch.
  await turnOn.click();
  await expect(turnOff).toBeVisible();
  await expect.poll(async () => (await voice.spoken()).slice(mark)).toEqual(['Four']);

  // Off and on with the event unchanged: spoken again, since turning off forgets the last one.
  mark = (await voice.spoken()).length;
  await turnOff.click();
  await turnOn.click();
  await expect.poll(async () => (await voice.spoken()).slice(mark)).toEqual(['Four']);

  // Muted, then another tab and back: the new live view speaks again.
  await turnOff.click();
  await tab.getByRole('tab', { name: 'Info' }).click();
  await tab.getByRole('tab', { name: 'Live' }).click();
  await expect(turnOff).toBeVisible();
  mark = (await voice.spoken()).length;
  await expect.poll(async () => (await voice.spoken()).slice(mark)).toEqual(['Four']);
});

test.describe('bad replies', () => {
  test('a broken, refused or failed reply leaves the last good record on screen', async ({
    page,
    request,
  }) => {
    const { reply, seen } = await openLiveMatch(page, request);
    const tab = liveTab(page);
    const short = (JSON.parse(reply) as { data: { team_a_short: string } }).data.team_a_short;
    const good = withRecord(reply, {
      team_a_scores: '321/9',
      team_a_over: '49.5',
      first_circle: 'Over Complete',
      result: '',
    });
    await control(request, 'PUT', LIVE_REPLY, good);
    const panel = tab.getByTestId('match-panel');
    await expect(panel).toContainText(`${short}: 321/9 (49.5)`);

    const cases: readonly { name: string; reply?: string; fault?: Record<string, unknown> }[] = [
      { name: 'broken JSON', reply: '{"status":true,"data":{"team_a_scores":' },
      { name: 'not JSON at all', reply: '<html><body>Bad gateway</body></html>' },
      { name: 'a refusal', reply: '{"status":false,"msg":"Match not found","data":null}' },
      { name: 'a field of the wrong type', reply: withRecord(reply, { batsman: 'none' }) },
      { name: 'a server error', fault: { path: LIVE_PATH, status: 500 } },
      { name: 'a dropped connection', fault: { path: LIVE_PATH, drop: true } },
    ];
    for (const c of cases) {
      if (c.reply !== undefined) await control(request, 'PUT', LIVE_REPLY, c.reply);
      if (c.fault !== undefined) await control(request, 'PUT', 'faults', { rules: [c.fault] });
      await moreFetches(seen, 2);
      await expect(panel, c.name).toContainText(`${short}: 321/9 (49.5)`);
      await expect(tab.getByTestId('ball-event'), c.name).toHaveText('Over Complete');
      await expect(tab.getByTestId('live-empty'), c.name).toHaveCount(0);
      if (c.fault !== undefined) await control(request, 'PUT', 'faults', { rules: [] });
      await control(request, 'PUT', LIVE_REPLY, good);
    }

    // With the simulator's own replies back, the view moves on.
    await control(request, 'DELETE', LIVE_REPLY);
    await expect(panel).not.toContainText('321/9');
  });

  test('before any good reply: the bat while waiting, the cat after a broken one, then the full view', async ({
    page,
    request,
  }) => {
    await control(request, 'PUT', 'faults', { rules: [{ path: LIVE_PATH, latencyMs: 1500 }] });
    await control(request, 'PUT', LIVE_REPLY, '{"status":true,"data":{');
    const { live } = (await standinState(request)).cricket;
    await page.goto(`/cricket/match/${live[0]?.matchId ?? 0}?series=Series&live=1`);
    const tab = liveTab(page);
    await expect(tab.getByTestId('live-loading')).toBeVisible();
    await expect(tab.getByTestId('live-empty')).toBeVisible();
    await expect(tab.getByTestId('live-view')).toHaveCount(0);

    await control(request, 'PUT', 'faults', { rules: [] });
    await control(request, 'DELETE', LIVE_REPLY);
    await expect(tab.getByTestId('live-view')).toBeVisible();
    await expect(tab.getByTestId('live-empty')).toHaveCount(0);
  });
});
