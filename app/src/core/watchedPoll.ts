/**
 * A shared holder's periodic poll that runs only while some screen showing the holder's data
 * watches it (`watch`): with none left it pauses, and the next watcher resumes it with one tick
 * at once. A screen handing over to another (a list to its detail and back) does not pause it:
 * the pause waits for the end of the task in which the last watcher left.
 */
export class WatchedPoll {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private poll: { tick(): void; periodMs: number } | undefined;
  private watchers = 0;
  private pausing: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  /** The running timer, if any (none while paused or stopped). */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this._timer;
  }

  get isWatched(): boolean {
    return this.watchers > 0;
  }

  /** Whether a poll is set, running or paused. */
  get isSet(): boolean {
    return this.poll !== undefined;
  }

  /** A screen starts watching; the returned function ends its watch (once, however often called). */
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
      if (this.watchers === 0 && !this.disposed)
        this.pausing = setTimeout(() => {
          this.pausing = undefined;
          this.pause();
        }, 0);
    };
  }

  /**
   * Polls with `tick` every `periodMs` from now on, replacing any earlier poll; the timer runs
   * while the holder is watched. The caller has made its first fetch itself.
   */
  start(tick: () => void, periodMs: number): void {
    if (this.disposed) return;
    this.stop();
    this.poll = { tick, periodMs };
    if (this.isWatched) this._timer = setInterval(tick, periodMs);
  }

  /** Ends the poll: nothing is left to resume. */
  stop(): void {
    this.pause();
    this.poll = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    if (this.pausing !== undefined) clearTimeout(this.pausing);
    this.pausing = undefined;
  }

  private pause(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private resume(): void {
    const poll = this.poll;
    if (poll === undefined || this._timer !== undefined || this.disposed) return;
    poll.tick();
    this._timer = setInterval(poll.tick, poll.periodMs);
  }
}
