import { useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still shown. Screens check it after every await,
 * before they touch their state, dialogs or the navigation.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useRef(() => mounted.current).current;
}
