/*
 * Checks the Info tab from the server reply down to the rendered text. `show` builds a fixture
 * reply, sends it through the JSON parser and the response readers, and renders the resulting
 * models, so the defaults for missing members are tested along with the cards. The tests then find
 * a card by its region name and read its rows. Leaving out the elevens stands for a lineup that
 * could not be fetched, which differs from a lineup reply that carries no data.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isJsonObject, parseJson, reader } from '../../../json';
import { asset } from '../../../ui/assets';
import { readMatchInfoResponse, readPlayingXiResponse } from '../../models';
import { infoReply, players, weather, xiReply } from './fixtures/matchReplies';
import { avatarSource, MatchInfoContent } from './MatchInfoContent';

const LOCAL_AVATAR = asset('images/avtar.webp');

/**
 * The round trip through JSON text matters for the cases below: `JSON.stringify` drops members
 * that are undefined, so `{ toss: undefined }` tests a missing member, while null stays null.
 */
function object(value: unknown) {
  const parsed = parseJson(JSON.stringify(value));
  if (!isJsonObject(parsed)) throw new Error('fixture is not an object');
  return parsed;
}

const info = (extra: Record<string, unknown> = {}) =>
  readMatchInfoResponse(reader(object(infoReply(extra)))).data;
const xi = (reply: Record<string, unknown>) => readPlayingXiResponse(reader(object(reply))).data;

function show(
  infoExtra: Record<string, unknown> = {},
  elevens?: Record<string, unknown>,
  series = 'Card Series',
) {
  // Without elevens the `&&` passes undefined on, which makes the component show its note instead
  // of the lineups card.
  render(<MatchInfoContent info={info(infoExtra)} playingXi={elevens && xi(elevens)} seriesName={series} />);
}

/** Caption and value of every row of the match details card, in order. */
function detailRows(): Array<[string, string]> {
  const card = screen.getByRole('region', { name: 'Match details' });
  // Raw `textContent` keeps spaces as they are, so a value of one blank or ", " can be compared
  // exactly.
  return Array.from(card.querySelectorAll('.info-row')).map((row) => [
    row.querySelector('dt')?.textContent ?? '',
    row.querySelector('dd')?.textContent ?? '',
  ]);
}

describe('match details card', () => {
  it('is headed by the series name of the card and lists the rows in order', () => {
    // The heading comes from this argument, while the "Series" row comes from the reply, hence the
    // two different names.
    show({}, undefined, 'Card Series');
    const card = screen.getByRole('region', { name: 'Match details' });
    expect(within(card).getByRole('heading')).toHaveTextContent('Card Series');
    expect(detailRows()).toEqual([
      ['Match', '3rd T20'],
      ['Series', 'Summer Cup 2026'],
      ['Date & Time', '20-Dec, 7:30 PM'],
      ['Venue', 'Harbour Oval'],
      ['Toss', 'IND won the toss'],
      ['Result', 'IND won by 5 wickets'],
      ['Umpires', 'A. Dar, R. Tucker'],
    ]);
  });

  it.each([
    ['an empty toss', { toss: '' }, 'Toss', 'TBA'],
    ['a missing toss', { toss: undefined }, 'Toss', 'TBA'],
    ['an empty result', { result: '' }, 'Result', 'Match in Progress'],
    ['a null result', { result: null }, 'Result', 'Match in Progress'],
    ['a blank toss', { toss: ' ' }, 'Toss', ' '],
  ])('shows %s as %j', (_name, extra, caption, value) => {
    // The fallback texts replace an empty value, and missing or null members read as empty too. A
    // toss of one blank is not empty and is shown unchanged.
    show(extra);
    expect(detailRows()).toContainEqual([caption, value]);
  });

  it.each([
    ['empty', { umpire: '' }],
    ['missing', { umpire: undefined }],
  ])('leaves out the Umpires row when the umpire is %s', (_name, extra) => {
    show(extra);
    expect(detailRows().map(([caption]) => caption)).toEqual([
      'Match',
      'Series',
      'Date & Time',
      'Venue',
      'Toss',
      'Result',
    ]);
  });

  it('keeps the captions with empty values when the details are missing', () => {
    // A missing `match_date` and a null `match_time` both read as empty text, so the date row is
    // left with its separator ", ".
    show({ matchs: undefined, series: undefined, match_date: undefined, match_time: null, venue: undefined });
    expect(detailRows().slice(0, 4)).toEqual([
      ['Match', ''],
      ['Series', ''],
      ['Date & Time', ', '],
      ['Venue', ''],
    ]);
  });
});

