import type { ComponentType } from 'react';

/**
 * One screen's address as a subsystem declares it. The root puts every
 * subsystem's list in one table; `page` is usually a `lazy()` component so
 * that the screen is its own chunk, loaded when first opened.
 */
export interface ScreenRoute {
  readonly path: string;
  readonly page: ComponentType;
  /** Without a stored session the address shows the home page instead. */
  readonly needsSession?: boolean;
}
