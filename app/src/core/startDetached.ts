import { debugLog, errorText } from './debugLog';

/**
 * Starts `task` without waiting for it. A failure, thrown at once or later,
 * becomes one debug-log line: `failurePrefix` followed by the reason. A task
 * already started may be given as its promise.
 */
export function startDetached(task: Promise<unknown> | (() => unknown), failurePrefix: string): void {
  const logFailure = (error: unknown) => debugLog(failurePrefix + errorText(error));
  try {
    Promise.resolve(typeof task === 'function' ? task() : task).catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

/**
 * A starter of steps that are not waited for, for one screen or sequence: a
 * failure only reaches the debug log, as "<scope>: <what> failed: <reason>".
 */
export function detachedStarter(
  scope: string,
): (step: Promise<unknown> | (() => unknown), what: string) => void {
  return (step, what) => startDetached(step, `${scope}: ${what} failed: `);
}
