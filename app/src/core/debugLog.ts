// The developer's debug log: one line per event, kept in a ring buffer that
// tests read and echoed to the console in development.
//
// Secrets never reach it: the `access_key` query parameter is cut out of every
// URL, the configured access keys are blanked wherever they appear (the
// cricket key travels in the path), and so are bearer tokens and any value
// registered with `registerLogSecret`.

import { config } from '../config';

const CAPACITY = 500;
const REDACTED = '[redacted]';

const lines: string[] = [];
const secrets = new Set<string>();

/**
 * Marks a value (e.g. the signed-in user's token) as never to be logged. Short
 * texts are not credentials (a missing token is stored as "null") and blanking
 * them would garble ordinary words in every line.
 */
export function registerLogSecret(value: string): void {
  if (value.length >= 8) secrets.add(value);
}

function removeAccessKeyParams(line: string): string {
  // "?access_key=K&x=1" -> "?x=1", "?x=1&access_key=K" -> "?x=1", "?access_key=K" -> "".
  return line.replace(/([?&])access_key=[^&#\s"'<>]*&/gi, '$1').replace(/[?&]access_key=[^&#\s"'<>]*/gi, '');
}

/** The line as it is logged. */
export function redactLogLine(line: string): string {
  let out = removeAccessKeyParams(line).replace(/\b(Bearer)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`);
  const keys = [config.cricketAccessKey, config.sportsAccessKey, config.sportsSecondaryAccessKey, ...secrets];
  for (const key of keys) if (key) out = out.split(key).join(REDACTED);
  return out;
}

// Outside a Vite build (plain Node) there is no environment and nothing is echoed.
const echoToConsole = import.meta.env?.DEV === true && import.meta.env.MODE !== 'test';

export function debugLog(line: string): void {
  const safe = redactLogLine(line);
  lines.push(safe);
  if (lines.length > CAPACITY) lines.splice(0, lines.length - CAPACITY);
  if (echoToConsole) console.debug(safe);
}

/** The kept lines, oldest first. */
export function debugLogLines(): readonly string[] {
  return [...lines];
}

export function clearDebugLog(): void {
  lines.length = 0;
}

/** An error's text as the log shows it: its message, or its text form. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
