import { useRetry } from '../core/useRetry';
import type { ListPoller } from './ListPoller';

/**
 * While the calling screen is shown: the holder's failed first fetch asked again with
 * a backoff (2, 4, 8 … 30 s) until a good reply comes; the holder's own poll, where its
 * load has one, does the asking instead.
 */
export function useListRetry(poller: ListPoller): void {
  useRetry(poller.needsRetry, () => poller.retryFirstFetch());
}
