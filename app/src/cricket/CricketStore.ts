import { defineHolder, useHolder, useHolderQuietly } from '../core/holders';
import { PollingStore } from '../core/pollingStore';
import { getLiveMatches, getRecentMatches, getUpcomingMatches } from './client';
import type { CricketResponse, MatchData } from './models';

/** Where the three match lists come from (the cricket client; a fake in tests). */
export interface CricketListSource {
  getLiveMatches(signal?: AbortSignal): Promise<CricketResponse | undefined>;
  getUpcomingMatches(signal?: AbortSignal): Promise<CricketResponse | undefined>;
  getRecentMatches(signal?: AbortSignal): Promise<CricketResponse | undefined>;
}

/** Period of the live list refresh. */
export const LIVE_REFRESH_MS = 2000;

/**
 * The three cricket match lists, shared by every screen for the whole run.
 *
 * Loading the live tab starts a refresh every two seconds that runs until the next
 * load of any tab or the end of the run, while the cricket page is shown (a refresh
 * nobody sees pauses and what it still waits for is dropped, see `PollingStore`).
 * The upcoming and finished lists are loaded once per load call. Refreshes do not
 * wait for each other: every reply that brings a list is applied when it arrives,
 * those started before another tab was loaded included.
 */
export class CricketStore extends PollingStore {
  private _liveResponse: CricketResponse | undefined;
  private _upcomingResponse: CricketResponse | undefined;
  private _recentResponse: CricketResponse | undefined;

  constructor(
    private readonly source: CricketListSource = { getLiveMatches, getUpcomingMatches, getRecentMatches },
  ) {
    super();
  }

  /** Last live list received. */
  get liveResponse(): CricketResponse | undefined {
    return this._liveResponse;
  }

  /** Result of the last upcoming load (absent when that load failed). */
  get upcomingResponse(): CricketResponse | undefined {
    return this._upcomingResponse;
  }

  /** Result of the last finished load (absent when that load failed). */
  get recentResponse(): CricketResponse | undefined {
    return this._recentResponse;
  }

  /** The running live refresh, if any (none while paused). */
  get liveTimer(): ReturnType<typeof setInterval> | undefined {
    return this.timer;
  }

  /**
   * Loads the list of a tab ("Live", "Upcoming" or "Finished", in any case). Every
   * load first stops the live refresh. Completes when the upcoming or finished list
   * has arrived, and at once for the live list.
   */
  async loadTab(tabName: string): Promise<void> {
    // A holder whose root is gone starts nothing: its timer would never be cleared.
    if (this.isDisposed) return;
    const tab = tabName.toLowerCase();
    this._stopLiveTimer();
    switch (tab) {
      case 'live':
        // A new live load: the refreshes of the one before are of no more use.
        void this._fetchLive(this.beginLoad());
        this.startPoll((signal) => void this._fetchLive(signal), LIVE_REFRESH_MS);
        return;
      case 'upcoming': {
        const reply = await this.source.getUpcomingMatches(this.lifeSignal);
        if (this.lifeSignal.aborted) return;
        this._upcomingResponse = reply;
        this.freshness.note(reply !== undefined);
        this.notifyListeners();
        return;
      }
      case 'finished': {
        const reply = await this.source.getRecentMatches(this.lifeSignal);
        if (this.lifeSignal.aborted) return;
        this._recentResponse = reply;
        this.freshness.note(reply !== undefined);
        this.notifyListeners();
        return;
      }
      default:
        return;
    }
  }

  /** The match of that id in the lists held now (live first), if any. */
  findMatch(matchId: string): MatchData | undefined {
    const id = matchId.trim();
    for (const reply of [this._liveResponse, this._upcomingResponse, this._recentResponse]) {
      const found = reply?.data.find((m) => String(m.matchId) === id);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /**
   * One refresh of the live list; a failed one keeps the list shown, and one whose signal was
   * aborted meanwhile changes nothing.
   */
  async _fetchLive(signal: AbortSignal): Promise<void> {
    const response = await this.source.getLiveMatches(signal);
    if (signal.aborted) return;
    const wasFailing = this.freshness.failingSince !== undefined;
    this.freshness.note(response !== undefined);
    if (response === undefined) {
      // The first failure of a run is told, so that the offline line can start its wait.
      if (!wasFailing) this.notifyListeners();
      return;
    }
    this._liveResponse = response;
    this.notifyListeners();
  }

  /** Ends the live refresh; the refreshes already started still land. */
  _stopLiveTimer(): void {
    this.stopPoll();
  }
}

export const cricketStoreHolder = defineHolder('CricketStore', () => new CricketStore());

/** The shared `CricketStore`, redrawing the caller when it notifies. */
export const useCricketStore = () => useHolder(cricketStoreHolder);

/** The shared `CricketStore`, read without redrawing the caller when the lists change. */
export const useCricketListsQuietly = () => useHolderQuietly(cricketStoreHolder);
