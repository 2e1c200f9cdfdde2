import { debugLog, errorText } from '../core/debugLog';
import { defineHolder, useHolder } from '../core/holders';
import { ListPoller } from '../sports/ListPoller';
import { fetchTennisMatches, fetchTennisOdds } from './client';
import type { TennisOddsResponse, TennisResponse } from './models';

/** Where the matches and the odds come from (the tennis client; a fake in tests). */
export interface TennisSource {
  fetchTennisMatches(
    isLive: boolean,
    offset: number,
    signal?: AbortSignal,
  ): Promise<TennisResponse | undefined>;
  fetchTennisOdds(signal?: AbortSignal): Promise<TennisOddsResponse | undefined>;
}

/** Period of the poll. */
export const TENNIS_POLL_MS = 1500;

/**
 * The tennis matches (in play, or of one day) and the current odds, shared by every
 * screen for the whole run.
 *
 * A load asks for both at once and, when live or on today, keeps asking every 1.5 s
 * until the next load or the end of the run, while the list or a match detail is shown
 * (a poll nobody sees pauses, see `ListPoller`). Ticks do not wait for each other:
 * every result is applied when it arrives.
 */
export class TennisStore extends ListPoller {
  private _data: TennisResponse | undefined;
  private _odds: TennisOddsResponse | undefined;

  constructor(private readonly source: TennisSource = { fetchTennisMatches, fetchTennisOdds }) {
    super();
  }

  /** The last match list. */
  get data(): TennisResponse | undefined {
    return this._data;
  }

  /** The last odds. */
  get odds(): TennisOddsResponse | undefined {
    return this._odds;
  }

  /** Loads the matches in play or of the day `offset` days from today; polls when live or today. */
  loadTennisData(isLive: boolean, offset: number): Promise<void> {
    const tick = (signal: AbortSignal) => void this._fetchBackground(isLive, offset, signal);
    return this.runLoad(
      (signal) => this._fetchInitial(isLive, offset, signal),
      isLive || offset === 0 ? { tick, periodMs: TENNIS_POLL_MS } : undefined,
    );
  }

  /** The match list and the odds, asked for at the same time. */
  private fetchBoth(isLive: boolean, offset: number, signal: AbortSignal) {
    return Promise.all([
      this.source.fetchTennisMatches(isLive, offset, signal),
      this.source.fetchTennisOdds(signal),
    ]);
  }

  /**
   * Both requests at once; their results replace what is held, absent ones included.
   * Yields whether the match list came. Answers whose signal was aborted meanwhile change nothing.
   */
  async _fetchInitial(isLive: boolean, offset: number, signal: AbortSignal): Promise<boolean> {
    let good = false;
    try {
      const [data, odds] = await this.fetchBoth(isLive, offset, signal);
      if (signal.aborted) return false;
      this._data = data;
      this._odds = odds;
      good = data !== undefined;
    } catch (error) {
      if (signal.aborted) return false;
      debugLog(`Error in initial tennis fetch: ${errorText(error)}`);
    }
    this.noteFetch(good);
    this._isLoading = false;
    this.notifyListeners();
    return good;
  }

  /** Both requests at once; present results replace what is held, and the screens redraw. */
  async _fetchBackground(isLive: boolean, offset: number, signal: AbortSignal): Promise<void> {
    try {
      const [data, odds] = await this.fetchBoth(isLive, offset, signal);
      if (signal.aborted) return;
      this.noteFetch(data !== undefined);
      if (data !== undefined) this._data = data;
      if (odds !== undefined) this._odds = odds;
    } catch (error) {
      if (!signal.aborted) debugLog(`Error in background tennis fetch: ${errorText(error)}`);
      return;
    }
    this.notifyListeners();
  }
}

export const tennisStoreHolder = defineHolder('TennisStore', () => new TennisStore());

/** The shared `TennisStore`, redrawing the caller when it notifies. */
export const useTennisStore = () => useHolder(tennisStoreHolder);
