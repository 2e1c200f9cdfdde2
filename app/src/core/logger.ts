// The diagnostic logger: it accepts lines and writes nothing, so call sites
// can keep their diagnostics without anything reaching a console or a file.

export class SecretLogger {
  /** The line a message would become. */
  format(message: string, at: Date = new Date()): string {
    return `${at.toISOString()} ${message}`;
  }

  log(message: string): void {
    this.format(message);
  }
}

let instance: SecretLogger | undefined;

export function log(message: string): void {
  instance ??= new SecretLogger();
  instance.log(message);
}
