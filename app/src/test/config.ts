// The settings of a test's app context.

import { type AppConfig, configSlot } from '../config';
import { appContext } from '../platform';

/** Replaces some settings of the current app context. */
export function overrideConfig(partial: Partial<AppConfig>): void {
  Object.assign(appContext().get(configSlot), partial);
}

/** Back to the build's settings. */
export function resetConfig(): void {
  appContext().provide(configSlot, configSlot.make());
}
