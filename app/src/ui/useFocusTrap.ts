import { createFocusTrap } from 'focus-trap';
import { type RefObject, useEffect } from 'react';

/**
 * Holds the keyboard focus inside `container` while `active`: its first
 * control is focused when the trap starts, and Tab and Shift+Tab cycle
 * through its controls. Closing stays with the caller (no Escape, no click
 * outside). Pass `active` false while the screen is covered by another, so
 * the covering screen keeps its own focus; the trap starts again when it is
 * shown again.
 */
export function useFocusTrap(container: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = container.current;
    if (!active || !element) return;
    const trap = createFocusTrap(element, {
      escapeDeactivates: false,
      clickOutsideDeactivates: false,
      allowOutsideClick: false,
      returnFocusOnDeactivate: false,
      fallbackFocus: element,
      // The controls of our modals are never hidden while the modal is open.
      tabbableOptions: { displayCheck: 'none' },
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, [container, active]);
}
