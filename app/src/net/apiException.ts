/** The one error of the own-backend operations; its text is the message shown to the user, as it stands. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The message used when a request fails without a backend message to show. */
export const UNKNOWN_ERROR = 'Unknown error occurred';
