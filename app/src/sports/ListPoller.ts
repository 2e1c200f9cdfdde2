import { ChangeNotifier } from '../core/changeNotifier';

/**
 * The load-and-poll machinery of a sport's shared list holder.
 *
 * A load marks the holder loading, runs its first fetch and then, when asked to, runs
 * the poll every `periodMs` until the next load or the end of the run. Ticks do not
 * wait for each other. A load overtaken by a newer one starts no poll of its own, and
 * a disposed holder starts nothing: its timer would never be cleared.
 */
export abstract class ListPoller extends ChangeNotifier {
  protected _isLoading = false;
  private _timer: ReturnType<typeof setInterval> | undefined;
  /** Counts loads, so that a load overtaken by a newer one starts no poll of its own. */
  private loads = 0;

  /** True from the start of a load until its first fetch has finished. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The running poll, if any. */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this._timer;
  }

  /** Stops the poll, runs `first`, then polls with `tick` every `periodMs` when `poll` is given. */
  protected async runLoad(first: () => Promise<void>, poll: { tick(): void; periodMs: number } | undefined) {
    if (this.isDisposed) return;
    const load = ++this.loads;
    this._stopPoll();
    this._isLoading = true;
    this.notifyListeners();
    await first();
    if (poll === undefined || load !== this.loads || this.isDisposed) return;
    this._timer = setInterval(poll.tick, poll.periodMs);
  }

  _stopPoll(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  override dispose(): void {
    this._stopPoll();
    super.dispose();
  }
}
