import { debugLog, errorText } from '../core/debugLog';

/**
 * A starter of steps that are not waited for, for one screen or sequence: a
 * failure only reaches the debug log, as "<scope>: <what> failed: <reason>".
 */
export function quietStarter(scope: string): (step: Promise<unknown>, what: string) => void {
  return (step, what) => {
    step.catch((error: unknown) => debugLog(`${scope}: ${what} failed: ${errorText(error)}`));
  };
}
