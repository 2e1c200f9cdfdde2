/*
 * Pins down which texts yield a video id and what thumbnail address follows from it. The accepted
 * and refused links are tables run through videoIdOf; thumbnailAddress is then checked against a
 * fixed image host, set through the config before each of its tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig, resetConfig } from '../test/config';
import { NO_THUMBNAIL, thumbnailAddress, videoIdOf } from './videoId';

const ID = 'dQw4w9WgXcQ';

describe('videoIdOf', () => {
  it.each([
    ['a bare id', ID, ID],
    ['a bare 11-character text of any characters', 'ab cd!ef/gh', 'ab cd!ef/gh'],
    ['a watch page', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch page without sub-host', `https://youtube.com/watch?v=${ID}&t=42`, ID],
    ['a mobile watch page', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['a music watch page', `https://music.youtube.com/watch?v=${ID}&list=x`, ID],
    ['a short video', `https://www.youtube.com/shorts/${ID}`, ID],
    ['a mobile short video', `https://m.youtube.com/shorts/${ID}?feature=share`, ID],
    ['an embedded player', `https://youtube.com/embed/${ID}`, ID],
    ['a no-cookie embedded player', `https://www.youtube-nocookie.com/embed/${ID}?rel=0`, ID],
    ['a short link', `https://youtu.be/${ID}`, ID],
    ['a short link with spaces around it', `  https://youtu.be/${ID}?si=abc  `, ID],
  ])('takes the id from %s', (_label, link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });

  it.each([
    ['a plain http watch page', `http://www.youtube.com/watch?v=${ID}`],
    ['an http short link', `http://youtu.be/${ID}`],
    ['an upper-case host', `https://www.YouTube.com/watch?v=${ID}`],
    ['an upper-case scheme', `HTTPS://youtu.be/${ID}`],
    ['"v" that is not the first query item', `https://www.youtube.com/watch?t=1&v=${ID}`],
    ['a 10-character id', 'https://youtu.be/dQw4w9WgXc'],
    ['an id with a forbidden character', 'https://youtu.be/dQw4w9Wg.cQ'],
    ['a music short video', `https://music.youtube.com/shorts/${ID}`],
    ['another host', `https://vimeo.com/embed/${ID}`],
    ['a bare text of 10 characters', 'dQw4w9WgXc'],
    ['a bare text of 12 characters', 'dQw4w9WgXcQQ'],
    ['an 11-character text with "http"', 'http://a.bc'],
    ['nothing', undefined],
  ])('finds none in %s', (_label, link) => {
    expect(videoIdOf(link)).toBeUndefined();
  });

  it('takes exactly 11 characters and allows any text after them', () => {
    // The pattern has no end anchor: it captures the first 11 characters and ignores "xyz".
    expect(videoIdOf(`https://youtu.be/${ID}xyz`)).toBe(ID);
  });
});

describe('thumbnailAddress', () => {
  beforeEach(() => {
    resetConfig();
    // Set after the reset, which would otherwise undo it.
    overrideConfig({ youtubeImageHost: 'https://img.test' });
  });

  it('is the image host path of the id', () => {
    expect(thumbnailAddress(`https://youtu.be/${ID}`)).toBe(`https://img.test/vi/${ID}/mqdefault.jpg`);
  });

  it('keeps a bare id inside its path segment', () => {
    // A bare id may hold any characters, so it is percent-encoded: "/", "?" and "#" become %2F,
    // %3F and %23 and cannot start a new segment, query or fragment.
    expect(thumbnailAddress('../a?b#cdef')).toBe('https://img.test/vi/..%2Fa%3Fb%23cdef/mqdefault.jpg');
  });

  it.each([[`http://youtu.be/${ID}`], [undefined]])('is the header artwork for %s', (link) => {
    expect(thumbnailAddress(link)).toBe(NO_THUMBNAIL);
  });
});
