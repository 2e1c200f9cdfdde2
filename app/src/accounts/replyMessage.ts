/**
 * A backend reply's "message": the text, or undefined when it is absent or
 * null; any other type makes the action fail, like any malformed reply.
 */
export function replyMessage(reply: { get(key: string): unknown }): string | undefined {
  const message = reply.get('message');
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') throw new TypeError('The reply\'s "message" is not text');
  return message;
}
