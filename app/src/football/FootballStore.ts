import { defineHolder, useHolder } from '../core/holders';
import { samePlain } from '../core/samePlain';
import { ListPoller } from '../sports/ListPoller';
import { fetchLiveMatches } from './client';
import type { FootballLive } from './models';

/** Where the day lists come from (the football client; a fake in tests). */
export interface FootballListSource {
  fetchLiveMatches(offset: number, signal?: AbortSignal): Promise<FootballLive | undefined>;
}

/** Period of the live poll. */
export const FOOTBALL_POLL_MS = 3000;

/**
 * One day's football matches, shared by every screen for the whole run.
 *
 * A load asks for the day once and, in live mode, keeps asking for today's list every
 * three seconds until the next load or the end of the run, while the list or a match
 * detail is shown (a poll nobody sees pauses, see `ListPoller`). Polls do not wait for
 * each other: every result is applied when it arrives, and a result equal to the list
 * held changes nothing.
 */
export class FootballStore extends ListPoller {
  private _data: FootballLive | undefined;
  /** What the last load asked for: live mode, and the day. */
  private _shown = { isLive: false, offset: 0 };

  constructor(private readonly source: FootballListSource = { fetchLiveMatches }) {
    super();
  }

  /** The last match list received. */
  get data(): FootballLive | undefined {
    return this._data;
  }

  /** Loads the day `offset` days from today, or today's list and then every 3 s when live. */
  loadFootballData(isLive: boolean, offset: number): Promise<void> {
    this._shown = { isLive, offset };
    const tick = (signal: AbortSignal) => void this._fetch(isLive, offset, signal);
    return this.runLoad(
      (signal) => this._fetch(isLive, offset, signal),
      isLive ? { tick, periodMs: FOOTBALL_POLL_MS } : undefined,
    );
  }

  /**
   * Asks again for what the last load asked for, once, unless the poll already does: the
   * list on screen stays the same day and mode (a detail screen keeps its match current
   * this way without turning another day's list into today's).
   */
  refresh(): void {
    if (this.timer !== undefined || this.isDisposed) return;
    void this._fetch(this._shown.isLive, this._shown.offset, this.loadSignal);
  }

  /**
   * One fetch: a changed list replaces the one held; an unchanged one redraws nothing
   * (unless it ends a run of failures). Yields whether a list came. An answer whose signal was
   * aborted meanwhile (the load was overtaken, the poll paused) changes nothing.
   */
  async _fetch(isLive: boolean, offset: number, signal: AbortSignal): Promise<boolean> {
    const result = await this.source.fetchLiveMatches(isLive ? 0 : offset, signal);
    if (signal.aborted) return false;
    const recovered = this.noteFetch(result !== undefined);
    if (result !== undefined) {
      if (this._data === undefined || !samePlain(result, this._data)) this._data = result;
      else if (!this._isLoading && !recovered) return true;
    }
    this._isLoading = false;
    this.notifyListeners();
    return result !== undefined;
  }
}

export const footballStoreHolder = defineHolder('FootballStore', () => new FootballStore());

/** The shared `FootballStore`, redrawing the caller when it notifies. */
export const useFootballStore = () => useHolder(footballStoreHolder);
