// A session the app can no longer use: its stored credential cannot be read. The credential and
// the login type are cleared (see `readAuthToken`), the root takes the user to the home page, and
// the home page says why.

import { appContext, contextSlot } from '../platform';

/** What the user is told on the home page, and the failure's text for the call that found it. */
export const LOST_SESSION_MESSAGE = 'Please log in again';

/** The failure of a call that needed the unreadable credential. */
export class LostSessionError extends Error {
  constructor() {
    super(LOST_SESSION_MESSAGE);
    this.name = 'LostSessionError';
  }

  override toString(): string {
    return this.message;
  }
}

const lossSlot = contextSlot(() => ({ listeners: new Set<() => void>(), unseen: false }));

/** Records the loss and tells the listeners (the root), once per loss. */
export function reportLostSession(): void {
  const loss = appContext().get(lossSlot);
  loss.unseen = true;
  for (const listener of [...loss.listeners]) listener();
}

/** Listens for a lost session; returns the function that stops listening. */
export function onLostSession(listener: () => void): () => void {
  const { listeners } = appContext().get(lossSlot);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once after a loss: the home page shows the message when it takes it. */
export function takeLostSessionNotice(): boolean {
  const loss = appContext().get(lossSlot);
  const was = loss.unseen;
  loss.unseen = false;
  return was;
}
