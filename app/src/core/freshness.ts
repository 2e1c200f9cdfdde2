/** How fresh a polled screen's data is: what the offline line (`OfflineLine`) is drawn from. */
export interface Freshness {
  /** When the last good reply arrived (ms since the epoch), if one has. */
  readonly lastGoodAt: number | undefined;
  /** Since when the replies have been failing (ms since the epoch), while the latest one has. */
  readonly failingSince: number | undefined;
}

/** Keeps a `Freshness` from the outcome of each reply, in the order they arrive. */
export class FreshnessTracker implements Freshness {
  private _lastGoodAt: number | undefined;
  private _failingSince: number | undefined;

  get lastGoodAt(): number | undefined {
    return this._lastGoodAt;
  }

  get failingSince(): number | undefined {
    return this._failingSince;
  }

  /**
   * One reply's outcome. Yields true when a good reply ends a run of failures, so that
   * the holder redraws its screens (the offline line goes) even when the data is the same.
   */
  note(good: boolean, now = Date.now()): boolean {
    if (!good) {
      this._failingSince ??= now;
      return false;
    }
    const wasFailing = this._failingSince !== undefined;
    this._lastGoodAt = now;
    this._failingSince = undefined;
    return wasFailing;
  }
}
