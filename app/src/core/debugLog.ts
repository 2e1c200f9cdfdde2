// The developer's debug log: one line per event, kept in a ring buffer that
// tests read and echoed to the console in development. A production build
// keeps and prints nothing, and a line given as a function is never built there.
//
// Secrets never reach it: the `access_key` query parameter is cut out of every
// URL, the configured access keys are blanked wherever they appear (the
// cricket key travels in the path), and so are bearer tokens and any value
// registered with `registerLogSecret`.

import { config } from '../config';
import { appContext, contextSlot } from '../platform';

const CAPACITY = 500;
const REDACTED = '[redacted]';

/** The run's kept lines and the values never to be logged. */
const logSlot = contextSlot(() => ({ lines: [] as string[], secrets: new Set<string>() }));

/** A line, or what makes it when the line is written. */
export type LogLine = string | (() => string);

/**
 * Marks a value (e.g. the signed-in user's token) as never to be logged. Short
 * texts are not credentials (a missing token is stored as "null") and blanking
 * them would garble ordinary words in every line.
 */
export function registerLogSecret(value: string): void {
  if (value.length >= 8) appContext().get(logSlot).secrets.add(value);
}

function removeAccessKeyParams(line: string): string {
  // "?access_key=K&x=1" -> "?x=1", "?x=1&access_key=K" -> "?x=1", "?access_key=K" -> "".
  return line.replace(/([?&])access_key=[^&#\s"'<>]*&/gi, '$1').replace(/[?&]access_key=[^&#\s"'<>]*/gi, '');
}

/** The line as it is logged. */
export function redactLogLine(line: string): string {
  let out = removeAccessKeyParams(line).replace(/\b(Bearer)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`);
  const { secrets } = appContext().get(logSlot);
  const keys = [config.cricketAccessKey, config.sportsAccessKey, config.sportsSecondaryAccessKey, ...secrets];
  for (const key of keys) if (key) out = out.split(key).join(REDACTED);
  return out;
}

// The dev server and the tests keep lines; a production build (and plain Node, which has no
// build environment) keeps none. Only the dev server echoes them.
const env = import.meta.env as ImportMetaEnv | undefined;
const inDevelopment = env?.DEV === true;
const keepsLines = inDevelopment;
const echoToConsole = inDevelopment && env?.MODE !== 'test';

/** True when a debug-log line is written anywhere; false in a production build. */
export function debugLogWrites(): boolean {
  return keepsLines;
}

export function debugLog(line: LogLine): void {
  if (!keepsLines) return;
  const safe = redactLogLine(typeof line === 'function' ? line() : line);
  const { lines } = appContext().get(logSlot);
  lines.push(safe);
  if (lines.length > CAPACITY) lines.splice(0, lines.length - CAPACITY);
  if (echoToConsole) console.debug(safe);
}

/**
 * A line for the developer's console (start-up facts such as the kill switch's value):
 * printed in development, never in a production build.
 */
export function developerConsole(line: LogLine): void {
  if (inDevelopment) console.log(typeof line === 'function' ? line() : line);
}

/** The kept lines, oldest first. */
export function debugLogLines(): readonly string[] {
  return [...appContext().get(logSlot).lines];
}

/** An error's text as the log shows it: its message, or its text form. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
