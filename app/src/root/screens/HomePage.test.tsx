/*
 * Tests the update decision on its own and then the home page around it, with the backend, device,
 * key-value store, links and status bar replaced by fakes. A page test sets the HTTP handler first
 * and renders afterwards, because the page asks for updates as soon as it is shown. The reply then
 * decides whether a dialog lies over the login form, and the tests read the outcome from the
 * screen, `fake.links.opened` and `fake.statusBar.calls`. The installed build is 10 throughout, so
 * the version codes in the replies are to be read against that number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ForceUpdateModel } from '../../backend';
import { type HttpResponse, HttpTransportError } from '../../platform';
import { deferred } from '../../test/async';
import { overrideConfig } from '../../test/config';
import { installFakeCore } from '../../test/core';
import { FakeHttp, type FakePlatform, jsonResponse } from '../../test/fakePlatform';
import { jsonObject } from '../../test/json';
import { pressBack, renderScreen, type ScreenView } from '../../test/screen';
import { setRootStatusBar } from '../statusBarStyle';
import HomePage, { updatePrompt } from './HomePage';

const BASE = 'https://backend.test/api/v1/';
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ backendBaseUrl: BASE });
  // The build number is text here and goes out as the form field '10', while `updatePrompt` is
  // given the number 10.
  fake.device.package = { buildNumber: '10', version: '1.0' };
});

function model(json: string): ForceUpdateModel {
  return ForceUpdateModel.fromJson(jsonObject(json));
}

describe('updatePrompt for installed build 10', () => {
  // The latest version is weighed first: 10 or 9 gives no prompt for build 10, even with status
  // 'force' or a minimum of 11. With latest 12, a missing status or 'none' also gives no prompt,
  // whatever the minimum. Otherwise a minimum of 11 turns 'optional' into 'force', since 10 is
  // below it, and an unknown status such as 'soon' counts as optional.
  it.each([
    ['{"latest_version_code":12,"min_version_code":5,"status":"optional"}', 'optional'],
    ['{"latest_version_code":12,"min_version_code":5,"status":"soon"}', 'optional'],
    ['{"latest_version_code":12,"min_version_code":11,"status":"optional"}', 'force'],
    ['{"latest_version_code":12,"status":"force"}', 'force'],
    ['{"latest_version_code":10,"status":"force"}', undefined],
    ['{"latest_version_code":9,"min_version_code":11,"status":"force"}', undefined],
    ['{"latest_version_code":12,"status":"none"}', undefined],
    ['{"latest_version_code":12,"min_version_code":11}', undefined],
    ['{"status":"force"}', undefined],
  ])('update %s: %s', (update, kind) => {
    expect(updatePrompt(model(`{"update":${update}}`), 10)?.kind).toBe(kind);
  });

  it('fills in the title, message and link that the reply leaves out', () => {
    expect(updatePrompt(model('{"update":{"latest_version_code":11,"status":"optional"}}'), 10)).toEqual({
      title: 'Update Available',
      message: 'Please update to get the latest features.',
      kind: 'optional',
      storeUrl: '',
    });
  });

  // A missing or null `update` throws, unlike an empty object, which merely gives no prompt. The
  // page has to absorb this error, as the test with a reply without update shows.
  it.each(['{}', '{"update":null}'])('fails for a reply %s', (json) => {
    expect(() => updatePrompt(model(json), 10)).toThrow(/update/);
  });
});

function replyWith(update: Record<string, unknown>) {
  fake.http.handler = () => jsonResponse(200, { update });
}

/**
 * Renders the page and waits for the password field, which is drawn only after the update check
 * has ended. The handler must therefore be set before this call, and its reply must not be left
 * pending.
 */
async function showHome() {
  renderScreen('/home', <HomePage />);
  return screen.findByPlaceholderText('Password');
}

