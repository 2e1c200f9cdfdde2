import { createContext, useContext, useEffect, useRef } from 'react';

/** Set when the screen around the caller has ended though it is still drawn (see `FreshScreen`). */
export interface ScreenEnd {
  ended: boolean;
}

const NEVER_ENDED: ScreenEnd = { ended: false };

export const ScreenEndContext = createContext<ScreenEnd>(NEVER_ENDED);

/**
 * Whether the calling screen is still shown. Screens check it after every await,
 * before they touch their state, dialogs or the navigation. It turns false when
 * the screen unmounts, and already when a back step starts to take it away.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  const end = useContext(ScreenEndContext);
  const endRef = useRef(end);
  endRef.current = end;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useRef(() => mounted.current && !endRef.current.ended).current;
}
