// The day list drawn once from a record, with no network, timers or browser: the entry
// the benchmarks use to measure the redraw after a live poll.

import { renderToStaticMarkup } from 'react-dom/server';
import { keyed } from '../../core/keyed';
import type { FootballLive } from '../models';
import { LeagueGroup } from './LeagueGroup';

const ignore = () => {};

/** The markup of the match area for one day list. */
export function renderLeagues(data: FootballLive): string {
  const leagues = data.liveMatches?.league ?? [];
  return renderToStaticMarkup(
    <div className="fb-leagues">
      {keyed(leagues, (l) => l.id).map(([key, league]) => (
        <LeagueGroup key={key} league={league} onOpen={ignore} />
      ))}
    </div>,
  );
}
