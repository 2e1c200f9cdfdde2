// The app's process-wide state in one place. Every module that keeps something for the whole run
// (the platform ports, the settings in force, a cache, a store, a handle) declares a slot for it
// and reads it from the installed context, so a fresh context is a freshly started app: start-up
// creates one and installs it; each test gets its own.

/** One module's run-long state, and how a fresh app makes it. */
export interface ContextSlot<T> {
  readonly make: () => T;
}

export function contextSlot<T>(make: () => T): ContextSlot<T> {
  return { make };
}

export class AppContext {
  private readonly states = new Map<ContextSlot<unknown>, unknown>();

  /** The slot's state in this context, made on first use. */
  get<T>(slot: ContextSlot<T>): T {
    const state = this.states.get(slot);
    if (state !== undefined || this.states.has(slot)) return state as T;
    const made = slot.make();
    this.states.set(slot, made);
    return made;
  }

  /** Gives a slot its state before anything reads it (start-up's platform, a test's fakes). */
  provide<T>(slot: ContextSlot<T>, state: T): this {
    this.states.set(slot, state);
    return this;
  }
}

export function createAppContext(): AppContext {
  return new AppContext();
}

let installed: AppContext | undefined;

/** Makes `context` the app's; start-up does this once, before any screen exists. */
export function installAppContext(context: AppContext): void {
  installed = context;
}

/** The installed context; a fresh one when none was installed (a module used on its own). */
export function appContext(): AppContext {
  installed ??= createAppContext();
  return installed;
}
