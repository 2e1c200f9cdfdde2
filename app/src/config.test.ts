import { describe, expect, it } from 'vitest';
import { buildConfig } from './config';
import { STANDIN_PATH_PATTERN } from './standinPaths';

describe('the default addresses', () => {
  // The explicit origin keeps the result independent of the page the tests run on.
  const c = buildConfig({}, 'http://127.0.0.1:8080');

  it('point at the stand-ins on the page origin', () => {
    expect([
      c.backendBaseUrl,
      c.newsBaseUrl,
      c.youtubeImageHost,
      c.videoClipBaseUrl,
      c.legalBaseUrl,
      c.cricketApiRoot,
      c.sportsV1BaseUrl,
      c.sportsV2BaseUrl,
      c.firebaseStandinUrl,
    ]).toEqual([
      'http://127.0.0.1:8080/api/v1/',
      'http://127.0.0.1:8080/news/',
      'http://127.0.0.1:8080/news/ytimg',
      'http://127.0.0.1:8080/news/clips/',
      'http://127.0.0.1:8080/legal/',
      'http://127.0.0.1:8080/cricket/apiv4',
      'http://127.0.0.1:8080/sports/api/v1/',
      'http://127.0.0.1:8080/sports/api/v2/',
      'http://127.0.0.1:8080/firebase/',
    ]);
  });

  it('are all passed on by the development server, and the app screens are not', () => {
    const proxied = new RegExp(STANDIN_PATH_PATTERN);
    const requests = [
      `${c.backendBaseUrl}login`,
      `${c.youtubeImageHost}/vi/x/mqdefault.jpg`,
      `${c.videoClipBaseUrl}x.webm`,
      `${c.legalBaseUrl}terms.html`,
      `${c.cricketApiRoot}/liveMatch`,
      `${c.sportsV1BaseUrl}tennis`,
      `${c.sportsV2BaseUrl}football`,
      `${c.firebaseStandinUrl}remote-config`,
      `${c.newsBaseUrl}index.html`,
    ];
    // The origin is stripped first, so the cricket request is matched as
    // "/cricket/apiv4/liveMatch".
    for (const address of requests) expect(new URL(address).pathname).toMatch(proxied);
    for (const screen of [
      '/',
      '/cricket',
      '/cricket/match/7',
      '/football',
      '/tennis/match/1',
      '/news',
      '/dashboard',
    ])
      expect(screen).not.toMatch(proxied);
  });
});
