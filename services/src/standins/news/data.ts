// What the news stand-in publishes: banners, videos and articles per sport. The banners and videos
// are listed in catalogue.json, which the artwork generator (app/scripts/assets/news.mjs) reads too:
// it draws a picture per banner, and a thumbnail, a clip and its captions per video.

import { readFileSync } from 'node:fs';

export interface NewsBanner {
  /** File below /news/images/. */
  readonly image: string;
  readonly title: string;
  /** The article the banner links to (a slug below /news/article/). */
  readonly article: string;
  readonly sport: NewsSport;
}

export interface NewsVideo {
  readonly id: string;
  readonly title: string;
  /** The link as the list gives it: the forms differ from video to video. */
  readonly link: string;
  readonly sport: NewsSport;
}

export type NewsSport = 'cricket' | 'football' | 'tennis';

export interface NewsArticle {
  readonly slug: string;
  readonly sport: NewsSport;
  readonly title: string;
  readonly summary: string;
  /** Paragraphs of the article. */
  readonly body: readonly string[];
}

const catalogue = JSON.parse(readFileSync(new URL('./catalogue.json', import.meta.url), 'utf8')) as {
  banners: NewsBanner[];
  videos: NewsVideo[];
};

export const NEWS_BANNERS: readonly NewsBanner[] = catalogue.banners;
export const NEWS_VIDEOS: readonly NewsVideo[] = catalogue.videos;

const P = {
  cricket: [
    'The chase went down to the final ball after the openers put on a brisk stand in the powerplay.',
    'The spinners squeezed the middle overs, conceding barely a run a ball between the tenth and the fifteenth over.',
    'With fourteen needed from the last over, the tail-ender cleared the ropes twice to seal it.',
  ],
  football: [
    'A high press from the first whistle pinned the visitors back inside their own half.',
    'The equaliser came from a corner routine the coach said they had worked on all week.',
    'A late goal on the counter settled a derby that had swung one way and then the other.',
  ],
  tennis: [
    'The first set went to a tie-break after neither player dropped serve.',
    'A run of four straight games turned the third set, the crowd on its feet after every point.',
    'Match point came after four hours and twelve minutes with a backhand down the line.',
  ],
};

export const NEWS_ARTICLES: readonly NewsArticle[] = [
  {
    slug: 'final-over-drama-in-mumbai',
    sport: 'cricket',
    title: 'Final over drama in Mumbai',
    summary: 'Fourteen off the last six, and two sixes to win it.',
    body: P.cricket,
  },
  {
    slug: 'spin-twins-strangle-the-chase',
    sport: 'cricket',
    title: 'Spin twins strangle the chase',
    summary: 'Twelve overs, forty-one runs, four wickets.',
    body: P.cricket.slice(1),
  },
  {
    slug: 'openers-set-new-record',
    sport: 'cricket',
    title: 'Openers set a new record stand',
    summary: 'A partnership of 212 that nobody saw coming.',
    body: [...P.cricket, ...P.cricket],
  },
  {
    slug: 'derby-day-city-edge-united',
    sport: 'football',
    title: 'Derby day: City edge United',
    summary: 'A late counter settles a tense derby.',
    body: P.football,
  },
  {
    slug: 'keeper-saves-three-penalties',
    sport: 'football',
    title: 'Keeper saves three penalties',
    summary: 'The shoot-out hero on how he read the takers.',
    body: P.football.slice(0, 2),
  },
  {
    slug: 'five-set-classic',
    sport: 'tennis',
    title: 'Five-set classic on centre court',
    summary: 'Four hours, twelve minutes and a backhand down the line.',
    body: [...P.tennis, ...P.tennis, ...P.tennis],
  },
];

export const NEWS_SPORTS: readonly NewsSport[] = ['cricket', 'football', 'tennis'];

export const SPORT_NAMES: Readonly<Record<NewsSport, string>> = {
  cricket: 'Cricket',
  football: 'Football',
  tennis: 'Tennis',
};
