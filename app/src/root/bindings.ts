// The root's dependency bindings: one registry of app-wide controllers, filled
// anew every time the root is built.

/** A value that tells its listeners when it changes. */
class Observable<T> {
  private listeners = new Set<(v: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  listen(listener: (v: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** App-wide controller: an observable count, two observable texts and an observable list of texts. */
class MyController {
  readonly count = new Observable(0);
  readonly firstText = new Observable('');
  readonly secondText = new Observable('');
  readonly texts = new Observable<readonly string[]>([]);
}

const registry = new Map<string, unknown>();

export const MyBindings = {
  /** Creates one `MyController` and registers it. */
  dependencies(): void {
    registry.set('MyController', new MyController());
  },
};
