/*
 * Checks that matchAddress builds the exact path and query of a match screen and that names put
 * into it read back unchanged. The match builder is given just the members a case is about, so the
 * live rows depend on its default short names, HAW and VIP.
 */
import { describe, expect, it } from 'vitest';
import { matchAddress } from './addresses';
import { match } from './lists/fixtures/matches';

describe('matchAddress', () => {
  it.each([
    {
      matchId: 4021,
      series: 'Island Cup',
      live: true,
      address: '/cricket/match/4021?series=Island%20Cup&teamA=HAW&teamB=VIP&live=1',
    },
    { matchId: 4021, series: 'Island Cup', live: false, address: '/cricket/match/4021?series=Island%20Cup' },
    {
      matchId: 7,
      series: 'A&B T20 #3 / 50% off?',
      live: false,
      address: '/cricket/match/7?series=A%26B%20T20%20%233%20%2F%2050%25%20off%3F',
    },
    { matchId: 0, series: '', live: true, address: '/cricket/match/0?series=&teamA=HAW&teamB=VIP&live=1' },
  ])('$matchId, $series, live $live', ({ matchId, series, live, address }) => {
    expect(matchAddress(match({ matchId, series }), live)).toBe(address);
    // The series reads back unchanged from the address.
    expect(new URL(address, 'http://x').searchParams.get('series')).toBe(series);
  });

  it('writes team names that need escaping so that they read back unchanged', () => {
    const address = matchAddress(match({ teamAShort: 'A&B', teamBShort: 'C=D #1' }), true);
    // The base serves to parse a relative address. Unescaped, the & would cut teamA to "A", and
    // the # would drop live=1 into the fragment.
    const query = new URL(address, 'http://x').searchParams;
    expect([query.get('teamA'), query.get('teamB'), query.get('live')]).toEqual(['A&B', 'C=D #1', '1']);
  });
});
