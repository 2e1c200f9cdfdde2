import { PollingStore, type PollTick } from '../core/pollingStore';

/**
 * The load-and-poll machinery of a sport's shared list store.
 *
 * A load marks the store loading, runs its first fetch and then, when asked to, runs
 * the poll every `periodMs` until the next load or the end of the run. Ticks do not
 * wait for each other. A load overtaken by a newer one starts no poll of its own and
 * what it still had in flight is aborted; a disposed store starts nothing.
 *
 * The poll runs only while a screen that shows the store's data watches it (see
 * `PollingStore`): with none left it pauses, and the next watcher resumes it with one
 * fetch at once.
 *
 * A first fetch that fails is kept for `retryFirstFetch`, which the screens showing
 * the store call (with a backoff, see `useListRetry`) while no poll does the asking
 * for them; the first good reply ends it.
 */
export abstract class ListPoller extends PollingStore {
  protected _isLoading = false;
  /** The first fetch of the current load, while it has failed and nothing good came since. */
  private failedFirst: (() => Promise<boolean>) | undefined;

  /** True from the start of a load until its first fetch has finished. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The current load's first fetch failed, nothing good has come since and no poll is asking again. */
  get needsRetry(): boolean {
    return this.failedFirst !== undefined && !this.isPolling && !this.isDisposed;
  }

  /**
   * Ends the last load, runs `first` (which yields whether its reply was good), then polls
   * with `tick` every `periodMs` when `poll` is given. Both get the signal their answers
   * must look at before they change anything.
   */
  protected async runLoad(
    first: (signal: AbortSignal) => Promise<boolean>,
    poll: { tick: PollTick; periodMs: number } | undefined,
  ) {
    if (this.isDisposed) return;
    const signal = this.beginLoad();
    const firstFetch = () => first(signal);
    this.failedFirst = undefined;
    this._isLoading = true;
    this.notifyListeners();
    const good = await firstFetch();
    // Overtaken by a newer load, or the store has ended.
    if (signal.aborted) return;
    if (!good) this.failedFirst = firstFetch;
    if (poll === undefined) {
      // The screens learn that a retry is due.
      if (!good) this.notifyListeners();
      return;
    }
    this.startPoll(poll.tick, poll.periodMs);
  }

  /**
   * Runs the current load's failed first fetch again; yields true once there is nothing
   * left to retry (it succeeded, a good reply came otherwise, or another load began).
   */
  async retryFirstFetch(): Promise<boolean> {
    const first = this.failedFirst;
    if (first === undefined || this.isDisposed) return true;
    // A good reply clears it (`noteFetch`).
    await first();
    return this.failedFirst !== first;
  }

  /**
   * Every fetch reports here whether its reply was good, before it tells the listeners.
   * Yields true when a good reply ends a run of failures: the screens must redraw (the
   * offline line goes) even if the data did not change.
   */
  protected noteFetch(good: boolean): boolean {
    if (good) this.failedFirst = undefined;
    return this.freshness.note(good);
  }

  override dispose(): void {
    this.failedFirst = undefined;
    super.dispose();
  }
}
