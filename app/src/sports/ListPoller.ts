import { ChangeNotifier } from '../core/changeNotifier';
import { FreshnessTracker } from '../core/freshness';
import { WatchedPoll } from '../core/watchedPoll';

/**
 * The load-and-poll machinery of a sport's shared list holder.
 *
 * A load marks the holder loading, runs its first fetch and then, when asked to, runs
 * the poll every `periodMs` until the next load or the end of the run. Ticks do not
 * wait for each other. A load overtaken by a newer one starts no poll of its own, and
 * a disposed holder starts nothing: its timer would never be cleared.
 *
 * The poll runs only while a screen that shows the holder's data watches it (`watch`,
 * see `WatchedPoll`): with none left it pauses, and the next watcher resumes it with one
 * fetch at once.
 *
 * A first fetch that fails is kept for `retryFirstFetch`, which the screens showing
 * the holder call (with a backoff, see `useListRetry`) while no poll does the asking
 * for them; the first good reply ends it.
 */
export abstract class ListPoller extends ChangeNotifier {
  protected _isLoading = false;
  private readonly poll = new WatchedPoll();
  /** Counts loads, so that a load overtaken by a newer one starts no poll of its own. */
  private loads = 0;
  /** The first fetch of the current load, while it has failed and nothing good came since. */
  private failedFirst: (() => Promise<boolean>) | undefined;
  /** Whether the replies are good, for the offline line. */
  readonly freshness = new FreshnessTracker();

  /** True from the start of a load until its first fetch has finished. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The running poll, if any (none while paused). */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.poll.timer;
  }

  /** Whether a screen watches the holder (its poll may run). */
  get isWatched(): boolean {
    return this.poll.isWatched;
  }

  /** A screen that shows the holder's data starts watching; the returned function ends it. */
  watch(): () => void {
    return this.poll.watch();
  }

  /** The current load's first fetch failed, nothing good has come since and no poll is asking again. */
  get needsRetry(): boolean {
    return this.failedFirst !== undefined && !this.poll.isSet && !this.isDisposed;
  }

  /**
   * Stops the poll, runs `first` (which yields whether its reply was good), then polls
   * with `tick` every `periodMs` when `poll` is given.
   */
  protected async runLoad(
    first: () => Promise<boolean>,
    poll: { tick(): void; periodMs: number } | undefined,
  ) {
    if (this.isDisposed) return;
    const load = ++this.loads;
    this._stopPoll();
    this.failedFirst = undefined;
    this._isLoading = true;
    this.notifyListeners();
    const good = await first();
    if (load !== this.loads || this.isDisposed) return;
    if (!good) this.failedFirst = first;
    if (poll === undefined) {
      // The screens learn that a retry is due.
      if (!good) this.notifyListeners();
      return;
    }
    this.poll.start(poll.tick, poll.periodMs);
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

  _stopPoll(): void {
    this.poll.stop();
  }

  override dispose(): void {
    this.poll.dispose();
    this.failedFirst = undefined;
    super.dispose();
  }
}
