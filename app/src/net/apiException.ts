/**
 * The one error of the own-backend operations; its text is the message shown to the user,
 * as it stands. One that is `technical` carries a transport's or a reader's own words
 * ("Request failed with status code 503", a JSON parse error): screens show a plain
 * message of their own instead and leave those words to the debug log.
 */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly technical = false,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The message used when a request fails without a backend message to show. */
export const UNKNOWN_ERROR = 'Unknown error occurred';