describe('weather card', () => {
  const card = () => screen.getByRole('region', { name: 'Venue Weather' });
  // Gives undefined when no row starts with the caption, so a missing row fails the comparison
  // instead of throwing here.
  const line = (start: string) =>
    Array.from(card().querySelectorAll('.weather-small-row')).find((r) => r.textContent?.startsWith(start))
      ?.textContent;

  it('shows the picture, temperature, description, wind and humidity', () => {
    show();
    expect(within(card()).getByRole('img', { name: 'Weather' })).toHaveAttribute(
      'src',
      'https://img.test/w/113.png',
    );
    expect(within(card()).queryByLabelText('Cloud')).toBeNull();
    expect(within(card()).getByText('31°C')).toBeInTheDocument();
    expect(within(card()).getByText('Sunny')).toBeInTheDocument();
    expect(line('Wind')).toBe('Wind: 9.7 km/h');
    expect(line('Humidity')).toBe('Humidity: 48%');
  });

  it.each([
    ['an empty weather icon', { venue_weather: weather({ weather_icon: '' }) }],
    ['a missing weather icon', { venue_weather: weather({ weather_icon: null }) }],
  ])('shows the cloud icon for %s', (_name, extra) => {
    show(extra);
    expect(within(card()).getByLabelText('Cloud')).toBeInTheDocument();
    expect(card().querySelector('img')).toBeNull();
  });

  it('falls back to the cloud icon when the picture cannot be loaded', () => {
    show();
    // The test fires the error event itself, so the fallback does not depend on a real network
    // request.
    fireEvent.error(within(card()).getByRole('img', { name: 'Weather' }));
    expect(within(card()).getByLabelText('Cloud')).toBeInTheDocument();
  });

  it('shows the defaults when the venue weather is missing', () => {
    // Without weather data the temperature and humidity read as 0 and the wind as empty text. That
    // leaves two spaces in "Wind:  km/h": one after the colon and one before the unit.
    show({ venue_weather: undefined });
    expect(within(card()).getByText('0°C')).toBeInTheDocument();
    expect(card().querySelector('.weather-desc')?.textContent).toBe('');
    expect(line('Wind')).toBe('Wind:  km/h');
    expect(line('Humidity')).toBe('Humidity: 0%');
    expect(within(card()).getByLabelText('Cloud')).toBeInTheDocument();
  });
});

describe('lineups card', () => {
  const rows = () => Array.from(document.querySelectorAll('.lineup-row'));
  const half = (row: Element, side: 'left' | 'right') =>
    row.querySelector(`.player-tile--${side}`) as HTMLElement;

  it('gives eleven rows for eleven against nine, the last two with an empty right half', () => {
    show({}, xiReply(players('India', 11), players('Australia', 9)));
    expect(screen.getByRole('heading', { name: 'Playing XI - IND vs AUS' })).toBeInTheDocument();
    const all = rows();
    expect(all).toHaveLength(11);
    all.forEach((row, i) => {
      expect(half(row, 'left')).toHaveTextContent(`India ${i + 1}`);
      // Indexes 9 and 10 have no Australian player. Their right half must still exist as an empty
      // element, or the row would lose its second column.
      if (i < 9) expect(half(row, 'right')).toHaveTextContent(`Australia ${i + 1}`);
      else expect(half(row, 'right')).toBeEmptyDOMElement();
    });
  });

  it('puts the picture before the name on the left and after it on the right', () => {
    show({}, xiReply(players('India', 1), players('Australia', 1)));
    const [row] = rows();
    if (!row) throw new Error('no row');
    // The order of the tags in the document is what is checked, since the two sides use the same
    // elements mirrored.
    expect(Array.from(half(row, 'left').children).map((c) => c.tagName)).toEqual(['IMG', 'SPAN']);
    expect(Array.from(half(row, 'right').children).map((c) => c.tagName)).toEqual(['SPAN', 'IMG']);
  });

  it.each([
    ['a bare file name', 'virat.png', LOCAL_AVATAR],
    ['an empty image', '', LOCAL_AVATAR],
    ['a relative path', '/img/virat.png', LOCAL_AVATAR],
    ['a secure address', 'https://img.test/virat.png', 'https://img.test/virat.png'],
    ['a plain address', 'http://img.test/virat.png', 'http://img.test/virat.png'],
  ])('shows the picture for %s', (_name, image, expected) => {
    expect(avatarSource(image)).toBe(expected);
    // The second eleven is empty, so the single avatar in the document belongs to the player under
    // test.
    show({}, xiReply(players('India', 1, image), []));
    expect(document.querySelector('.player-avatar')).toHaveAttribute('src', expected);
  });

  it('falls back to the local avatar when a picture cannot be loaded', () => {
    show({}, xiReply(players('India', 1, 'https://img.test/gone.png'), []));
    const avatar = document.querySelector('.player-avatar') as HTMLImageElement;
    fireEvent.error(avatar);
    expect(avatar).toHaveAttribute('src', LOCAL_AVATAR);
  });

  it('says "Lineups not announced yet" without elevens', () => {
    show({}, undefined);
    expect(screen.getByText('Lineups not announced yet')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Playing XI' })).toBeNull();
  });

  it('shows the title with empty names and no rows for a reply without data', () => {
    // A reply without data still reads as a lineup with empty names and lists, not as undefined,
    // so the card appears and the note does not.
    show({}, { status: false, msg: '' });
    expect(screen.getByRole('region', { name: 'Playing XI' })).toBeInTheDocument();
    // The accessible name has its white space collapsed to "Playing XI - vs", while `textContent`
    // keeps the double space and the trailing one around the empty names.
    expect(screen.getByRole('heading', { name: 'Playing XI - vs' }).textContent).toBe('Playing XI -  vs ');
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('Lineups not announced yet')).toBeNull();
  });
});
