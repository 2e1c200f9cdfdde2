import { useState } from 'react';

/**
 * Whether the picture at `src` failed to load, and the handler for its `onError`. The failure
 * belongs to that address: a new address (a refresh, a new record) is tried again.
 */
export function useImageFailure(src: string | undefined): [failed: boolean, onError: () => void] {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const address = src ?? '';
  return [failedSrc === address, () => setFailedSrc(address)];
}
