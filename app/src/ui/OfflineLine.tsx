import { format } from 'date-fns';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Freshness } from '../core/freshness';
import { getPlatform } from '../platform';
import './offlineLine.css';

/** How long the replies must have been failing before the line shows. */
export const OFFLINE_AFTER_MS = 10_000;

const subscribe = (listener: () => void) => getPlatform().network.onChange(listener);
const isOnline = () => getPlatform().network.isOnline();

/** The line's text, or undefined while it is not shown. */
export function offlineText(freshness: Freshness, online: boolean, now: number): string | undefined {
  const failing = freshness.failingSince !== undefined && now - freshness.failingSince >= OFFLINE_AFTER_MS;
  if (online && !failing) return undefined;
  const { lastGoodAt } = freshness;
  return lastGoodAt === undefined ? 'Offline' : `Offline · updated ${format(lastGoodAt, 'HH:mm')}`;
}

/**
 * A quiet line under a polled screen's title while its refreshes have failed for more
 * than 10 s or the device is offline: "Offline · updated 14:03", the time of the last
 * good reply. It goes with the next good reply; the data on screen stays as it was.
 * Its one timer (the moment the 10 s are up) ends with it.
 */
export function OfflineLine({ freshness, className }: { freshness: Freshness; className?: string }) {
  const online = useSyncExternalStore(subscribe, isOnline, () => true);
  const [now, setNow] = useState(() => Date.now());
  const { failingSince } = freshness;
  useEffect(() => {
    setNow(Date.now());
    if (failingSince === undefined) return;
    const due = failingSince + OFFLINE_AFTER_MS - Date.now();
    if (due <= 0) return;
    const timer = setTimeout(() => setNow(Date.now()), due);
    return () => clearTimeout(timer);
  }, [failingSince]);
  const text = offlineText(freshness, online, Math.max(now, Date.now()));
  return (
    <p
      className={className ? `offline-line ${className}` : 'offline-line'}
      role="status"
      data-testid="offline-line"
      hidden={text === undefined}
    >
      {text}
    </p>
  );
}
