import { ChangeNotifier } from './changeNotifier';
import { FreshnessTracker } from './freshness';

/** One tick of a poll: its signal is aborted once the tick's answer is of no use to anyone. */
export type PollTick = (signal: AbortSignal) => void;

/** Requests that end together: `renew` aborts those made so far and gives the signal for the next. */
class RequestScope {
  private controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  renew(): AbortSignal {
    this.controller.abort();
    this.controller = new AbortController();
    return this.controller.signal;
  }

  end(): void {
    this.controller.abort();
  }
}

/**
 * A shared store with one periodic poll, which runs only while some screen showing the store's
 * data watches it (`watch`, see `useWatch`).
 *
 * - A screen attaches on mount and detaches on unmount; the store counts them. With none left
 *   the poll pauses, and the next watcher resumes it with one tick at once. A screen handing
 *   over to another (a list to its detail and back) does not pause it: the pause waits for the
 *   end of the task in which the last watcher left.
 * - A load (`beginLoad`) supersedes the one before: it ends that load's poll and aborts its
 *   requests still in flight, so that a late reply for another day or mode changes nothing.
 *   Ending the poll alone (`stopPoll`) lets the replies already asked for land.
 * - Each tick gets an `AbortSignal`, aborted when the poll pauses, when a new load begins and
 *   when the store is disposed; a store applies nothing from a tick whose signal is aborted.
 *   The signal goes down to the HTTP request, so that no request is left open for nobody.
 */
export abstract class PollingStore extends ChangeNotifier {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private poll: { tick: PollTick; periodMs: number } | undefined;
  private watchers = 0;
  private pausing: ReturnType<typeof setTimeout> | undefined;
  /** Everything the store asks for; aborted when it is disposed. */
  private readonly life = new RequestScope();
  /** The current load's own requests (its first fetch and those it makes on demand). */
  private readonly load = new RequestScope();
  /** The poll's ticks in flight since it last resumed. */
  private readonly ticks = new RequestScope();
  /** Whether the replies are good, for the offline line. */
  readonly freshness = new FreshnessTracker();

  /** The running poll timer, if any (none while paused or stopped). */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this._timer;
  }

  /** Whether a screen watches the store (its poll may run). */
  get isWatched(): boolean {
    return this.watchers > 0;
  }

  /** Whether a poll is set, running or paused. */
  protected get isPolling(): boolean {
    return this.poll !== undefined;
  }

  /** The signal of the current load's requests. */
  protected get loadSignal(): AbortSignal {
    return this.load.signal;
  }

  /** The signal of requests that only the store's end makes useless. */
  protected get lifeSignal(): AbortSignal {
    return this.life.signal;
  }

  /** A screen showing the store's data starts watching; the returned function ends its watch (once). */
  watch(): () => void {
    let watching = true;
    this.watchers++;
    if (this.pausing !== undefined) {
      clearTimeout(this.pausing);
      this.pausing = undefined;
    } else if (this.watchers === 1) this.resume();
    return () => {
      if (!watching) return;
      watching = false;
      this.watchers--;
      if (this.watchers === 0 && !this.isDisposed)
        this.pausing = setTimeout(() => {
          this.pausing = undefined;
          this.pause();
        }, 0);
    };
  }

  /**
   * A new load: ends the poll and aborts the requests of the load before. Yields the signal for
   * the new load's own requests.
   */
  protected beginLoad(): AbortSignal {
    this.stopPoll();
    this.ticks.renew();
    return this.load.renew();
  }

  /**
   * Polls with `tick` every `periodMs` from now on, within the current load; the timer runs
   * while the store is watched. The caller has made its first fetch itself.
   */
  protected startPoll(tick: PollTick, periodMs: number): void {
    if (this.isDisposed) return;
    this.stopPoll();
    this.poll = { tick, periodMs };
    if (this.isWatched) this.runTimer(this.poll);
  }

  /** Ends the poll: nothing is left to resume. Ticks already started still land. */
  protected stopPoll(): void {
    this.clearTimer();
    this.poll = undefined;
  }

  override dispose(): void {
    this.stopPoll();
    if (this.pausing !== undefined) clearTimeout(this.pausing);
    this.pausing = undefined;
    this.ticks.end();
    this.load.end();
    this.life.end();
    super.dispose();
  }

  private runTimer(poll: { tick: PollTick; periodMs: number }): void {
    this._timer = setInterval(() => poll.tick(this.ticks.signal), poll.periodMs);
  }

  private clearTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private pause(): void {
    this.clearTimer();
    // Nobody is left to see what the ticks in flight bring; resuming asks again at once.
    this.ticks.renew();
  }

  private resume(): void {
    const poll = this.poll;
    if (poll === undefined || this._timer !== undefined || this.isDisposed) return;
    poll.tick(this.ticks.signal);
    this.runTimer(poll);
  }
}