describe('HomePage', () => {
  it('asks the backend with this build and shows the spinner until the check ends', async () => {
    // Holding the reply back keeps the page in its checking state, so the spinner and the missing
    // login form can be observed before the reply is released.
    const reply = deferred<HttpResponse>();
    fake.http.handler = () => reply.promise;
    renderScreen('/home', <HomePage />);
    expect(await screen.findByLabelText('Checking for updates')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
    await waitFor(() => expect(fake.http.requests).toHaveLength(1));
    const req = fake.http.requests[0];
    expect(req?.url).toBe(`${BASE}app-update/check`);
    expect(FakeHttp.formFields(req as NonNullable<typeof req>)).toEqual({
      platform: 'android',
      version_code: '10',
    });
    await act(async () =>
      reply.resolve(jsonResponse(200, { update: { latest_version_code: 10, status: 'none' } })),
    );
    expect(await screen.findByPlaceholderText('Password')).toBeInTheDocument();
    expect(screen.queryByLabelText('Checking for updates')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The four ways a check can fail: the request never completes, the server refuses, the reply
  // lacks `update`, or a field has the wrong type. In the last, the version is the text '12'; as a
  // number it would have forced an update.
  it.each([
    [
      'no network',
      () => {
        throw new HttpTransportError('network');
      },
    ],
    ['a refusal', () => jsonResponse(500, { errors: { x: ['down'] } })],
    ['a reply without update', () => jsonResponse(200, { message: 'ok' })],
    [
      'a malformed update',
      () => jsonResponse(200, { update: { latest_version_code: '12', status: 'force' } }),
    ],
  ])('%s shows the login page without a dialog or message', async (_name, handler) => {
    fake.http.handler = handler;
    await showHome();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'with the stored dark flag %s the status bar takes the primary colour, light icons: %s',
    async (dark, light) => {
      // The settings go in before the page is rendered. The stored colour is lower case while the
      // status bar is expected to receive '#0E7C66' in upper case.
      fake.keyValueStore.data.set('Theme', dark);
      fake.keyValueStore.data.set('primary_color', '#0e7c66');
      fake.http.handler = () => jsonResponse(200, { update: {} });
      await showHome();
      // Only the last call counts, so earlier styling does not disturb the check, and waiting
      // allows for a style that is set after the form appears.
      await waitFor(() =>
        expect(fake.statusBar.calls.at(-1)).toEqual({ backgroundHex: '#0E7C66', lightIcons: light }),
      );
    },
  );

  // Each row gives the way of leaving, the text of the page reached and whether one can go back. A
  // push keeps the home page underneath, so its return is tested too; the root step has no return
  // to test.
  it.each([
    ['a pushed page', (view: ScreenView) => view.router().push('/register'), 'register page', true],
    [
      'a root step to the dashboard',
      (view: ScreenView) => view.router().push('/dashboard', 'root'),
      'dashboard page',
      false,
    ],
  ])(
    'after %s the status bar has the root style again, and the home page sets its own on return',
    async (_how, leave, shown, canReturn) => {
      // The root styled the bar from its theme: light icons on the primary colour.
      setRootStatusBar('#1E88E5', true);
      fake.keyValueStore.data.set('Theme', false);
      fake.keyValueStore.data.set('primary_color', '#0e7c66');
      fake.http.handler = () => jsonResponse(200, { update: {} });
      const view = renderScreen('/home', <HomePage />);
      await screen.findByPlaceholderText('Password');
      const homeStyle = { backgroundHex: '#0E7C66', lightIcons: false };
      await waitFor(() => expect(fake.statusBar.calls.at(-1)).toEqual(homeStyle));

      await act(async () => leave(view));
      expect(await screen.findByText(shown)).toBeInTheDocument();
      // This is the style handed to `setRootStatusBar` above, so leaving must restore the root's
      // values and not just drop the home page's.
      await waitFor(() =>
        expect(fake.statusBar.calls.at(-1)).toEqual({ backgroundHex: '#1E88E5', lightIcons: true }),
      );

      if (canReturn) {
        await act(async () => view.router().goBack());
        await waitFor(() => expect(fake.statusBar.calls.at(-1)).toEqual(homeStyle));
      }
    },
  );

  it('the optional dialog: "Maybe later" closes it, a tap outside too; "Update" opens the store and stays', async () => {
    replyWith({
      latest_version_code: 12,
      min_version_code: 5,
      status: 'optional',
      title: 'New season build',
      message: 'Faster scores.',
      store_url: 'market://details?id=com.pitchora',
    });
    await showHome();
    const dialog = await screen.findByRole('dialog', { name: 'New season build' });
    expect(dialog).toHaveTextContent('Faster scores.');
    // Comparing the texts as a list checks the order of the buttons as well as their presence.
    expect(screen.getAllByRole('button', { name: /Maybe later|Update/ }).map((b) => b.textContent)).toEqual([
      'Maybe later',
      'Update',
    ]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    expect(fake.links.opened).toEqual(['market://details?id=com.pitchora']);
    // Opening the store does not count as an answer: the dialog remains until it is dismissed.
    expect(screen.getByRole('dialog', { name: 'New season build' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Maybe later' })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap outside closes the optional dialog', async () => {
    replyWith({ latest_version_code: 12, status: 'optional' });
    await showHome();
    const dialog = await screen.findByRole('dialog', { name: 'Update Available' });
    expect(dialog).toHaveTextContent('Please update to get the latest features.');
    // The click is aimed at the dialog element itself and not at something within it, which is how
    // these tests make a tap outside.
    await act(async () => fireEvent.click(dialog));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the force dialog has only "Update" and ignores a tap outside and Escape', async () => {
    // The status says 'optional', but the minimum of 11 is above build 10, so the dialog is the
    // forced one.
    replyWith({
      latest_version_code: 12,
      min_version_code: 11,
      status: 'optional',
      store_url: 'https://store.test/p',
    });
    await showHome();
    const dialog = await screen.findByRole('dialog', { name: 'Update Available' });
    expect(screen.queryByRole('button', { name: 'Maybe later' })).toBeNull();
    await act(async () => fireEvent.click(dialog));
    await act(async () => fireEvent.keyDown(dialog, { key: 'Escape' }));
    expect(screen.getByRole('dialog', { name: 'Update Available' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    expect(fake.links.opened).toEqual(['https://store.test/p']);
  });

  // The flag tells whether the dialog survives the back action. The third row is forced by its
  // minimum version alone, so it must behave like the row with status 'force'.
  it.each([
    [{ latest_version_code: 12, status: 'optional' }, false],
    [{ latest_version_code: 12, status: 'force' }, true],
    [{ latest_version_code: 12, min_version_code: 11, status: 'optional' }, true],
  ])('the back action on the dialog for %j leaves it open: %s; the page stays', async (update, stays) => {
    replyWith(update);
    // Opened above another page, so that a back action the dialog let through would leave.
    const view = renderScreen('/home', <HomePage />, { below: '/dashboard' });
    // The test starts on the page below and goes to the home page through its 'Open' button, which
    // gives the back action somewhere to go.
    const open = await screen.findByRole('button', { name: 'Open' });
    await act(async () => fireEvent.click(open));
    await screen.findByRole('dialog', { name: 'Update Available' });
    await act(async () => pressBack());
    if (stays) expect(screen.getByRole('dialog', { name: 'Update Available' })).toBeInTheDocument();
    else expect(screen.queryByRole('dialog')).toBeNull();
    // Whether the dialog closed or stayed, the back action must be used up by it: the login form
    // and the '/home' address are both still there.
    expect(screen.getByPlaceholderText('Password')).toBeInTheDocument();
    expect(view.location().pathname).toBe('/home');
  });

  // The links that must not be opened: an empty one, a script address, one without a scheme and
  // one that does not parse as a URL. All four end in the same message.
  it.each([
    ['', 'Could not launch store URL'],
    ['javascript:alert(1)', 'Could not launch store URL'],
    ['details?id=x', 'Could not launch store URL'],
    ['http://[bad', 'Could not launch store URL'],
  ])('"Update" with the store link %j shows "%s"', async (link, message) => {
    replyWith({ latest_version_code: 12, status: 'force', store_url: link });
    await showHome();
    await screen.findByRole('dialog', { name: 'Update Available' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    await waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent(message));
    // The message alone would not prove that the link was held back, so the fake's list must be
    // empty too. The forced dialog also stays, leaving the user able to try again.
    expect(fake.links.opened).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Update Available' })).toBeInTheDocument();
  });
});
