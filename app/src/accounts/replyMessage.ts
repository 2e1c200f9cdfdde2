/** The failure text of a reply whose "message" is not text. */
export const NOT_TEXT_MESSAGE = 'The reply\'s "message" is not text';

/**
 * A backend reply's "message": the text, or undefined when it is absent or
 * null; any other type makes the action fail, like any malformed reply.
 */
export function replyMessage(reply: { get(key: string): unknown }): string | undefined {
  const message = reply.get('message');
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') throw new TypeError(NOT_TEXT_MESSAGE);
  return message;
}
