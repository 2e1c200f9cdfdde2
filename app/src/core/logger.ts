// The diagnostic logger: it accepts lines and writes nothing, so call sites
// can keep their diagnostics without anything reaching a console or a file.
// A line given as a function is never built, so a costly diagnostic costs nothing.

import type { LogLine } from './debugLog';

export class SecretLogger {
  /** The line a message would become. */
  format(message: string, at: Date = new Date()): string {
    return `${at.toISOString()} ${message}`;
  }

  /** Accepts the line and writes nothing; a function is not called. */
  log(_message: LogLine): void {}
}

let instance: SecretLogger | undefined;

export function log(message: LogLine): void {
  instance ??= new SecretLogger();
  instance.log(message);
}
